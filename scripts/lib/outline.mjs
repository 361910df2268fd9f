// Outline geometry for icon glyphs.
//
// Font rasterisers fill glyphs with the non-zero rule and know nothing of
// strokes, so every drawing here is a set of closed contours: "ink" contours
// run clockwise (on the y-down SVG grid) and "hole" contours run
// anticlockwise. Overlapping ink contours then simply merge, and a hole
// clears only the ink it lies on, which is what lets glyphs be built from
// strokes without boolean path operations.

const TAU = Math.PI * 2

/** A closed contour: a start point and segments, each a line or a cubic. */
class Contour {
  constructor(start) {
    this.start = start
    this.segs = []
  }
  get end() {
    return this.segs.length ? this.segs[this.segs.length - 1].to : this.start
  }
  lineTo(p) {
    this.segs.push({ to: p })
    return this
  }
  curveTo(c1, c2, p) {
    this.segs.push({ c1, c2, to: p })
    return this
  }
  /** Arc around (cx, cy) from the current angle a0 to a1 (radians, y-down). */
  arc(cx, cy, r, a0, a1) {
    const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2) - 1e-9))
    const step = (a1 - a0) / n
    const k = (4 / 3) * Math.tan(step / 4)
    for (let i = 0; i < n; i++) {
      const a = a0 + i * step
      const b = a + step
      const p0 = [cx + r * Math.cos(a), cy + r * Math.sin(a)]
      const p3 = [cx + r * Math.cos(b), cy + r * Math.sin(b)]
      const c1 = [p0[0] - k * r * Math.sin(a), p0[1] + k * r * Math.cos(a)]
      const c2 = [p3[0] + k * r * Math.sin(b), p3[1] - k * r * Math.cos(b)]
      this.curveTo(c1, c2, p3)
    }
    return this
  }
  close() {
    const e = this.end
    if (Math.hypot(e[0] - this.start[0], e[1] - this.start[1]) > 1e-6) this.lineTo(this.start)
    return this
  }
  /** Twice the signed area of a polygon through the segment points (y-down: > 0 is clockwise). */
  area() {
    let prev = this.start
    let sum = 0
    const add = (p) => {
      sum += prev[0] * p[1] - p[0] * prev[1]
      prev = p
    }
    for (const s of this.segs) {
      if (s.c1) {
        const from = prev
        for (const t of [0.25, 0.5, 0.75]) add(bezierAt(from, s.c1, s.c2, s.to, t))
      }
      add(s.to)
    }
    add(this.start)
    return sum
  }
  reversed() {
    const pts = [this.start, ...this.segs.map((s) => s.to)]
    const out = new Contour(pts[pts.length - 1])
    for (let i = this.segs.length - 1; i >= 0; i--) {
      const s = this.segs[i]
      if (s.c1) out.curveTo(s.c2, s.c1, pts[i])
      else out.lineTo(pts[i])
    }
    return out
  }
  map(fn) {
    const out = new Contour(fn(this.start))
    for (const s of this.segs) {
      if (s.c1) out.curveTo(fn(s.c1), fn(s.c2), fn(s.to))
      else out.lineTo(fn(s.to))
    }
    return out
  }
  toPath() {
    const f = (p) => `${num(p[0])} ${num(p[1])}`
    let d = `M${f(this.start)}`
    const segs = this.segs.slice()
    // The closing line is implied by Z.
    const last = segs[segs.length - 1]
    if (last && !last.c1 && Math.hypot(last.to[0] - this.start[0], last.to[1] - this.start[1]) < 1e-6) segs.pop()
    for (const s of segs) d += s.c1 ? `C${f(s.c1)} ${f(s.c2)} ${f(s.to)}` : `L${f(s.to)}`
    return d + 'Z'
  }
}

function num(v) {
  const r = Math.round(v * 1000) / 1000
  return Object.is(r, -0) ? '0' : String(r)
}

function bezierAt(p0, c1, c2, p3, t) {
  const u = 1 - t
  const a = u * u * u,
    b = 3 * u * u * t,
    c = 3 * u * t * t,
    d = t * t * t
  return [a * p0[0] + b * c1[0] + c * c2[0] + d * p3[0], a * p0[1] + b * c1[1] + c * c2[1] + d * p3[1]]
}

function orient(c, ink) {
  const cw = c.close().area() > 0
  return cw === ink ? c : c.reversed()
}

const ink = (c) => [orient(c, true)]

// ---------------------------------------------------------------- shapes
// Every shape is an array of contours, already oriented.

export function circle(cx, cy, r) {
  return ink(new Contour([cx + r, cy]).arc(cx, cy, r, 0, TAU))
}

export function ellipse(cx, cy, rx, ry) {
  return transform(circle(0, 0, 1), (p) => [cx + p[0] * rx, cy + p[1] * ry])
}

/** A circle outline of stroke width w centred on radius r. */
export function ring(cx, cy, r, w) {
  return [...circle(cx, cy, r + w / 2), ...hole(circle(cx, cy, r - w / 2))]
}

/** A filled rectangle with corner radius r. */
export function rect(x, y, w, h, r = 0) {
  r = Math.min(r, w / 2, h / 2)
  if (r <= 0)
    return polygon([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ])
  const c = new Contour([x + r, y])
  c.lineTo([x + w - r, y]).arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  c.lineTo([x + w, y + h - r]).arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  c.lineTo([x + r, y + h]).arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  c.lineTo([x, y + r]).arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  return ink(c)
}

/** A rectangle outline: the stroke of width sw is centred on the given edges. */
export function rectLine(x, y, w, h, r, sw) {
  const o = sw / 2
  return [
    ...rect(x - o, y - o, w + sw, h + sw, r > 0 ? r + o : 0),
    ...hole(rect(x + o, y + o, w - sw, h - sw, Math.max(0, r - o))),
  ]
}

export function polygon(points) {
  const c = new Contour(points[0])
  for (const p of points.slice(1)) c.lineTo(p)
  return ink(c)
}

/** A straight stroke with round caps. */
export function line(x1, y1, x2, y2, w) {
  return stroke(
    [
      [x1, y1],
      [x2, y2],
    ],
    w,
  )
}

/**
 * An open polyline stroked as one contour: mitred joins, round or butt caps.
 * One contour (rather than a capsule per segment) is what lets a stroke be
 * punched out of a filled shape with hole().
 */
export function stroke(points, w, { cap = 'round', miterLimit = 4 } = {}) {
  const h = w / 2
  const n = points.length
  const dirs = []
  for (let i = 0; i < n - 1; i++) {
    const dx = points[i + 1][0] - points[i][0],
      dy = points[i + 1][1] - points[i][1]
    const l = Math.hypot(dx, dy)
    dirs.push([dx / l, dy / l])
  }
  const nrm = (d) => [-d[1], d[0]]
  const side = (sgn) => {
    const out = []
    for (let i = 0; i < n; i++) {
      const p = points[i]
      if (i === 0 || i === n - 1) {
        const m = nrm(dirs[i === 0 ? 0 : n - 2])
        out.push([p[0] + sgn * h * m[0], p[1] + sgn * h * m[1]])
        continue
      }
      const a = nrm(dirs[i - 1]),
        b = nrm(dirs[i])
      const dot = a[0] * b[0] + a[1] * b[1]
      const s = 1 / (1 + dot)
      if (Math.sqrt(2 * s) > miterLimit) {
        out.push([p[0] + sgn * h * a[0], p[1] + sgn * h * a[1]], [p[0] + sgn * h * b[0], p[1] + sgn * h * b[1]])
      } else {
        out.push([p[0] + sgn * h * (a[0] + b[0]) * s, p[1] + sgn * h * (a[1] + b[1]) * s])
      }
    }
    return out
  }
  const left = side(1),
    right = side(-1).reverse()
  const c = new Contour(left[0])
  for (const p of left.slice(1)) c.lineTo(p)
  const capAt = (p, d, from) => {
    if (cap === 'round') {
      const a0 = Math.atan2(from[1] - p[1], from[0] - p[0])
      c.arc(p[0], p[1], h, a0, a0 - Math.PI)
    } else if (cap === 'square') {
      c.lineTo([from[0] + d[0] * h, from[1] + d[1] * h])
      const to = [2 * p[0] - from[0], 2 * p[1] - from[1]]
      c.lineTo([to[0] + d[0] * h, to[1] + d[1] * h])
    }
  }
  capAt(points[n - 1], dirs[n - 2], left[left.length - 1])
  for (const p of right) c.lineTo(p)
  const d0 = dirs[0]
  capAt(points[0], [-d0[0], -d0[1]], right[right.length - 1])
  return ink(c)
}

/** A stroke along an arc (angles in degrees, 0 = east, clockwise on screen). */
export function arcLine(cx, cy, r, deg0, deg1, w, cap = 'round') {
  const a0 = (deg0 * Math.PI) / 180,
    a1 = (deg1 * Math.PI) / 180
  const ro = r + w / 2,
    ri = r - w / 2,
    h = w / 2
  const at = (rr, a) => [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
  const c = new Contour(at(ro, a0)).arc(cx, cy, ro, a0, a1)
  const e1 = at(r, a1),
    e0 = at(r, a0)
  const dir = Math.sign(a1 - a0)
  if (cap === 'round') c.arc(e1[0], e1[1], h, a1, a1 + dir * Math.PI)
  else c.lineTo(at(ri, a1))
  c.arc(cx, cy, ri, a1, a0)
  if (cap === 'round') c.arc(e0[0], e0[1], h, a0 + Math.PI, a0 + Math.PI + dir * Math.PI)
  return ink(c)
}

/** A pie slice (degrees, clockwise on screen). */
export function sector(cx, cy, r, deg0, deg1) {
  const a0 = (deg0 * Math.PI) / 180,
    a1 = (deg1 * Math.PI) / 180
  const c = new Contour([cx, cy]).lineTo([cx + r * Math.cos(a0), cy + r * Math.sin(a0)]).arc(cx, cy, r, a0, a1)
  return ink(c)
}

/**
 * A filled shape from absolute SVG path commands (M L H V C Q Z only).
 * Each subpath becomes ink; wrap in hole() to punch it out instead.
 */
export function path(d) {
  const tokens = d.match(/[MLHVCQZ]|-?\d*\.?\d+(?:e-?\d+)?/gi)
  const out = []
  let c = null,
    i = 0,
    cmd = ''
  const next = () => parseFloat(tokens[i++])
  while (i < tokens.length) {
    if (/[A-Z]/i.test(tokens[i])) cmd = tokens[i++].toUpperCase()
    if (cmd === 'Z') {
      if (c) out.push(...ink(c))
      c = null
      continue
    }
    if (cmd === 'M') {
      if (c) out.push(...ink(c))
      c = new Contour([next(), next()])
      cmd = 'L'
    } else if (cmd === 'L') c.lineTo([next(), next()])
    else if (cmd === 'H') c.lineTo([next(), c.end[1]])
    else if (cmd === 'V') c.lineTo([c.end[0], next()])
    else if (cmd === 'C') c.curveTo([next(), next()], [next(), next()], [next(), next()])
    else if (cmd === 'Q') {
      const p0 = c.end,
        q = [next(), next()],
        p = [next(), next()]
      c.curveTo(
        [p0[0] + (2 / 3) * (q[0] - p0[0]), p0[1] + (2 / 3) * (q[1] - p0[1])],
        [p[0] + (2 / 3) * (q[0] - p[0]), p[1] + (2 / 3) * (q[1] - p[1])],
        p,
      )
    } else throw new Error(`unsupported path command ${cmd}`)
  }
  if (c) out.push(...ink(c))
  return out
}

/** Points along an SVG path (M L C Q Z), for stroking curves with strokeClosed/stroke. */
export function sample(d, step = 0.25) {
  const pts = []
  for (const c of path(d)) {
    let prev = c.start
    pts.push(prev)
    for (const s of c.segs) {
      if (s.c1) {
        const len =
          Math.hypot(s.c1[0] - prev[0], s.c1[1] - prev[1]) +
          Math.hypot(s.c2[0] - s.c1[0], s.c2[1] - s.c1[1]) +
          Math.hypot(s.to[0] - s.c2[0], s.to[1] - s.c2[1])
        const k = Math.max(2, Math.ceil(len / step))
        for (let j = 1; j <= k; j++) pts.push(bezierAt(prev, s.c1, s.c2, s.to, j / k))
      } else pts.push(s.to)
      prev = s.to
    }
  }
  // Drop repeated points; they have no direction.
  return pts.filter((p, j) => j === 0 || Math.hypot(p[0] - pts[j - 1][0], p[1] - pts[j - 1][1]) > 1e-6)
}

/** The outline of a closed polygon (points in order, not repeated at the end) with stroke width w. */
export function strokeClosed(points, w) {
  let pts = points.slice()
  const f = pts[0],
    l = pts[pts.length - 1]
  if (Math.hypot(f[0] - l[0], f[1] - l[1]) < 1e-6) pts.pop()
  const n = pts.length
  const offset = (dist) => {
    const out = []
    for (let i = 0; i < n; i++) {
      const p = pts[i],
        a = pts[(i - 1 + n) % n],
        b = pts[(i + 1) % n]
      const d1 = unit([p[0] - a[0], p[1] - a[1]]),
        d2 = unit([b[0] - p[0], b[1] - p[1]])
      const n1 = [-d1[1], d1[0]],
        n2 = [-d2[1], d2[0]]
      const s = 1 / Math.max(0.25, 1 + n1[0] * n2[0] + n1[1] * n2[1])
      out.push([p[0] + dist * (n1[0] + n2[0]) * s, p[1] + dist * (n1[1] + n2[1]) * s])
    }
    return out
  }
  // The larger offset is the ink, the smaller one the hole.
  return [...polygon(offset(w / 2)), ...polygon(offset(-w / 2))]
    .sort((a, b) => Math.abs(b.area()) - Math.abs(a.area()))
    .map((c, i) => orient(c, i === 0))
}

function unit(v) {
  const l = Math.hypot(v[0], v[1])
  return [v[0] / l, v[1] / l]
}

// ---------------------------------------------------------------- operations

/** The same shapes as holes: they clear the ink they lie on. */
export function hole(shapes) {
  return shapes.map((c) => orient(c, false))
}

export function transform(shapes, fn) {
  // A mirroring map flips orientation; re-orient to keep ink and holes apart.
  return shapes.map((c) => {
    const wasInk = c.area() > 0
    return orient(c.map(fn), wasInk)
  })
}

export function rotate(shapes, deg, cx = 12, cy = 12) {
  const a = (deg * Math.PI) / 180,
    cs = Math.cos(a),
    sn = Math.sin(a)
  return transform(shapes, (p) => [cx + (p[0] - cx) * cs - (p[1] - cy) * sn, cy + (p[0] - cx) * sn + (p[1] - cy) * cs])
}

export function translate(shapes, dx, dy) {
  return transform(shapes, (p) => [p[0] + dx, p[1] + dy])
}

export function scale(shapes, s, cx = 12, cy = 12) {
  return transform(shapes, (p) => [cx + (p[0] - cx) * s, cy + (p[1] - cy) * s])
}

export function mirrorX(shapes, cx = 12) {
  return transform(shapes, (p) => [2 * cx - p[0], p[1]])
}

export function toPathData(shapes) {
  return shapes.map((c) => c.toPath()).join('')
}

export function toSvg(shapes, size = 24) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><path d="${toPathData(shapes)}"/></svg>\n`
}
