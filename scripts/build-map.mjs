// Builds the home province's city map, src/static/utils/city.json, from our own region data
// (src/static/regions/home.ts): one GeoJSON feature per prefecture-level city, MultiPolygon
// geometry, borders that neighbours share point for point.
//
// The province is fictional, so its shape is made here, the same at every run: an outline
// on a grid of cells, cities grown around evenly spread seats (a Voronoi partition of the
// cells with slightly wavy borders), a small offshore island for one city. Borders are
// traced along cell edges, then smoothed and thinned once per shared border line, so the
// two cities on either side of a border draw exactly the same points.
//
// Run: npm run build:map   (tsx, so that the TypeScript region module can be read)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { homeProvince } from '../src/static/regions/home.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outFile = join(root, 'src/static/utils/city.json')

// Grid: west-east from LON0, south-north from LAT0, in cells of STEP degrees.
const LON0 = 113.5
const LAT0 = 24.4
const STEP = 0.06
const W = 84
const H = 96
const CENTER = [116.0, 27.3]
const OUTSIDE = -1

/** A small seeded generator (mulberry32), so every run draws the same province. */
function random(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const cellLon = (i) => LON0 + (i + 0.5) * STEP
const cellLat = (j) => LAT0 + (j + 0.5) * STEP

/** Inside the province outline: a wavy closed curve around CENTER. */
function inOutline(lon, lat) {
  const u = (lon - CENTER[0]) / 2.25
  const v = (lat - CENTER[1]) / 2.55
  const t = Math.atan2(v, u)
  const r =
    1 +
    0.11 * Math.sin(2 * t + 0.7) +
    0.07 * Math.sin(3 * t + 1.9) +
    0.06 * Math.sin(4 * t + 2.9) +
    0.045 * Math.sin(5 * t + 0.4) +
    0.03 * Math.sin(9 * t + 2.2) +
    0.015 * Math.sin(17 * t + 1.3)
  return Math.hypot(u, v) < 0.93 * r
}

/** The island off the east coast. */
function inIsland(lon, lat) {
  return Math.hypot((lon - 118.55) / 0.2, (lat - 26.35) / 0.16) < 1
}

/** Wavy borders: cells measure their distance to the seats from a slightly displaced point. */
function warp(lon, lat) {
  return [
    lon + 0.09 * Math.sin(5.3 * lat + 1.1) + 0.04 * Math.sin(11.7 * lat + 0.3 * lon),
    lat + 0.08 * Math.cos(4.7 * lon + 0.6) + 0.035 * Math.sin(12.9 * lon + 0.5 * lat),
  ]
}

function nearest(seeds, lon, lat) {
  let best = 0
  let bestD = Infinity
  seeds.forEach((s, k) => {
    const d = ((s[0] - lon) * 0.88) ** 2 + (s[1] - lat) ** 2
    if (d < bestD) {
      bestD = d
      best = k
    }
  })
  return best
}

/* ---------- the cells ---------- */

const inside = []
for (let j = 0; j < H; j++) for (let i = 0; i < W; i++) if (inOutline(cellLon(i), cellLat(j))) inside.push([i, j])

// Seats spread evenly: seeded starting points, then Lloyd steps (each seat to the middle of its cells).
const cityCount = homeProvince.cities.length
const rnd = random(36)
let seeds = []
while (seeds.length < cityCount) {
  const [i, j] = inside[Math.floor(rnd() * inside.length)]
  seeds.push([cellLon(i), cellLat(j)])
}
for (let step = 0; step < 25; step++) {
  const sum = seeds.map(() => [0, 0, 0])
  for (const [i, j] of inside) {
    const k = nearest(seeds, cellLon(i), cellLat(j))
    sum[k][0] += cellLon(i)
    sum[k][1] += cellLat(j)
    sum[k][2]++
  }
  seeds = seeds.map((s, k) => (sum[k][2] ? [sum[k][0] / sum[k][2], sum[k][1] / sum[k][2]] : s))
}

// The capital's seat nearest the middle; the others clockwise from the north.
const byDistance = seeds.map((s, k) => [Math.hypot(s[0] - CENTER[0], s[1] - CENTER[1]), k]).sort((a, b) => a[0] - b[0])
const capital = byDistance[0][1]
const angle = (s) => (Math.atan2(s[0] - CENTER[0], s[1] - CENTER[1]) + 2 * Math.PI) % (2 * Math.PI)
const order = [
  capital,
  ...seeds
    .map((_, k) => k)
    .filter((k) => k !== capital)
    .sort((a, b) => angle(seeds[a]) - angle(seeds[b])),
]
seeds = order.map((k) => seeds[k])

const label = new Int32Array(W * H).fill(OUTSIDE)
for (let j = 0; j < H; j++) {
  for (let i = 0; i < W; i++) {
    const lon = cellLon(i)
    const lat = cellLat(j)
    if (inOutline(lon, lat) || inIsland(lon, lat)) label[j * W + i] = nearest(seeds, ...warp(lon, lat))
  }
}
const at = (i, j) => (i < 0 || j < 0 || i >= W || j >= H ? OUTSIDE : label[j * W + i])

/* ---------- border lines ---------- */

const vid = (i, j) => j * (W + 1) + i
const vxy = (v) => [v % (W + 1), Math.floor(v / (W + 1))]

// Every cell edge between two different cities, or a city and the outside, as a graph.
const links = new Map()
const link = (a, b) => {
  if (!links.has(a)) links.set(a, new Set())
  if (!links.has(b)) links.set(b, new Set())
  links.get(a).add(b)
  links.get(b).add(a)
}
for (let j = 0; j <= H; j++) {
  for (let i = 0; i <= W; i++) {
    if (i < W && at(i, j) !== at(i, j - 1)) link(vid(i, j), vid(i + 1, j))
    if (j < H && at(i, j) !== at(i - 1, j)) link(vid(i, j), vid(i, j + 1))
  }
}
const isJunction = (v) => links.get(v).size !== 2

// Smoothing: points inside a border line move toward their two neighbours; junctions stay.
let pos = new Map([...links.keys()].map((v) => [v, vxy(v)]))
for (let pass = 0; pass < 4; pass++) {
  const next = new Map(pos)
  for (const [v, near] of links) {
    if (isJunction(v)) continue
    const [a, b] = [...near].map((n) => pos.get(n))
    const p = pos.get(v)
    next.set(v, [0.5 * p[0] + 0.25 * (a[0] + b[0]), 0.5 * p[1] + 0.25 * (a[1] + b[1])])
  }
  pos = next
}

// Thinning, once per border line (junction to junction): Douglas-Peucker in cell units.
const keep = new Set()
const TOLERANCE = 0.1
function thin(line) {
  keep.add(line[0])
  keep.add(line[line.length - 1])
  const stack = [[0, line.length - 1]]
  while (stack.length) {
    const [s, e] = stack.pop()
    const [x1, y1] = pos.get(line[s])
    const [x2, y2] = pos.get(line[e])
    const len = Math.hypot(x2 - x1, y2 - y1) || 1e-9
    let far = -1
    let farD = TOLERANCE
    for (let k = s + 1; k < e; k++) {
      const [x, y] = pos.get(line[k])
      const d = Math.abs((x2 - x1) * (y1 - y) - (x1 - x) * (y2 - y1)) / len
      if (d > farD) {
        farD = d
        far = k
      }
    }
    if (far >= 0) {
      keep.add(line[far])
      stack.push([s, far], [far, e])
    }
  }
}
const walked = new Set()
const edgeKey = (a, b) => (a < b ? `${a}:${b}` : `${b}:${a}`)
function walk(start, first) {
  const line = [start, first]
  walked.add(edgeKey(start, first))
  let prev = start
  let cur = first
  while (!isJunction(cur) && cur !== start) {
    const nxt = [...links.get(cur)].find((n) => n !== prev)
    walked.add(edgeKey(cur, nxt))
    line.push(nxt)
    prev = cur
    cur = nxt
  }
  return line
}
const vertices = [...links.keys()].sort((a, b) => a - b)
for (const v of vertices) {
  if (!isJunction(v)) continue
  for (const n of [...links.get(v)].sort((a, b) => a - b)) if (!walked.has(edgeKey(v, n))) thin(walk(v, n))
}
// Closed lines without a junction (the island's coast): split in two halves at fixed points.
for (const v of vertices) {
  const n = [...links.get(v)].sort((a, b) => a - b)[0]
  if (walked.has(edgeKey(v, n))) continue
  const loop = walk(v, n)
  const half = Math.floor(loop.length / 2)
  thin(loop.slice(0, half + 1))
  thin(loop.slice(half))
}

/* ---------- rings per city ---------- */

// Directed cell edges with the city's cell on the left: outer rings run counter-clockwise.
function ringsOf(city) {
  const out = new Map()
  const add = (a, b) => {
    if (!out.has(a)) out.set(a, [])
    out.get(a).push(b)
  }
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      if (at(i, j) !== city) continue
      if (at(i, j - 1) !== city) add(vid(i, j), vid(i + 1, j))
      if (at(i + 1, j) !== city) add(vid(i + 1, j), vid(i + 1, j + 1))
      if (at(i, j + 1) !== city) add(vid(i + 1, j + 1), vid(i, j + 1))
      if (at(i - 1, j) !== city) add(vid(i, j + 1), vid(i, j))
    }
  }
  const rings = []
  for (const start of [...out.keys()].sort((a, b) => a - b)) {
    while (out.get(start).length) {
      const ring = [start]
      let prev = start
      let cur = out.get(start).shift()
      while (cur !== start) {
        ring.push(cur)
        // Where two cells of the city touch at a corner only, turn left: they stay apart.
        const choices = out.get(cur)
        const [px, py] = vxy(prev)
        const [cx, cy] = vxy(cur)
        const dir = [cx - px, cy - py]
        const turn = (n) => {
          const [nx, ny] = vxy(n)
          const d = [nx - cx, ny - cy]
          const cross = dir[0] * d[1] - dir[1] * d[0]
          return cross > 0 ? 0 : cross === 0 ? 1 : 2
        }
        choices.sort((a, b) => turn(a) - turn(b))
        prev = cur
        cur = choices.shift()
      }
      rings.push(ring)
    }
  }
  return rings
}

const round = (x) => Math.round(x * 1e4) / 1e4
const lonLat = (v) => {
  const [x, y] = pos.get(v)
  return [round(LON0 + x * STEP), round(LAT0 + y * STEP)]
}
function area(ring) {
  let s = 0
  for (let k = 0; k + 1 < ring.length; k++) s += ring[k][0] * ring[k + 1][1] - ring[k + 1][0] * ring[k][1]
  return s / 2
}
function contains(ring, [x, y]) {
  let hit = false
  for (let k = 0, l = ring.length - 1; k < ring.length; l = k++) {
    const [xi, yi] = ring[k]
    const [xl, yl] = ring[l]
    if (yi > y !== yl > y && x < ((xl - xi) * (y - yi)) / (yl - yi) + xi) hit = !hit
  }
  return hit
}

function polygonsOf(city) {
  const rings = ringsOf(city)
    .map((r) => {
      const pts = r.filter((v) => keep.has(v)).map(lonLat)
      pts.push(pts[0])
      return pts
    })
    .filter((r) => r.length >= 4)
  const outer = rings.filter((r) => area(r) > 0).sort((a, b) => area(b) - area(a))
  const holes = rings.filter((r) => area(r) < 0)
  const polygons = outer.map((r) => [r])
  for (const h of holes) polygons.find((p) => contains(p[0], h[0]))?.push(h)
  return polygons
}

function centroid(polygons) {
  let a = 0
  let cx = 0
  let cy = 0
  for (const rings of polygons) {
    for (const r of rings) {
      for (let k = 0; k + 1 < r.length; k++) {
        const f = r[k][0] * r[k + 1][1] - r[k + 1][0] * r[k][1]
        a += f
        cx += (r[k][0] + r[k + 1][0]) * f
        cy += (r[k][1] + r[k + 1][1]) * f
      }
    }
  }
  return [round(cx / (3 * a)), round(cy / (3 * a))]
}

const provinceCode = Number(homeProvince.adcode)
const features = homeProvince.cities.map((city, k) => {
  const polygons = polygonsOf(k)
  return {
    type: 'Feature',
    properties: {
      adcode: Number(city.adcode),
      name: city.name,
      center: seeds[k].map((x) => Math.round(x * 100) / 100),
      centroid: centroid(polygons),
      childrenNum: city.areas.length,
      level: 'city',
      parent: { adcode: provinceCode },
      subFeatureIndex: k,
      acroutes: [100000, provinceCode],
    },
    geometry: { type: 'MultiPolygon', coordinates: polygons },
  }
})

const text = `{"type":"FeatureCollection","features":[\n${features.map((f) => JSON.stringify(f)).join(',\n')}\n]}\n`
mkdirSync(dirname(outFile), { recursive: true })
writeFileSync(outFile, text)
const parts = features.map((f) => f.geometry.coordinates.length)
console.log(
  `city.json: ${features.length} cities, ${(text.length / 1024).toFixed(1)} KiB, parts per city ${parts.join(' ')}`,
)
