// The stand-in server's demo pictures: one family per kind of record, a few variants each.
//
// The app shows them in boxes of other proportions than their own (banners, square icons,
// cards, row thumbnails) and crops them to fill (object-fit: cover). So a picture carries no
// text, and its one figure, a white pictogram of what the record is, stands inside the
// area that every such crop keeps: the centre part that stays in view for every box
// proportion from `fit[0]` to `fit[1]` (width over height), the range the app's boxes for
// that kind span. The rest is a gradient and soft shapes, which read well cut anywhere.

/** Variants per kind: the server hands out picture n as variant n modulo this. */
export const DEMO_VARIANTS = 8

// Size in px, base hue, and the range of box proportions the kind is shown in.
export const demoKinds = {
  policy: { w: 320, h: 240, hue: 212, fit: [1, 1.75] },
  business: { w: 320, h: 320, hue: 28, fit: [1, 1.5] },
  activity: { w: 480, h: 320, hue: 340, fit: [1, 1.75] },
  news: { w: 320, h: 240, hue: 190, fit: [1, 2.1] },
  tax: { w: 320, h: 240, hue: 140, fit: [1, 1.75] },
  product: { w: 320, h: 320, hue: 262, fit: [1, 1.75] },
  avatar: { w: 120, h: 120, hue: 200, fit: [1, 1] },
  banner: { w: 750, h: 320, hue: 220, fit: [1.2, 2.4] },
  bank: { w: 240, h: 150, hue: 8, fit: [1.3, 1.8] },
  site: { w: 480, h: 300, hue: 96, fit: [1.3, 1.8] },
}

/** The centred rectangle that stays in view when a w×h picture fills any box of proportion within [lo, hi]. */
export function safeArea(w, h, [lo, hi]) {
  // A box narrower than the picture keeps the full height and h×lo of the width at least;
  // a wider one keeps the full width and w/hi of the height at least.
  const sw = Math.min(w, h * lo)
  const sh = Math.min(h, w / hi)
  return { x: (w - sw) / 2, y: (h - sh) / 2, w: sw, h: sh }
}

const r1 = (n) => Math.round(n * 10) / 10

// Pictograms drawn on their own grid (`vw` × `vh`); `ink` is white, `mark` the darker tone
// of the picture laid over the white for inner detail.
const rect = (x, y, w, h, fill, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ''} fill="${fill}"/>`

function star(cx, cy, r) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * 0.45 : r
    pts.push(`${r1(cx + d * Math.cos(a))},${r1(cy + d * Math.sin(a))}`)
  }
  return pts.join(' ')
}

const pictograms = {
  // A document with its lines and a seal.
  policy: {
    vw: 100,
    vh: 100,
    draw: (ink, mark) =>
      `<path d="M24 8H62L80 26V92H24Z" fill="${ink}"/><path d="M62 8V26H80Z" fill="${mark}" fill-opacity=".3"/>` +
      rect(33, 36, 38, 5, mark, 2) +
      rect(33, 48, 38, 5, mark, 2) +
      rect(33, 60, 26, 5, mark, 2) +
      `<circle cx="64" cy="78" r="8" fill="none" stroke="${mark}" stroke-width="3"/>`,
  },
  // Bars that rise, with an arrow going up.
  business: {
    vw: 100,
    vh: 100,
    draw: (ink) =>
      rect(16, 86, 72, 5, ink, 2) +
      rect(20, 64, 14, 22, ink, 2) +
      rect(40, 52, 14, 34, ink, 2) +
      rect(60, 40, 14, 46, ink, 2) +
      `<path d="M16 46L38 28L52 38L78 14" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M86 6L84 28L64 10Z" fill="${ink}"/>`,
  },
  // A calendar sheet with a star.
  activity: {
    vw: 100,
    vh: 100,
    draw: (ink, mark) =>
      rect(12, 20, 76, 70, ink, 8) +
      rect(12, 20, 76, 18, mark, 8) +
      rect(12, 30, 76, 8, mark) +
      rect(28, 10, 9, 20, ink, 4) +
      rect(63, 10, 9, 20, ink, 4) +
      `<polygon points="${star(50, 64, 17)}" fill="${mark}"/>`,
  },
  // A news sheet: picture, headline and lines.
  news: {
    vw: 100,
    vh: 100,
    draw: (ink, mark) =>
      rect(10, 16, 80, 68, ink, 6) +
      rect(18, 26, 28, 24, mark, 3) +
      rect(52, 26, 30, 6, mark, 2) +
      rect(52, 37, 30, 6, mark, 2) +
      rect(52, 48, 20, 6, mark, 2) +
      rect(18, 60, 64, 5, mark, 2) +
      rect(18, 70, 50, 5, mark, 2),
  },
  // A factory of the park, with its chimney.
  tax: {
    vw: 100,
    vh: 100,
    draw: (ink, mark) =>
      `<path d="M8 90V52L28 40V52L48 40V52L68 40V90Z" fill="${ink}"/>` +
      rect(72, 22, 12, 68, ink) +
      `<circle cx="82" cy="13" r="5" fill="${ink}" fill-opacity=".75"/><circle cx="92" cy="6" r="3.5" fill="${ink}" fill-opacity=".6"/>` +
      rect(16, 62, 10, 10, mark, 1) +
      rect(32, 62, 10, 10, mark, 1) +
      rect(48, 62, 10, 10, mark, 1) +
      rect(4, 90, 92, 4, ink, 2),
  },
  // A briefcase.
  product: {
    vw: 100,
    vh: 100,
    draw: (ink, mark) =>
      `<path d="M38 32V22H62V32" fill="none" stroke="${ink}" stroke-width="7" stroke-linejoin="round"/>` +
      rect(12, 30, 76, 56, ink, 9) +
      rect(12, 52, 76, 6, mark) +
      rect(43, 47, 14, 16, mark, 3),
  },
  // A person: head and shoulders.
  avatar: {
    vw: 100,
    vh: 100,
    draw: (ink) =>
      `<circle cx="50" cy="38" r="19" fill="${ink}"/><ellipse cx="50" cy="96" rx="36" ry="30" fill="${ink}"/>`,
  },
  // A skyline under the sun.
  banner: {
    vw: 160,
    vh: 100,
    draw: (ink, mark) => {
      const towers = [
        [8, 52, 18],
        [28, 34, 20],
        [50, 60, 16],
        [68, 22, 22],
        [92, 44, 18],
        [112, 58, 16],
        [130, 38, 22],
      ]
      let out = `<circle cx="118" cy="24" r="13" fill="${ink}" fill-opacity=".85"/>`
      for (const [x, y, w] of towers) {
        out += rect(x, y, w, 100 - y, ink, 1)
        for (let wy = y + 6; wy < 88; wy += 10) out += rect(x + 4, wy, w - 8, 4, mark)
      }
      return out
    },
  },
  // A bank's front: pediment, columns, base.
  bank: {
    vw: 100,
    vh: 100,
    draw: (ink, mark) =>
      `<path d="M50 8L90 32H10Z" fill="${ink}"/><circle cx="50" cy="24" r="5" fill="${mark}"/>` +
      rect(14, 35, 72, 6, ink) +
      [21, 37, 53, 69].map((x) => rect(x, 44, 10, 32, ink)).join('') +
      rect(10, 79, 80, 9, ink, 1),
  },
  // An office building with its lower wing.
  site: {
    vw: 100,
    vh: 100,
    draw: (ink, mark) => {
      let out = rect(22, 10, 38, 80, ink, 2) + rect(60, 40, 24, 50, ink, 2)
      for (let y = 18; y < 74; y += 12) out += rect(29, y, 9, 6, mark) + rect(44, y, 9, 6, mark)
      for (let y = 48; y < 84; y += 12) out += rect(66, y, 12, 5, mark)
      return out + rect(36, 78, 10, 12, mark) + rect(12, 90, 80, 4, ink, 2)
    },
  },
}

/** The SVG text of variant `v` of a kind's demo picture. */
export function demoSvg(kind, v) {
  const { w, h, hue: base, fit } = demoKinds[kind]
  const icon = pictograms[kind]
  // Each variant leans a little off the kind's hue, so neighbouring rows differ and the kind stays.
  const hue = (base + ((v * 23) % 60) - 30 + 360) % 360
  const c1 = `hsl(${hue},62%,${54 + (v % 3) * 3}%)`
  const c2 = `hsl(${(hue + 36) % 360},66%,36%)`
  const mark = `hsl(${(hue + 20) % 360},58%,42%)`
  // Soft shapes towards the corners, placed by the variant; cut or not, they stay shapes.
  const corner = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ][v % 4]
  const big = Math.max(w, h) * (0.42 + (v % 3) * 0.06)
  const small = Math.min(w, h) * (0.16 + (v % 2) * 0.05)
  const decor =
    `<circle cx="${r1(corner[0] * w)}" cy="${r1(corner[1] * h)}" r="${r1(big)}" fill="#fff" fill-opacity=".12"/>` +
    `<circle cx="${r1((1 - corner[0]) * w * 0.86 + w * 0.07)}" cy="${r1((1 - corner[1]) * h * 0.8 + h * 0.1)}" r="${r1(small)}" fill="#fff" fill-opacity=".1"/>`
  // The pictogram fills most of the safe area, keeping its own proportions.
  const safe = safeArea(w, h, fit)
  const scale = (kind === 'avatar' ? 1 : 0.8) * Math.min(safe.w / icon.vw, safe.h / icon.vh)
  const x = safe.x + (safe.w - icon.vw * scale) / 2
  const y = safe.y + (safe.h - icon.vh * scale) / 2
  const figure = `<g transform="translate(${r1(x)} ${r1(y)}) scale(${Math.round(scale * 1000) / 1000})" fill-opacity=".94">${icon.draw('#fff', mark)}</g>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${decor}${figure}</svg>\n`
  )
}
