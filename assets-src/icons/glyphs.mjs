// The app's icon font, drawn on a 24 x 24 grid (y down).
//
// Each entry: the private-use code point the pages refer to, the class
// name the font's stylesheet gives it, and a drawing made of the outline
// helpers. `node scripts/build-iconfont.mjs` writes one SVG per glyph next
// to this file and builds the font from those SVGs.
import {
  arcLine,
  circle,
  ellipse,
  hole,
  line,
  path,
  polygon,
  rect,
  rectLine,
  ring,
  rotate,
  sample,
  stroke,
  strokeClosed,
} from '../../scripts/lib/outline.mjs';

/**
 * The value is in grid units, so 1.8 is 7.5% of the 24-unit width. Glyphs that need a heavier or
 * lighter line pass their own number, such as 2.2 for the back arrow or 1.6 for the coin, and do
 * not follow a change made here.
 */
const W = 1.8; // the common line weight

/**
 * Here len is the full tip-to-tip length of each bar and w its thickness, which is why both are
 * halved before use. The shape is built as an upright plus and then turned, so the result is a
 * diagonal cross.
 */
const cross = (cx, cy, len, w) => {
  // One contour, so that it can also be punched out of a filled shape.
  const a = w / 2, l = len / 2;
  // The twelve corners must stay in this order, clockwise on screen, because neighbours are joined
  // into the outline. With len 9 and w 2, a is 1 and l is 4.5, so the walk starts (-1,-4.5),
  // (1,-4.5), (1,-1), (4.5,-1) and goes on round the four arms.
  const pts = [[-a, -l], [a, -l], [a, -a], [l, -a], [l, a], [a, a], [a, l], [-a, l], [-a, a], [-l, a], [-l, -a], [-a, -a]];
  // The corners are moved to the centre first and then turned about that same point, so the cross
  // stays where it was asked for. A plus looks the same after any quarter turn, so 45 degrees
  // either way gives the same figure.
  return rotate(polygon(pts.map(([x, y]) => [cx + x, cy + y])), 45, cx, cy);
};

/**
 * Head and shoulders are separate parts joined in one flat list. With y down, 180 to 360 degrees
 * is the upper half of a circle, so the shoulders arch upwards and stay open below. For person(12,
 * 8, 4, 21.5, 7.5) the arc peaks at y 14 and ends at x 4.5 and 19.5, level with its centre at y
 * 21.5.
 */
const person = (cx, headY, headR, shoulderY, shoulderR) => [
  ...ring(cx, headY, headR, W),
  ...arcLine(cx, shoulderY, shoulderR, 180, 360, W),
];

/**
 * Two entries below, with different code points, use this drawing, so a change here alters both.
 * They hand over the function itself, and it runs when their draw is called. The lid, the handle
 * and the can all meet at y 6.2, and the can narrows from 12 units wide there to 10 at the bottom,
 * so moving one part means moving the others.
 */
const trash = () => [
  ...line(3.5, 6.2, 20.5, 6.2, W),
  ...stroke([[9, 6.2], [9, 3.3], [15, 3.3], [15, 6.2]], W),
  ...stroke([[6, 6.2], [7, 20.6], [17, 20.6], [18, 6.2]], W),
  ...line(10, 10, 10, 17, W),
  ...line(14, 10, 14, 17, W),
];

/**
 * Path text for a shield that is symmetric about x 12 and spans 4.4 to 19.6 across and 2.6 to 21.4
 * down. Two glyphs turn it into points with sample before stroking it, and each places its inner
 * mark, a tick or a lock, by fixed coordinates, so a new outline has to leave room for both.
 */
const shieldPath = 'M12 2.6 L19.6 5.4 L19.6 11 C19.6 15.8 16.4 19.4 12 21.4 C7.6 19.4 4.4 15.8 4.4 11 L4.4 5.4 Z';

/**
 * Gives back bare corner points instead of finished contours, so that the caller chooses: one
 * glyph strokes them as an outline, the other fills them. ro is the distance of the tips from the
 * centre and ri that of the notches between them.
 */
const star = (cx, cy, ro, ri) => {
  const pts = [];
  // Five tips and five notches alternate, so the count has to be even and has to match the
  // 36-degree step, which is 360 divided by 10.
  for (let i = 0; i < 10; i++) {
    // With y down, -90 degrees points straight up, so the first corner is the top tip.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    // Even corners are tips and odd ones notches. For star(12, 12.8, 10, 4.4), corner 0 is the tip
    // at (12, 2.8) and corner 1, at -54 degrees, is the notch near (14.59, 9.24).
    const r = i % 2 ? ri : ro;
    // The star reaches a full ro upwards but only about 0.81 of it downwards, because its lowest
    // tips stand at 54 and 126 degrees. That is why the callers' centre of 12.8, below the grid's
    // middle, still looks centred: with ro 10 the star runs from y 2.8 to about 20.9.
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
};

/**
 * The point (x, y) is the middle of the base, not the tip. The tip lies len further along deg, and
 * half is measured from the middle to each end of the base, so the base is twice as wide as half.
 */
const arrowHead = (x, y, deg, len, half) => {
  // A filled triangle whose tip points along deg.
  const a = (deg * Math.PI) / 180, d = [Math.cos(a), Math.sin(a)], n = [-d[1], d[0]];
  // d is the unit vector along deg and n is the same vector turned a quarter, which keeps the base
  // square to the direction. For deg 0, d is (1, 0) and n is (0, 1), giving a tip at (x + len, y)
  // and base corners at (x, y + half) and (x, y - half).
  return polygon([
    [x + d[0] * len, y + d[1] * len],
    [x + n[0] * half, y + n[1] * half],
    [x - n[0] * half, y - n[1] * half],
  ]);
};

/**
 * Each draw is a function that returns one flat list of parts, so nothing is computed until a
 * glyph is wanted. A code point must stay unique, since it picks the glyph in the font. From
 * 0xe700 to 0xe729 the codes run without a gap, so 0xe72a follows. Where a glyph has holes, they
 * come after the solid they cut.
 */
export const glyphs = [
  // ---- glyphs the pages name by code point
  { code: 0xe67d, name: 'fenxiang', label: 'share', draw: () => [
    ...line(17.5, 5.5, 6.5, 12, W), ...line(6.5, 12, 17.5, 18.5, W),
    ...circle(17.5, 5.5, 3), ...circle(6.5, 12, 3), ...circle(17.5, 18.5, 3),
  ] },
  { code: 0xe62c, name: 'sousuo1', label: 'search', draw: () => [
    ...ring(10.5, 10.5, 6.6, 2), ...line(15.6, 15.6, 20.6, 20.6, 2.2),
  ] },
  { code: 0xe60d, name: 'qingchu', label: 'clear (history)', draw: trash },
  { code: 0xe60c, name: 'shanchu', label: 'clear / delete', draw: trash },
  { code: 0xe60a, name: 'fanhui', label: 'back arrow', draw: () => stroke([[15.5, 4], [7.5, 12], [15.5, 20]], 2.2) },
  { code: 0xe632, name: 'close-b', label: 'clear field (round cross)', draw: () => [
    ...circle(12, 12, 10), ...hole(cross(12, 12, 9, 2)),
  ] },
  { code: 0xe6eb, name: 'guanbi', label: 'close', draw: () => [
    ...line(5.5, 5.5, 18.5, 18.5, 2.2), ...line(18.5, 5.5, 5.5, 18.5, 2.2),
  ] },
  { code: 0xe635, name: 'xuanze-danxuan', label: 'ticked', draw: () => [
    ...circle(12, 12, 10), ...hole(stroke([[7, 12.4], [10.4, 15.8], [17, 9]], 2.2)),
  ] },
  { code: 0xe636, name: 'xuanze', label: 'unticked', draw: () => ring(12, 12, 9.2, W) },
  { code: 0xe637, name: 'xuanzhong', label: 'chosen corner mark', draw: () => [
    ...polygon([[24, 4], [24, 24], [4, 24]]),
    ...hole(stroke([[13.8, 18.4], [16.2, 20.8], [21, 16]], 1.8)),
  ] },
  { code: 0xe61e, name: 'pingguo', label: 'apple', draw: () => [
    ...path('M12 7.6 C10 6.2 5.2 6.1 4.6 11.2 C4.1 15.8 7 21 9.6 21 C10.8 21 11.2 20.3 12 20.3 C12.8 20.3 13.2 21 14.4 21 C17 21 19.9 15.8 19.4 11.2 C18.8 6.1 14 6.2 12 7.6 Z'),
    ...line(12, 7.2, 11.2, 3.2, 1.5),
    ...path('M12.6 5.6 C13.2 3.6 14.8 2.7 17.2 3 C16.6 5 15 5.9 12.6 5.6 Z'),
  ] },
  { code: 0xe6ab, name: 'weixin', label: 'chat bubble (WeChat sign-in)', draw: () => [
    ...ellipse(12, 10.8, 9.6, 7.8),
    ...polygon([[6.2, 15.6], [4.6, 21.4], [11.2, 17.8]]),
    ...hole(circle(8.6, 10.4, 1.35)),
    ...hole(circle(15.4, 10.4, 1.35)),
  ] },

  // ---- glyphs the pages name by class name
  { code: 0xe700, name: '777', label: 'person', draw: () => person(12, 8, 4, 21.5, 7.5) },
  { code: 0xe701, name: 'gaiicon-', label: 'company building', draw: () => [
    ...rectLine(4.5, 3.5, 9.5, 17.5, 1, W),
    ...stroke([[14, 9], [19.5, 9], [19.5, 21]], W),
    ...line(2.5, 21, 21.5, 21, W),
    ...[7, 10.2].flatMap((x) => [6.6, 10.2, 13.8].flatMap((y) => rect(x, y, 1.8, 1.8, 0.3))),
  ] },
  { code: 0xe702, name: 'hehuoren2', label: 'partner (two people)', draw: () => [
    ...person(9, 8, 3.4, 20.5, 6.5),
    ...ring(16.5, 7, 2.8, W),
    ...arcLine(16.5, 18, 5.5, 255, 360, W),
  ] },
  { code: 0xe703, name: 'erweima', label: 'QR code', draw: () => [
    ...[[3, 3], [14, 3], [3, 14]].flatMap(([x, y]) => [...rectLine(x, y, 7, 7, 1, W), ...rect(x + 2.3, y + 2.3, 2.4, 2.4, 0.3)]),
    ...[[14, 14], [18.6, 14], [14, 18.6], [18.6, 18.6], [16.3, 16.3]].flatMap(([x, y]) => rect(x - 0.1, y - 0.1, 2.6, 2.6, 0.3)),
  ] },
  { code: 0xe704, name: 'dingyue3', label: 'subscription (feed)', draw: () => [
    ...circle(6, 18, 2.1),
    ...arcLine(4.5, 19.5, 7.5, 270, 360, 2),
    ...arcLine(4.5, 19.5, 13.5, 270, 360, 2),
  ] },
  { code: 0xe705, name: 'qiyerenzheng', label: 'company authentication (shield and tick)', draw: () => [
    ...strokeClosed(sample(shieldPath), W),
    ...stroke([[8.4, 11.6], [11, 14.2], [15.8, 9.4]], W),
  ] },
  { code: 0xe706, name: 'shenqing', label: 'application (clipboard)', draw: () => [
    ...rectLine(5, 4.5, 14, 16.5, 2, W),
    ...rect(8.5, 2.5, 7, 3.6, 1),
    ...line(8.6, 10.5, 15.4, 10.5, W),
    ...line(8.6, 14.5, 13, 14.5, W),
  ] },
  { code: 0xe707, name: 'xiaoxi', label: 'message', draw: () => [
    ...rectLine(3, 4, 18, 13, 3, W),
    ...polygon([[7, 16.6], [7, 21], [11.8, 16.6]]),
    ...circle(8, 10.5, 1.25), ...circle(12, 10.5, 1.25), ...circle(16, 10.5, 1.25),
  ] },
  { code: 0xe708, name: 'wodeshenqing', label: 'help and feedback (note and pencil)', draw: () => [
    ...stroke([[12.5, 4], [4.5, 4], [4.5, 20], [19.5, 20], [19.5, 12]], W),
    ...line(10.5, 13.5, 19.5, 4.5, 2.4),
  ] },
  { code: 0xe709, name: 'xitong', label: 'settings (gear)', draw: () => [
    ...circle(12, 12, 6.8),
    ...[0, 45, 90, 135, 180, 225, 270, 315].flatMap((deg) => rotate(rect(10.3, 2.4, 3.4, 4.8, 0.8), deg)),
    ...hole(circle(12, 12, 2.8)),
  ] },
  { code: 0xe70a, name: 'yonghuxieyi-xuanzhong-', label: 'user agreement (document)', draw: () => [
    ...strokeClosed([[5.5, 3], [14, 3], [19, 8], [19, 21], [5.5, 21]], W),
    ...stroke([[13.6, 3], [13.6, 8.4], [19, 8.4]], W),
    ...line(9, 12.5, 15.5, 12.5, W),
    ...line(9, 16.5, 15.5, 16.5, W),
  ] },
  { code: 0xe70b, name: 'yinsi', label: 'privacy (shield and lock)', draw: () => [
    ...strokeClosed(sample(shieldPath), W),
    ...rect(8.6, 11, 6.8, 5.4, 1),
    ...arcLine(12, 11, 2.2, 180, 360, 1.6, 'butt'),
  ] },
  { code: 0xe70c, name: 'biaoqing', label: 'emoticon', draw: () => [
    ...ring(12, 12, 9.3, W),
    ...circle(8.8, 9.6, 1.3), ...circle(15.2, 9.6, 1.3),
    ...arcLine(12, 12, 5, 30, 150, W),
  ] },
  { code: 0xe70d, name: 'jianpan', label: 'keyboard', draw: () => [
    ...rectLine(2.5, 5.5, 19, 13, 2, W),
    ...[8.4, 11.4].flatMap((y) => [5.6, 8.6, 11.6, 14.6, 17.6].flatMap((x) => rect(x - 0.9, y - 0.9, 1.8, 1.8, 0.3))),
    ...rect(7.5, 14.2, 9, 1.8, 0.6),
  ] },
  { code: 0xe70e, name: 'tupian', label: 'picture', draw: () => [
    ...rectLine(3, 4.5, 18, 15, 2, W),
    ...circle(8.2, 9.4, 1.8),
    ...polygon([[3.5, 18.8], [9.6, 12.2], [13.4, 16], [16, 13.4], [20.5, 17.6], [20.5, 18.8]]),
  ] },
  { code: 0xe70f, name: 'iconjia', label: 'plus in a circle', draw: () => [
    ...ring(12, 12, 9.3, W), ...line(12, 7.5, 12, 16.5, W), ...line(7.5, 12, 16.5, 12, W),
  ] },
  { code: 0xe710, name: 'jia', label: 'plus', draw: () => [...line(12, 4.5, 12, 19.5, 2.2), ...line(4.5, 12, 19.5, 12, 2.2)] },
  { code: 0xe711, name: 'icon', label: 'spinner', draw: () => arcLine(12, 12, 8.5, -90, 180, 2.4) },
  { code: 0xe712, name: 'lianjie', label: 'link', draw: () => [
    ...rotate(rectLine(3.5, 12.5, 10, 6, 3, W), -45, 8.5, 15.5),
    ...rotate(rectLine(10.5, 5.5, 10, 6, 3, W), -45, 15.5, 8.5),
  ] },
  { code: 0xe713, name: 'remind_fill', label: 'bell (filled)', draw: () => [
    ...path('M12 3.4 C8.6 3.4 6.5 6 6.5 9.2 L6.5 13.8 L4.4 16.9 L19.6 16.9 L17.5 13.8 L17.5 9.2 C17.5 6 15.4 3.4 12 3.4 Z'),
    ...circle(12, 3.2, 1.4),
    ...path('M9.6 18.1 L14.4 18.1 C14.2 19.5 13.3 20.5 12 20.5 C10.7 20.5 9.8 19.5 9.6 18.1 Z'),
  ] },
  { code: 0xe714, name: 'daiwancheng', label: 'pending (clock)', draw: () => [
    ...ring(12, 12, 9.3, W), ...stroke([[12, 6.8], [12, 12], [15.6, 14.2]], W),
  ] },
  { code: 0xe715, name: 'yitongguo', label: 'approved (tick in a circle)', draw: () => [
    ...ring(12, 12, 9.3, W), ...stroke([[7.6, 12.4], [10.8, 15.4], [16.6, 9.2]], W),
  ] },
  { code: 0xe716, name: 'jujue', label: 'rejected (cross in a circle)', draw: () => [
    ...ring(12, 12, 9.3, W), ...line(8.6, 8.6, 15.4, 15.4, W), ...line(15.4, 8.6, 8.6, 15.4, W),
  ] },

  // ---- further glyphs the pages draw (arrows, marks, tools)
  { code: 0xe717, name: 'youjiantou', label: 'arrow right', draw: () => stroke([[9, 5], [16, 12], [9, 19]], 2) },
  { code: 0xe718, name: 'xiajiantou', label: 'arrow down', draw: () => stroke([[5, 9], [12, 16], [19, 9]], 2) },
  { code: 0xe719, name: 'sanjiao', label: 'triangle down', draw: () => polygon([[6, 9], [18, 9], [12, 15.5]]) },
  { code: 0xe71a, name: 'gengduo', label: 'more (three dots)', draw: () => [...circle(5, 12, 1.9), ...circle(12, 12, 1.9), ...circle(19, 12, 1.9)] },
  { code: 0xe71b, name: 'gou', label: 'tick', draw: () => stroke([[4.5, 12.5], [9.5, 17.5], [19.5, 7]], 2.2) },
  { code: 0xe71c, name: 'xiangji', label: 'camera', draw: () => [
    ...rectLine(3, 7.2, 18, 12.6, 2.5, W),
    ...polygon([[8.2, 7.4], [9.8, 4.4], [14.2, 4.4], [15.8, 7.4]]),
    ...ring(12, 13.4, 3.3, W),
  ] },
  { code: 0xe71d, name: 'suo', label: 'lock', draw: () => [
    ...rect(5, 10.5, 14, 11, 2),
    ...arcLine(12, 10.5, 4.4, 180, 360, 2, 'butt'),
    ...line(7.6, 10.5, 7.6, 11.5, 2), ...line(16.4, 10.5, 16.4, 11.5, 2),
    ...hole(circle(12, 15.6, 1.6)),
  ] },
  { code: 0xe71e, name: 'shuaxin', label: 'refresh', draw: () => {
    // The radius and the 235 degrees must match the arc drawn below, or the arrowhead comes away
    // from the line's end. The angle is put into radians for Math.cos and Math.sin.
    const r = 7.6, a = (235 * Math.PI) / 180;
    // The arc's end point, about (7.64, 5.77), up and to the left of the centre.
    const p = [12 + r * Math.cos(a), 12 + r * Math.sin(a)];
    // On a circle followed by growing angle, the direction of travel is the angle plus 90. Here
    // that is 325 degrees, up and to the right.
    const tangent = 235 + 90; // the direction the arc runs at its end
    // The arc covers 255 degrees and leaves a gap of 105 at the top, where the arrowhead goes. Its
    // tip lands near (10.6, 3.7), and its base, 6.8 wide, covers the end of the 2-unit line.
    return [...arcLine(12, 12, r, -20, 235, 2), ...arrowHead(p[0], p[1], tangent, 3.6, 3.4)];
  } },
  { code: 0xe71f, name: 'tishi', label: 'info', draw: () => [
    ...ring(12, 12, 9.3, W), ...circle(12, 7.6, 1.3), ...line(12, 10.8, 12, 17, 2),
  ] },
  { code: 0xe720, name: 'bangzhu', label: 'help (question mark)', draw: () => {
    // The point at 45 degrees on the hook's circle, about (14.12, 11.52). It is the same place as
    // the 405 degrees where the arc below ends, so the stem starts exactly there; centre and
    // radius must be changed in both.
    const e = [12 + 3 * Math.cos(Math.PI / 4), 9.4 + 3 * Math.sin(Math.PI / 4)];
    // The hook runs from the left over the top and past the right side, 225 degrees in all, with
    // its end written as 405 so that it stays greater than the start. The stem then bends back to
    // x 12, above the dot.
    return [
      ...ring(12, 12, 9.3, W),
      ...arcLine(12, 9.4, 3, 180, 405, W),
      ...stroke([e, [12, 13.2], [12, 14]], W),
      ...circle(12, 17.2, 1.25),
    ];
  } },
  { code: 0xe721, name: 'jinbi', label: 'coin', draw: () => [
    ...ring(12, 12, 9.3, W),
    ...stroke([[8.6, 6.8], [12, 11.4], [15.4, 6.8]], 1.6),
    ...line(12, 11.4, 12, 17.6, 1.6),
    ...line(9, 12.4, 15, 12.4, 1.6),
    ...line(9, 15.2, 15, 15.2, 1.6),
  ] },
  { code: 0xe722, name: 'gonggao', label: 'notice (loudspeaker)', draw: () => [
    ...polygon([[3, 9.2], [7.2, 9.2], [14.6, 4.6], [14.6, 19.4], [7.2, 14.8], [3, 14.8]]),
    ...line(6.2, 14.8, 7.6, 19.6, 2),
    ...arcLine(14, 12, 5.4, -40, 40, W),
  ] },
  { code: 0xe723, name: 'kefu', label: 'service staff (headset)', draw: () => [
    ...arcLine(12, 13, 8, 180, 360, W, 'butt'),
    ...rect(3, 12.5, 4.2, 6.8, 1.8),
    ...rect(16.8, 12.5, 4.2, 6.8, 1.8),
    ...stroke([[19, 18.6], [17.6, 21], [13.6, 21]], 1.6),
    ...circle(13, 21, 1.3),
  ] },
  { code: 0xe724, name: 'dianhua', label: 'telephone', draw: () => path(
    'M6.6 3.5 C7.4 3.2 8.2 3.6 8.6 4.4 L10.3 7.9 C10.7 8.7 10.5 9.6 9.8 10.1 L8.6 11 C9.6 13.1 10.9 14.4 13 15.4 L13.9 14.2 C14.4 13.5 15.3 13.3 16.1 13.7 L19.6 15.4 C20.4 15.8 20.8 16.6 20.5 17.4 L19.8 19.2 C19.3 20.3 18.2 20.9 17 20.7 C10.4 19.5 4.5 13.6 3.3 7 C3.1 5.8 3.7 4.7 4.8 4.2 Z',
  ) },
  { code: 0xe725, name: 'shoucang', label: 'star (outline)', draw: () => strokeClosed(star(12, 12.8, 8.8, 3.9), 1.7) },
  { code: 0xe726, name: 'shoucang-fill', label: 'star (filled)', draw: () => polygon(star(12, 12.8, 10, 4.4)) },
  { code: 0xe727, name: 'rili', label: 'calendar', draw: () => [
    ...rectLine(3.5, 5.2, 17, 15.3, 2, W),
    ...line(3.5, 10, 20.5, 10, W),
    ...line(8, 3, 8, 7.2, 2), ...line(16, 3, 16, 7.2, 2),
    ...[[7, 13], [11, 13], [15, 13], [7, 16.3], [11, 16.3]].flatMap(([x, y]) => rect(x, y, 2, 2, 0.4)),
  ] },
  { code: 0xe728, name: 'qiehuan', label: 'switch (two arrows)', draw: () => [
    ...line(4, 8.5, 19.5, 8.5, W), ...stroke([[15.6, 4.6], [19.5, 8.5], [15.6, 12.4]], W),
    ...line(20, 15.5, 4.5, 15.5, W), ...stroke([[8.4, 11.6], [4.5, 15.5], [8.4, 19.4]], W),
  ] },
  { code: 0xe729, name: 'tianjiarenyuan', label: 'add person', draw: () => [
    ...person(10, 8, 3.6, 21, 7),
    ...line(19, 8.8, 19, 15.2, W), ...line(15.8, 12, 22.2, 12, W),
  ] },
];
