// Renders the app's pictures into public/static/img/ from assets-src/img/, and the stand-in
// server's demo pictures into server/media/demo/ (assets-src/img/demo.mjs):
//   tab bar icons (normal grey, selected blue), LOGO.png, logo-wide.png,
//   phoneOK.png, empty.png, seat.png, weixin.png, friend.png (share destinations), homeTop.png, homeVideo.png, enterVm.png, seat2.png (home tab), guide.jpg, qr.jpg, and the emoticon
//   pictures png/<n>.png (emoticon panel) and gif/<n>.gif (chat messages), and the order
//   pages' wait_pay.png, weixin_pay.png and dg_pay.png.
// Text in the pictures needs a Chinese font known to fontconfig
// (Debian: apt-get install fonts-noto-cjk).
// Run: npm run build:images (installs the asset tools of assets-src/package.json on first use)
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_VARIANTS, demoKinds, demoSvg } from '../assets-src/img/demo.mjs'
import { EMOJI_COUNT, emojiSvg } from '../assets-src/img/emoji.mjs'
import { assetTool } from './lib/assetTools.mjs'

const { default: QRCode } = await assetTool('qrcode')
const { default: sharp } = await assetTool('sharp')

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'assets-src/img')
const out = join(root, 'public/static/img')
const demoOut = join(root, 'server/media/demo')

const TAB_GREY = '#606266'
const TAB_BLUE = '#015293'
const TAB_SIZE = 81
const QR_TEXT = 'Kestrava 公众号'

function requireChineseFont() {
  let families = ''
  try {
    families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  } catch {
    // fc-list missing: treated as no font below.
  }
  if (!families.trim())
    throw new Error('No Chinese font for the picture texts: install one, e.g. apt-get install fonts-noto-cjk')
}

const svgFile = (name) => readFileSync(join(src, name), 'utf8')
const png = (svg) => sharp(Buffer.from(svg)).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })

async function tabIcons() {
  for (const f of readdirSync(join(src, 'tab')).filter((n) => n.endsWith('.svg'))) {
    const name = f.replace(/\.svg$/, '')
    const base = svgFile(join('tab', f)).replace('viewBox=', `width="${TAB_SIZE}" height="${TAB_SIZE}" viewBox=`)
    // Normal: grey outline only. Selected: blue, with the light inner fill.
    const normal = base.replace(/color="[^"]*"/, `color="${TAB_GREY}"`).replace(/<[^>]*class="fill"[^>]*\/>\s*/g, '')
    const selected = base.replace(/color="[^"]*"/, `color="${TAB_BLUE}"`)
    await png(normal).toFile(join(out, `${name}.png`))
    await png(selected).toFile(join(out, `${name}1.png`))
  }
}

async function pictures() {
  for (const name of [
    'LOGO',
    'logo-wide',
    'phoneOK',
    'empty',
    'seat',
    'kefu2',
    'weixin',
    'friend',
    'homeTop',
    'homeVideo',
    'enterVm',
    'seat2',
  ]) {
    await png(svgFile(`${name}.svg`)).toFile(join(out, `${name}.png`))
  }
  await sharp(Buffer.from(svgFile('guide.svg')))
    .jpeg({ quality: 84, mozjpeg: true })
    .toFile(join(out, 'guide.jpg'))
}

async function qr() {
  const code = QRCode.create(QR_TEXT, { errorCorrectionLevel: 'M' })
  const n = code.modules.size,
    margin = 4,
    cell = 13
  const size = (n + 2 * margin) * cell
  let rects = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (code.modules.get(y, x))
        rects += `<rect x="${(x + margin) * cell}" y="${(y + margin) * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#ffffff"/><g fill="#111111">${rects}</g></svg>`
  await sharp(Buffer.from(svg)).jpeg({ quality: 92, chromaSubsampling: '4:4:4' }).toFile(join(out, 'qr.jpg'))
}

async function emoticons() {
  for (const dir of ['png', 'gif']) {
    rmSync(join(out, dir), { recursive: true, force: true })
    mkdirSync(join(out, dir), { recursive: true })
  }
  for (let n = 0; n < EMOJI_COUNT; n++) {
    const svg = Buffer.from(emojiSvg(n))
    await sharp(svg)
      .png({ palette: true, colours: 16, effort: 10, compressionLevel: 9 })
      .toFile(join(out, 'png', `${n}.png`))
    await sharp(svg)
      .gif({ colours: 16, effort: 10 })
      .toFile(join(out, 'gif', `${n}.gif`))
  }
}

// Card icons of the trade-promotion menu and the online-application flow of the carnet guide.
async function ccpit() {
  const dir = join(out, 'ccpit')
  mkdirSync(dir, { recursive: true })
  for (const name of ['ata', 'fcz', 'zhongcai', 'tj', 'lisuan', 'shanghui']) {
    await sharp(Buffer.from(svgFile(`ccpit/${name}.svg`)))
      .resize(96, 96)
      .png({ palette: true, colours: 32, effort: 10, compressionLevel: 9 })
      .toFile(join(dir, `${name}.png`))
  }
  await sharp(Buffer.from(svgFile('ccpit/ata_info.svg')))
    .resize(600)
    .jpeg({ quality: 72, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(join(dir, 'ata_info.jpg'))
}

// The order pages: the unpaid banner and the two payment methods' marks.
async function orderPictures() {
  await sharp(Buffer.from(svgFile('orders/wait_pay.svg')))
    .png({ palette: true, colours: 64, effort: 10, compressionLevel: 9 })
    .toFile(join(out, 'wait_pay.png'))
  for (const name of ['weixin_pay', 'dg_pay']) {
    await png(svgFile(`orders/${name}.svg`)).toFile(join(out, `${name}.png`))
  }
}

// The pictures of the seeded records: drawings without text, whose figure every crop keeps.
function demoPictures() {
  rmSync(demoOut, { recursive: true, force: true })
  mkdirSync(demoOut, { recursive: true })
  let bytes = 0
  for (const kind of Object.keys(demoKinds)) {
    for (let v = 0; v < DEMO_VARIANTS; v++) {
      const svg = demoSvg(kind, v)
      writeFileSync(join(demoOut, `${kind}-${v}.svg`), svg)
      bytes += svg.length
    }
  }
  console.log(
    `server/media/demo: ${Object.keys(demoKinds).length * DEMO_VARIANTS} pictures, ${(bytes / 1024).toFixed(1)} KB`,
  )
}

function report() {
  const size = (p) =>
    statSync(p).isDirectory() ? readdirSync(p).reduce((t, f) => t + size(join(p, f)), 0) : statSync(p).size
  for (const f of readdirSync(out).sort()) console.log(`${f.padEnd(18)} ${(size(join(out, f)) / 1024).toFixed(1)} KB`)
}

requireChineseFont()
mkdirSync(out, { recursive: true })
await tabIcons()
await pictures()
await qr()
await emoticons()
await ccpit()
await orderPictures()
demoPictures()
report()
