// Demo pictures of the seeded records, drawn here as small SVGs so that every
// picture is our own and nothing is loaded from an outside address.

const kinds: Record<string, { hue: number; caption: string; w: number; h: number }> = {
  policy: { hue: 212, caption: '政策', w: 320, h: 240 },
  business: { hue: 28, caption: '商机', w: 320, h: 320 },
  activity: { hue: 340, caption: '活动', w: 480, h: 270 },
  news: { hue: 190, caption: '资讯', w: 320, h: 240 },
  tax: { hue: 140, caption: '园区', w: 320, h: 240 },
  product: { hue: 262, caption: '服务', w: 320, h: 320 },
  avatar: { hue: 200, caption: '', w: 120, h: 120 },
  banner: { hue: 220, caption: 'Velmora', w: 750, h: 320 },
  bank: { hue: 8, caption: '机构', w: 240, h: 150 },
  site: { hue: 96, caption: '载体', w: 480, h: 300 },
}

const pictureName = /^([a-z]+)-(\d{1,2})\.svg$/

/** The SVG text of a demo picture, or undefined for a name that is not one of ours. */
export function demoPicture(name: string): string | undefined {
  const m = pictureName.exec(name)
  if (!m) return undefined
  const kind = kinds[m[1]]
  if (!kind) return undefined
  const n = Number(m[2])
  const hue = (kind.hue + n * 23) % 360
  const { w, h } = kind
  const c1 = `hsl(${hue},62%,56%)`
  const c2 = `hsl(${(hue + 40) % 360},70%,38%)`
  const r = Math.round(Math.min(w, h) * (0.18 + (n % 4) * 0.05))
  const cx = Math.round(w * (0.25 + (n % 5) * 0.12))
  const cy = Math.round(h * (0.3 + (n % 3) * 0.15))
  const caption = kind.caption
    ? `<text x="${w / 2}" y="${h - Math.round(h * 0.12)}" font-size="${Math.round(h * 0.13)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${kind.caption}${n}</text>`
    : `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="#fff" fill-opacity="0.85"/><ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.36}" ry="${h * 0.3}" fill="#fff" fill-opacity="0.85"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.18"/>` +
    `<rect x="${Math.round(w * 0.55)}" y="${Math.round(h * 0.2)}" width="${Math.round(w * 0.3)}" height="${Math.round(h * 0.4)}" rx="8" fill="#fff" fill-opacity="0.14"/>` +
    caption +
    `</svg>`
  )
}

/** Path of a demo picture under the files base address. */
export function pic(kind: keyof typeof kinds & string, n: number): string {
  return `demo/${kind}-${n % 100}.svg`
}
