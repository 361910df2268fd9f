// The 105 emoticon pictures of the chat (48 x 48), in emoticon id order:
// picture n belongs to the emoticon with id n + 1. Most are a round face
// with its own eyes, mouth and marks; a few are small objects.

const INK = '#5b3a17';
/**
 * The order in each list matters, because face unpacks it by position: the light middle of the
 * gradient, its outer colour, then the outline. The keys are the values that a table entry's tone
 * may have.
 */
const FACE = { yellow: ['#ffe27a', '#ffc93c', '#e0a21c'], red: ['#ffb199', '#ff7b5c', '#d9543a'], green: ['#d8f0a8', '#a8d46f', '#7aa84a'], blue: ['#d3ecff', '#8ec9ff', '#5a9fd8'], pink: ['#ffd6e4', '#ffa9c6', '#e27aa0'] };

/**
 * Draws a path as a line only. Without fill="none" SVG would fill the area under an open curve in
 * black. The arguments are positional, so a caller that wants another colour has to pass a width
 * too.
 */
const s = (d, w = 2.2, c = INK) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Fills a path without any outline. Shapes that need an edge, such as the cup or the lightning,
 * draw the same path a second time with s, after the fill so that the line lies on top.
 */
const f = (d, c = INK) => `<path d="${d}" fill="${c}"/>`;
/**
 * k scales the heart about (x, y): the lower tip is at y + 3k, the notch at y - 3k, and the curves
 * reach about 3.5k to each side. With k 3.4 at (24, 24) the tip is at y 34.2 and the notch at
 * 13.8. The coordinates must be numbers, as a string would be joined by the plus and not added.
 */
const heart = (x, y, k, c = '#f0435a') => f(`M${x} ${y + 3 * k} C${x - 6 * k} ${y - 1 * k} ${x - 3 * k} ${y - 6 * k} ${x} ${y - 3 * k} C${x + 3 * k} ${y - 6 * k} ${x + 6 * k} ${y - 1 * k} ${x} ${y + 3 * k} Z`, c);
/**
 * The anchor is not the middle of the drop: the point is 4k above y and the round end 2.5k below
 * it. drop(38, 11.5, 1.3) therefore runs from y 6.3 to 14.75.
 */
const drop = (x, y, k = 1, c = '#5fb6f5') => f(`M${x} ${y - 4 * k} C${x + 3 * k} ${y} ${x + 3 * k} ${y + 2.5 * k} ${x} ${y + 2.5 * k} C${x - 3 * k} ${y + 2.5 * k} ${x - 3 * k} ${y} ${x} ${y - 4 * k} Z`, c);
/**
 * Returns a finished filled path, with the notches fixed at 0.45 of the radius, so callers give
 * one size only.
 */
const star = (x, y, r, c = '#ffb300') => {
  let d = '';
  for (let i = 0; i < 10; i++) {
    // The first corner is a tip pointing straight up, as y grows downwards; each further one is 36
    // degrees on, and odd corners use the shorter radius.
    const a = ((-90 + i * 36) * Math.PI) / 180, rr = i % 2 ? r * 0.45 : r;
    // The first corner moves the pen and the rest draw lines to it. Two decimals keep the text
    // short and keep tiny rounding remainders from being written with an exponent. star(17, 20,
    // 4.2) starts M17.00 15.80L18.11 18.47.
    d += `${i ? 'L' : 'M'}${(x + rr * Math.cos(a)).toFixed(2)} ${(y + rr * Math.sin(a)).toFixed(2)}`;
  }
  // The closing Z joins the last notch to the first tip.
  return f(d + 'Z', c);
};

// Eyes: each draws both eyes around (17, 20) and (31, 20).
const both = (fn) => fn(17) + fn(31);
/**
 * The keys are the names that the table's eyes field uses, so renaming one means changing its
 * entries too. The values are functions, which lets some kinds build on others through EYES,
 * looked up when they are called.
 */
const EYES = {
  dot: () => both((x) => `<ellipse cx="${x}" cy="20" rx="2.4" ry="3.2" fill="${INK}"/>`),
  small: () => both((x) => `<circle cx="${x}" cy="20" r="1.9" fill="${INK}"/>`),
  // The curve's control point lies above its ends, which makes an arch. The line itself goes only
  // halfway to it, peaking at y 18.75.
  happy: () => both((x) => s(`M${x - 3.2} 21.5 Q${x} 16 ${x + 3.2} 21.5`)),
  closed: () => both((x) => s(`M${x - 3.2} 20 L${x + 3.2} 20`)),
  // The opposite of happy: the control point is below the ends, so the lid sags to y 20.75.
  down: () => both((x) => s(`M${x - 3.2} 18.5 Q${x} 23 ${x + 3.2} 18.5`)),
  x: () => both((x) => s(`M${x - 2.6} 17.4 L${x + 2.6} 22.6 M${x + 2.6} 17.4 L${x - 2.6} 22.6`)),
  heart: () => both((x) => heart(x, 20, 0.85)),
  star: () => both((x) => star(x, 20, 4.2)),
  big: () => both((x) => `<circle cx="${x}" cy="20" r="4.6" fill="#fff" stroke="${INK}" stroke-width="1.4"/><circle cx="${x}" cy="20.6" r="2.2" fill="${INK}"/>`),
  // Both pupils are shifted the same way, by 1.8 to the right, so the eyes look sideways together.
  // With radius 2 the pupil reaches 3.8 from the middle, inside the eye's 4.4.
  side: () => both((x) => `<circle cx="${x}" cy="20" r="4.4" fill="#fff" stroke="${INK}" stroke-width="1.4"/><circle cx="${x + 1.8}" cy="20" r="2" fill="${INK}"/>`),
  // The two eyes differ, so this one does not go through both. The left repeats the ellipse of dot
  // and the right is the arch of happy worked out for x 31, so a change to either has to be copied
  // here.
  wink: () => `<ellipse cx="17" cy="20" rx="2.4" ry="3.2" fill="${INK}"/>` + s('M27.8 21.5 Q31 16 34.2 21.5'),
  // Both lenses are a single path, followed by the bridge and one glint on the left lens. The
  // glint must come last, or the dark lens would cover it.
  glasses: () => f('M10.5 16.5 H22 V20.5 C22 23.5 20 25 16.5 25 C12.5 25 10.5 23 10.5 20 Z M26 16.5 H37.5 V20 C37.5 23 35.5 25 31.5 25 C28 25 26 23.5 26 20.5 Z', '#2b2b2b') + s('M22 18 L26 18', 1.8, '#2b2b2b') + s('M13 18.5 L15.5 18.5', 1.2, '#7c7c7c'),
  // Three half circles of growing radius make the spiral. Each relative step is twice its radius,
  // which is what makes it an exact half: from x - 1 the pen goes to x + 1, then x - 3.4, then x +
  // 3.4.
  spiral: () => both((x) => s(`M${x} 20 m-1 0 a1 1 0 1 1 2 0 a2.2 2.2 0 1 1 -4.4 0 a3.4 3.4 0 1 1 6.8 0`, 1.5)),
  // The brows' inner ends are lower than the outer ones, 17 against 14.5, which gives the frown.
  // In worried the slope is the other way round.
  angry: () => EYES.dot() + s('M12.5 14.5 L20.5 17 M35.5 14.5 L27.5 17'),
  worried: () => EYES.dot() + s('M12.5 16.5 L20 13.8 M35.5 16.5 L28 13.8'),
  // The drops stand 2.5 outside the middle of each eye, and their points begin at y 23.4, below
  // the lids.
  cry: () => EYES.down() + drop(14.5, 27, 0.9) + drop(33.5, 27, 0.9),
  // The line is the upper lid. The arc's sweep flag of 0 takes it from left to right through the
  // underside, so only the lower half of the eye is filled.
  sleepy: () => both((x) => s(`M${x - 3.2} 20.5 L${x + 3.2} 20.5`) + `<path d="M${x - 3} 20.5 A3 2.6 0 0 0 ${x + 3} 20.5 Z" fill="${INK}"/>`),
  money: () => both((x) => `<circle cx="${x}" cy="20" r="4.4" fill="#ffd54a" stroke="#c98f00" stroke-width="1.2"/>` + s(`M${x} 16.8 V23.2 M${x - 1.6} 18.6 H${x + 1.6} M${x - 1.6} 21 H${x + 1.6}`, 1.1, '#8a5d00')),
};

// Mouths, centred near (24, 32).
const MOUTH = {
  // The curve sinks to half the depth of its control point, so the lowest part of the mouth is at
  // y 33.75.
  smile: () => s('M16 30 Q24 37.5 32 30'),
  // The white teeth are laid over the dark mouth, so the order of the two fills matters.
  grin: () => f('M14.5 28.5 Q24 41 33.5 28.5 Z') + f('M16.2 29.3 L31.8 29.3 Q31 31.5 29.8 32.2 L18.2 32.2 Q17 31.5 16.2 29.3 Z', '#fff'),
  laugh: () => f('M13.5 28 Q24 44 34.5 28 Z') + f('M18.5 36.2 Q24 33 29.5 36.2 Q24 40.5 18.5 36.2 Z', '#f0435a'),
  o: () => `<ellipse cx="24" cy="33" rx="3" ry="3.6" fill="${INK}"/>`,
  bigO: () => `<ellipse cx="24" cy="33" rx="4.6" ry="6" fill="${INK}"/><ellipse cx="24" cy="36" rx="3" ry="2" fill="#f0435a"/>`,
  flat: () => s('M17.5 32.5 L30.5 32.5'),
  frown: () => s('M17 35.5 Q24 29 31 35.5'),
  tongue: () => s('M16 30 Q24 36.5 32 30') + f('M21 33.4 L28 33.4 L28 36 C28 38.5 21 38.5 21 36 Z', '#f0435a'),
  // Each t mirrors the control point before it, so the humps turn up and down by themselves. Four
  // steps of 4.5 carry the line from x 15 to 33, evenly about 24.
  wave: () => s('M15 33 q2.25 -2.5 4.5 0 t4.5 0 t4.5 0 t4.5 0', 2),
  kiss: () => s('M22 28.5 Q27 30 23.5 32 Q27.5 34 22 36', 2),
  teeth: () => `<rect x="15.5" y="29" width="17" height="7.5" rx="3" fill="#fff" stroke="${INK}" stroke-width="1.8"/>` + s('M15.8 32.75 H32.2 M20 29.2 V36.3 M24 29.2 V36.3 M28 29.2 V36.3', 1.2),
  smirk: () => s('M19 33 Q27 35 31.5 29.5'),
  zip: () => s('M16.5 32.5 L31.5 32.5') + s('M18.5 30.5 L18.5 34.5 M22.5 30.5 L22.5 34.5 M26.5 30.5 L26.5 34.5 M30 30.5 L30 34.5', 1.4),
  // A flat base at y 37 under an arch that peaks at 32, the reverse of an open smile.
  openSad: () => f('M16.5 37 Q24 27 31.5 37 Z'),
  small: () => s('M21 32.5 Q24 34.5 27 32.5'),
  // The lip line repeats the top edge of the green fill and comes after it, so that the mouth
  // keeps a dark upper edge.
  vomit: () => f('M18 31 Q24 27 30 31 L31 41 Q24 44 17 41 Z', '#7bc043') + s('M18 31 Q24 27 30 31', 2),
  // The curve is a copy of smile with a drop at its right corner, so a change to smile has to be
  // made here as well.
  drool: () => s('M16 30 Q24 37.5 32 30') + drop(29.5, 37, 0.8),
  hungry: () => f('M17 29.5 Q24 38 31 29.5 Z') + drop(30.5, 37.5, 0.7),
  cat: () => s('M17 31 Q20.5 34.5 24 31 Q27.5 34.5 31 31'),
};

// Marks laid over the face.
const MARK = {
  // Part transparent, because marks are painted last and the face's colour has to show through.
  blush: () => '<ellipse cx="11.5" cy="27.5" rx="3.6" ry="2.2" fill="#ff6f91" opacity="0.45"/><ellipse cx="36.5" cy="27.5" rx="3.6" ry="2.2" fill="#ff6f91" opacity="0.45"/>',
  sweat: () => drop(38, 11.5, 1.3),
  tears: () => drop(13, 28, 1.1) + drop(35, 28, 1.1) + drop(12, 35, 0.8) + drop(36, 35, 0.8),
  tear: () => drop(13.5, 28, 1),
  anger: () => s('M35.5 5.5 Q37.5 8.5 35 10.5 M38.5 9.5 Q41.5 7 43 9.8 M40.5 13.5 Q38 11 36.5 13.2', 2, '#e53935'),
  zzz: () => s('M35 5 H41 L35 11 H41 M30.5 12 H34 L30.5 15.5 H34', 1.6, '#4a79c8'),
  question: () => s('M36.5 8.5 Q36.5 4.5 40 4.5 Q43.5 4.5 43.5 7.8 Q43.5 10 40.5 11 L40.5 13', 2, '#4a79c8') + '<circle cx="40.5" cy="16" r="1.3" fill="#4a79c8"/>',
  exclaim: () => s('M40.5 4.5 L40.5 11.5', 2.6, '#e53935') + '<circle cx="40.5" cy="15.5" r="1.5" fill="#e53935"/>',
  shock: () => s('M6 8 L10 12 M24 2.5 L24 7 M42 8 L38 12', 2, '#e53935'),
  heart: () => heart(39, 9, 1.1),
  hearts: () => heart(39, 9, 1.1) + heart(9, 10, 0.8),
  note: () => s('M37 13.5 V4 L44 2.5 V11.5', 1.8, '#7e57c2') + '<circle cx="35.5" cy="13.5" r="2" fill="#7e57c2"/><circle cx="42.5" cy="11.5" r="2" fill="#7e57c2"/>',
  // The turning point (34, 8.5) is the middle of the rectangle, so the plaster tilts in place. If
  // the rectangle is moved, this point has to move with it.
  bandage: () => '<rect x="28" y="6" width="12" height="5" rx="2.5" transform="rotate(35 34 8.5)" fill="#f5d6a8" stroke="#d1a86a" stroke-width="1"/>',
  sparkle: () => star(40, 8, 4.5, '#ffb300') + star(8, 38, 3, '#ffb300'),
  moves: () => s('M3.5 20 H7.5 M2.5 26 H7 M3.5 32 H7.5', 1.8, '#7aa6d8'),
  shake: () => s('M4.5 16 Q2 20 4.5 24 M43.5 16 Q46 20 43.5 24', 1.8, '#7aa6d8'),
  hand: () => '<circle cx="39.5" cy="37" r="6" fill="#ffc93c" stroke="#e0a21c" stroke-width="1.4"/>' + s('M37 33 V36.5 M39.5 32.2 V36.5 M42 33 V36.5', 1.2, '#e0a21c'),
  knife: () => f('M31 30 L44 17 L46 19 L35 33 Z', '#b0bec5') + f('M31 30 L28 35 L30.5 37 L35 33 Z', '#6d4c41'),
  flag: () => s('M38 44 V28', 1.8, '#795548') + f('M38 28 H46 L43.5 31.5 L46 35 H38 Z', '#ffffff') + s('M38 28 H46 L43.5 31.5 L46 35 H38', 1, '#9e9e9e'),
  // This disc, centred at (38.5, 38) with radius 8, is shared by the badges from here to link. Its
  // white rim parts it from the face. Two of them on one face would hide each other, so an entry
  // should name one at most.
  check: () => '<circle cx="38.5" cy="38" r="8" fill="#19be6b" stroke="#fff" stroke-width="1.5"/>' + s('M34.5 38 L37.5 41 L42.5 35', 2.2, '#fff'),
  no: () => '<circle cx="38.5" cy="38" r="8" fill="#f44336" stroke="#fff" stroke-width="1.5"/>' + s('M35.5 35 L41.5 41 M41.5 35 L35.5 41', 2.2, '#fff'),
  up: () => '<circle cx="38.5" cy="38" r="8" fill="#ff9800" stroke="#fff" stroke-width="1.5"/>' + s('M38.5 42.5 V33.5 M34.8 37 L38.5 33.5 L42.2 37', 2.2, '#fff'),
  downArrow: () => '<circle cx="38.5" cy="38" r="8" fill="#90a4ae" stroke="#fff" stroke-width="1.5"/>' + s('M38.5 33.5 V42.5 M34.8 39 L38.5 42.5 L42.2 39', 2.2, '#fff'),
  vee: () => '<circle cx="38.5" cy="38" r="8" fill="#42a5f5" stroke="#fff" stroke-width="1.5"/>' + s('M35 34 L38.5 42 L42 34', 2.2, '#fff'),
  ring: () => '<circle cx="38.5" cy="38" r="8" fill="#ab47bc" stroke="#fff" stroke-width="1.5"/><circle cx="38.5" cy="38" r="3.6" fill="none" stroke="#fff" stroke-width="2"/>',
  // The arc starts at the right of its circle and, with both flags at 1, runs clockwise through
  // the bottom and the left to the top. These three quarters leave the gap where the arrowhead is
  // drawn.
  turn: () => '<circle cx="38.5" cy="38" r="8" fill="#26a69a" stroke="#fff" stroke-width="1.5"/>' + s('M42.5 38 A4 4 0 1 1 38.5 34 L40.5 34', 2, '#fff') + s('M39 32 L41 34 L39 36', 1.6, '#fff'),
  link: () => '<circle cx="38.5" cy="38" r="8" fill="#5c6bc0" stroke="#fff" stroke-width="1.5"/><circle cx="36.5" cy="38" r="2.6" fill="none" stroke="#fff" stroke-width="1.8"/><circle cx="40.5" cy="38" r="2.6" fill="none" stroke="#fff" stroke-width="1.8"/>',
  // Mirrors right about the picture's middle: each x here and its partner there add up to 48, as
  // 9.5 and 38.5 do.
  left: () => '<circle cx="9.5" cy="38" r="7" fill="#ffffff" stroke="#bdbdbd" stroke-width="1.2"/>' + s('M11.5 34.5 L8 38 L11.5 41.5', 2, '#757575'),
  right: () => '<circle cx="38.5" cy="38" r="7" fill="#ffffff" stroke="#bdbdbd" stroke-width="1.2"/>' + s('M36.5 34.5 L40 38 L36.5 41.5', 2, '#757575'),
};

/**
 * An omitted field falls back to its default, so an entry with none of them would be a plain
 * yellow smile. The result is the inner markup only; emojiSvg puts the svg element round it.
 */
function face({ eyes = 'dot', mouth = 'smile', marks = [], tone = 'yellow' }) {
  // A tone that is not a key of FACE fails here, since undefined cannot be unpacked.
  const [hi, mid, edge] = FACE[tone];
  // The face is painted first, then eyes, mouth and the marks in listed order, each over the one
  // before. The gradient's centre sits up and left of the middle, which gives the highlight. Its
  // id is the same in every face, so each picture has to stay a document of its own: put inline in
  // one page, several tones would compete for that id. An unknown eyes, mouth or marks name
  // throws, as the lookup gives no function to call.
  return `<defs><radialGradient id="g" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="${hi}"/><stop offset="1" stop-color="${mid}"/></radialGradient></defs>` +
    `<circle cx="24" cy="24" r="20.5" fill="url(#g)" stroke="${edge}" stroke-width="1.5"/>` +
    EYES[eyes]() + MOUTH[mouth]() + marks.map((m) => MARK[m]()).join('');
}

// Small objects, drawn whole.
const OBJECT = {
  // The foam is drawn over the top of the glass and the pale stripes over the beer, so the order
  // of the parts matters.
  beer: () => f('M12 14 H31 V39 Q31 42 28 42 H15 Q12 42 12 39 Z', '#ffc107') + f('M10.5 10.5 Q13 6 17 8.5 Q20 5 24 7.5 Q28 5 31 8.5 Q34.5 9 33 14 H11.5 Q9 13 10.5 10.5 Z', '#fffde7') + s('M31 18 H35 Q38 18 38 21.5 V29 Q38 32.5 35 32.5 H31', 2.6, '#ffb300') + s('M17 19 V36 M23 19 V36', 1.6, '#ffe082'),
  basketball: () => '<circle cx="24" cy="24" r="19" fill="#ff8a3d" stroke="#d8621c" stroke-width="1.5"/>' + s('M5 24 H43 M24 5 V43 M11 10.5 Q19 24 11 37.5 M37 10.5 Q29 24 37 37.5', 1.6, '#7a3a12'),
  pingpong: () => '<circle cx="18" cy="20" r="13" fill="#e53935"/><rect x="15.5" y="31" width="5" height="12" rx="2.5" fill="#8d6e63"/><circle cx="36" cy="34" r="5" fill="#ffffff" stroke="#cfd8dc" stroke-width="1.2"/>',
  coffee: () => f('M9 19 H33 V30 Q33 40 21 40 Q9 40 9 30 Z', '#ffffff') + s('M9 19 H33 V30 Q33 40 21 40 Q9 40 9 30 Z', 1.8, '#8d6e63') + `<ellipse cx="21" cy="20.5" rx="11" ry="2.4" fill="#6d4c41"/>` + s('M33 23 H36 Q40 23 40 27 Q40 31 36 31 H32.5', 2.2, '#8d6e63') + s('M16 8 Q13.5 11 16 14 M22 6.5 Q19.5 10 22 13.5 M28 8 Q25.5 11 28 14', 1.6, '#b0bec5') + `<ellipse cx="21" cy="42.5" rx="15" ry="2" fill="#d7ccc8"/>`,
  rice: () => f('M6 24 H42 Q41 40 24 41 Q7 40 6 24 Z', '#4fc3f7') + f('M8 24 Q10 14 24 14 Q38 14 40 24 Z', '#ffffff') + s('M8 24 Q10 14 24 14 Q38 14 40 24', 1.2, '#cfd8dc') + s('M30 5 L20 20 M36 7 L24 20', 2, '#a1887f'),
  pig: () => '<circle cx="24" cy="25" r="18" fill="#ffb3c6" stroke="#e27aa0" stroke-width="1.5"/>' + f('M9 12 L8 3 L17 8 Z M39 12 L40 3 L31 8 Z', '#ff94b1') + '<ellipse cx="24" cy="29" rx="8" ry="5.5" fill="#ff8fab" stroke="#e27aa0" stroke-width="1.2"/><ellipse cx="21" cy="29" rx="1.5" ry="2.2" fill="#a8446a"/><ellipse cx="27" cy="29" rx="1.5" ry="2.2" fill="#a8446a"/><circle cx="17" cy="19" r="2" fill="#5b3a17"/><circle cx="31" cy="19" r="2" fill="#5b3a17"/>',
  rose: () => s('M24 25 Q22 34 25 44', 2.2, '#43a047') + f('M25 36 Q31 31 36 34 Q31 39 25 36 Z', '#66bb6a') + f('M24 26 C14 26 12 17 15 10 C18 12 20 10 24 6 C28 10 30 12 33 10 C36 17 34 26 24 26 Z', '#e53950') + s('M19 14 Q24 18 29 14 M21 19 Q24 21 27 19', 1.4, '#b71c35'),
  fade: () => s('M24 44 Q24 32 19 26', 2.2, '#8d8d5a') + f('M19 26 C11 30 6 24 8 17 C11 18 12 15 15 13 C19 15 22 15 24 18 C26 24 24 27 19 26 Z', '#9e7b7b') + f('M26 37 Q32 35 34 39 Q29 41 26 37 Z', '#9e9d6b'),
  lips: () => f('M6 24 C12 14 19 16 24 19.5 C29 16 36 14 42 24 C36 34 12 34 6 24 Z', '#e53950') + s('M8 24 Q24 28 40 24', 1.6, '#9c1530'),
  // Inside the arrow function, heart means the helper declared above and not this property, so it
  // does not call itself.
  heart: () => heart(24, 24, 3.4),
  // The two halves have separate jagged inner edges that do not touch, which leaves the crack open
  // between them.
  break: () => f('M24 35 C4 22 12 4 23 14 L20 21 L25 25 L22 32 Z', '#f0435a') + f('M26 35 C44 22 36 4 25 14 L24.5 19 L29 24 L25.5 32 Z', '#f0435a'),
  cake: () => f('M8 26 H40 V40 Q40 42 38 42 H10 Q8 42 8 40 Z', '#ffcc80') + f('M8 26 Q12 31 16 26 Q20 31 24 26 Q28 31 32 26 Q36 31 40 26 Q40 21 36 21 H12 Q8 21 8 26 Z', '#ffffff') + `<rect x="22.5" y="10" width="3" height="11" rx="1" fill="#42a5f5"/>` + f('M24 3 Q27.5 7 24 9.5 Q20.5 7 24 3 Z', '#ff9800') + s('M8 34 H40', 2, '#f06292'),
  lightning: () => f('M27 3 L10 27 H22 L18 45 L38 18 H26 Z', '#ffca28') + s('M27 3 L10 27 H22 L18 45 L38 18 H26 Z', 1.2, '#f9a825'),
  // The spark at the fuse's end reuses the star helper in another colour. It is drawn last, so it
  // covers the end of the line.
  bomb: () => '<circle cx="21" cy="28" r="15" fill="#37474f"/><circle cx="16" cy="23" r="4" fill="#607d8b"/>' + f('M29 14 L33 10 L37 14 L33 18 Z', '#546e7a') + s('M35 12 Q39 6 43 8', 1.8, '#8d6e63') + star(43.5, 6.5, 4, '#ff7043'),
  knife: () => f('M6 40 L34 10 Q38 6 41 9 L16 42 Z', '#cfd8dc') + s('M6 40 L34 10 Q38 6 41 9 L16 42 Z', 1.2, '#90a4ae') + f('M16 42 L12 46 L4 44 L6 40 Z', '#6d4c41'),
  football: () => '<circle cx="24" cy="24" r="19" fill="#ffffff" stroke="#455a64" stroke-width="1.5"/>' + f('M24 15 L31 20 L28.5 28.5 L19.5 28.5 L17 20 Z', '#263238') + s('M24 15 V6 M31 20 L39.5 16.5 M28.5 28.5 L34 36.5 M19.5 28.5 L14 36.5 M17 20 L8.5 16.5', 1.5, '#455a64'),
  // The dark head is filled after the red shell, so it covers the shell's upper part; line, spots
  // and eyes then go on top.
  ladybug: () => `<ellipse cx="24" cy="27" rx="16" ry="15" fill="#e53935"/>` + f('M12 15 Q24 4 36 15 Z', '#212121') + s('M24 14 V42', 1.8, '#212121') + '<circle cx="17" cy="24" r="3" fill="#212121"/><circle cx="31" cy="24" r="3" fill="#212121"/><circle cx="17" cy="34" r="2.6" fill="#212121"/><circle cx="31" cy="34" r="2.6" fill="#212121"/>' + s('M19 8 L15 3 M29 8 L33 3', 1.6, '#212121') + '<circle cx="20" cy="11" r="1.5" fill="#fff"/><circle cx="28" cy="11" r="1.5" fill="#fff"/>',
  poo: () => f('M8 41 Q3 41 4 36 Q5 32 10 32 Q7 27 12 24.5 Q13 20 18 20 Q17 15 21 12 Q25 9 24 4 Q33 7 31 14 Q36 16 35 21 Q41 23 38 28 Q44 30 43 36 Q43 41 38 41 Z', '#8d5a3a') + '<circle cx="19" cy="30" r="2.4" fill="#fff"/><circle cx="29" cy="30" r="2.4" fill="#fff"/><circle cx="19.5" cy="30.5" r="1.2" fill="#3e2414"/><circle cx="29.5" cy="30.5" r="1.2" fill="#3e2414"/>' + s('M19 35.5 Q24 39 29 35.5', 1.8, '#3e2414'),
  moon: () => f('M28 5 C14 7 8 21 14 32 C20 42 34 44 42 36 C30 38 20 28 22 16 C23 11 25 7 28 5 Z', '#ffd54f') + star(36, 12, 3, '#ffe082') + star(40, 23, 2, '#ffe082'),
  // One ray is written out, pointing up from y 10 to 3, and the other seven are the same rectangle
  // turned about the centre in steps of 45 degrees. The disc's edge is at y 14, which leaves a gap
  // of 4.
  sun: () => '<circle cx="24" cy="24" r="10" fill="#ffb300"/>' + [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="22.5" y="3" width="3" height="7" rx="1.5" fill="#ffca28" transform="rotate(${a} 24 24)"/>`).join(''),
  gift: () => f('M8 20 H40 V28 H8 Z', '#ef5350') + f('M10 28 H38 V42 H10 Z', '#e53935') + f('M21.5 20 H26.5 V42 H21.5 Z', '#ffd54f') + s('M24 20 Q15 8 12 14 Q10 19 24 20 Q38 19 36 14 Q33 8 24 20', 2, '#ffd54f'),
};

// One entry per emoticon, in id order (entry n is id n + 1).
const TABLE = [
  // 1-10
  { eyes: 'happy', mouth: 'smile' },
  { eyes: 'worried', mouth: 'wave' },
  { eyes: 'heart', mouth: 'drool' },
  { eyes: 'dot', mouth: 'flat' },
  { eyes: 'glasses', mouth: 'smirk' },
  { eyes: 'cry', mouth: 'frown' },
  { eyes: 'happy', mouth: 'small', marks: ['blush'] },
  { eyes: 'closed', mouth: 'zip' },
  { eyes: 'closed', mouth: 'small', marks: ['zzz'] },
  { eyes: 'down', mouth: 'openSad', marks: ['tears'] },
  // 11-20
  { eyes: 'dot', mouth: 'flat', marks: ['sweat', 'blush'] },
  { eyes: 'angry', mouth: 'frown', marks: ['anger'], tone: 'red' },
  { eyes: 'wink', mouth: 'tongue' },
  { eyes: 'happy', mouth: 'grin' },
  { eyes: 'big', mouth: 'bigO' },
  { eyes: 'worried', mouth: 'frown' },
  { eyes: 'glasses', mouth: 'smile' },
  { eyes: 'dot', mouth: 'small', marks: ['sweat'] },
  { eyes: 'angry', mouth: 'teeth', marks: ['anger'] },
  { eyes: 'closed', mouth: 'vomit', tone: 'green' },
  // 21-30
  { eyes: 'happy', mouth: 'cat', marks: ['blush'] },
  { eyes: 'happy', mouth: 'laugh', marks: ['blush'] },
  { eyes: 'side', mouth: 'smirk' },
  { eyes: 'side', mouth: 'small', marks: ['question'] },
  { eyes: 'dot', mouth: 'hungry' },
  { eyes: 'sleepy', mouth: 'o' },
  { eyes: 'big', mouth: 'teeth', marks: ['shock'] },
  { eyes: 'down', mouth: 'flat', marks: ['sweat'] },
  { eyes: 'happy', mouth: 'laugh' },
  { eyes: 'angry', mouth: 'flat', marks: ['bandage'] },
  // 31-40
  { eyes: 'angry', mouth: 'small', marks: ['sparkle'] },
  { eyes: 'angry', mouth: 'wave', marks: ['anger'], tone: 'red' },
  { eyes: 'side', mouth: 'flat', marks: ['question'] },
  { eyes: 'dot', mouth: 'zip', marks: ['exclaim'] },
  { eyes: 'spiral', mouth: 'wave' },
  { eyes: 'x', mouth: 'openSad' },
  { eyes: 'x', mouth: 'teeth', tone: 'blue' },
  { eyes: 'big', mouth: 'bigO', marks: ['exclaim'] },
  { eyes: 'x', mouth: 'flat', marks: ['bandage'] },
  { eyes: 'happy', mouth: 'smile', marks: ['hand'] },
  // 41-50
  { eyes: 'closed', mouth: 'small', marks: ['sweat'] },
  { eyes: 'side', mouth: 'smirk', marks: ['moves'] },
  { eyes: 'happy', mouth: 'grin', marks: ['sparkle'] },
  { eyes: 'down', mouth: 'small', marks: ['blush', 'sweat'] },
  { eyes: 'glasses', mouth: 'cat' },
  { eyes: 'angry', mouth: 'smirk', marks: ['left'] },
  { eyes: 'angry', mouth: 'smirk', marks: ['right'] },
  { eyes: 'closed', mouth: 'bigO', marks: ['tear'] },
  { eyes: 'angry', mouth: 'flat', marks: ['moves'] },
  { eyes: 'down', mouth: 'wave', marks: ['tear'] },
  // 51-57
  { eyes: 'worried', mouth: 'openSad', marks: ['tear'] },
  { eyes: 'wink', mouth: 'smirk' },
  { eyes: 'closed', mouth: 'kiss', marks: ['heart'] },
  { eyes: 'big', mouth: 'o', marks: ['shock'], tone: 'blue' },
  { eyes: 'big', mouth: 'small', marks: ['tears'] },
  { eyes: 'angry', mouth: 'teeth', marks: ['knife'] },
  { obj: 'melon' },
  // 58-78: objects
  { obj: 'beer' }, { obj: 'basketball' }, { obj: 'pingpong' }, { obj: 'coffee' }, { obj: 'rice' },
  { obj: 'pig' }, { obj: 'rose' }, { obj: 'fade' }, { obj: 'lips' }, { obj: 'heart' },
  { obj: 'break' }, { obj: 'cake' }, { obj: 'lightning' }, { obj: 'bomb' }, { obj: 'knife' },
  { obj: 'football' }, { obj: 'ladybug' }, { obj: 'poo' }, { obj: 'moon' }, { obj: 'sun' },
  { obj: 'gift' },
  // 79-90
  { eyes: 'happy', mouth: 'smile', marks: ['hearts'], tone: 'pink' },
  { eyes: 'happy', mouth: 'grin', marks: ['up'] },
  { eyes: 'down', mouth: 'frown', marks: ['downArrow'] },
  { eyes: 'happy', mouth: 'smile', marks: ['link'] },
  { eyes: 'wink', mouth: 'grin', marks: ['vee'] },
  { eyes: 'closed', mouth: 'flat', marks: ['up'] },
  { eyes: 'wink', mouth: 'smile', marks: ['hand'] },
  { eyes: 'angry', mouth: 'teeth', marks: ['hand'] },
  { eyes: 'side', mouth: 'frown', marks: ['downArrow'] },
  { eyes: 'heart', mouth: 'smile', marks: ['heart'] },
  { eyes: 'angry', mouth: 'flat', marks: ['no'] },
  { eyes: 'happy', mouth: 'smile', marks: ['check'] },
  // 91-105
  { eyes: 'heart', mouth: 'grin', marks: ['hearts'], tone: 'pink' },
  { eyes: 'wink', mouth: 'kiss', marks: ['heart'] },
  { eyes: 'happy', mouth: 'laugh', marks: ['moves'] },
  { eyes: 'closed', mouth: 'grin', marks: ['shake'] },
  { eyes: 'angry', mouth: 'bigO', marks: ['anger'], tone: 'red' },
  { eyes: 'happy', mouth: 'o', marks: ['ring'] },
  { eyes: 'closed', mouth: 'small', marks: ['moves'] },
  { eyes: 'side', mouth: 'smile', marks: ['turn'] },
  { eyes: 'happy', mouth: 'tongue', marks: ['moves'] },
  { eyes: 'down', mouth: 'wave', marks: ['flag'] },
  { eyes: 'star', mouth: 'laugh' },
  { eyes: 'glasses', mouth: 'grin', marks: ['note'] },
  { eyes: 'closed', mouth: 'kiss', marks: ['hearts'], tone: 'pink' },
  { eyes: 'money', mouth: 'grin', marks: ['left'] },
  { eyes: 'money', mouth: 'grin', marks: ['right'] },
];

// Adding this after the table is fine, because the table holds only the name and OBJECT is
// searched when emojiSvg runs. It has to be in place before the first call for that entry. Rind,
// flesh and seeds are painted in that order, and the seeds alternate between y 23 and 27 by their
// index.
OBJECT.melon = () => f('M4 18 H44 Q44 40 24 40 Q4 40 4 18 Z', '#43a047') + f('M7 18 H41 Q40 36 24 36 Q8 36 7 18 Z', '#ef5350') + [13, 19, 24, 29, 35].map((x, i) => `<ellipse cx="${x}" cy="${i % 2 ? 27 : 23}" rx="1.1" ry="1.7" fill="#212121"/>`).join('');

/**
 * The count follows the table, so it needs no upkeep. An entry's position is its identity, though:
 * inserting or removing one in the middle shifts every later picture to another id, so new ones
 * belong at the end.
 */
export const EMOJI_COUNT = TABLE.length;

/**
 * n counts from 0, one less than the emoticon's id: emojiSvg(0) draws id 1, and emojiSvg(56) draws
 * id 57, the melon.
 */
export function emojiSvg(n) {
  const e = TABLE[n];
  // A negative, fractional or too large n finds no entry and is stopped here with its number in
  // the message, before the lookups below could fail less clearly.
  if (!e) throw new Error(`no emoticon picture ${n}`);
  // An entry with obj is drawn whole by its own function, and any face fields beside it would be
  // ignored. The others go to face as they are, which fills in what they leave out.
  const body = e.obj ? OBJECT[e.obj]() : face(e);
  // The viewBox matches the 48-unit grid that the helpers' fixed coordinates assume, so only width
  // and height could change without redrawing the shapes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`;
}
