// Small helpers for building seed data that is the same at every start.

/** A repeatable pseudo-random sequence (mulberry32), so the demo data never shuffles. */
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(list: readonly T[], i: number): T {
  return list[((i % list.length) + list.length) % list.length]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the day `days` from `now` (negative: in the past). */
export function dayText(now: number, days: number): string {
  const d = new Date(now + days * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss", `minutes` from `now`. */
export function timeText(now: number, minutes: number): string {
  const d = new Date(now + minutes * 60000)
  return `${dayText(d.getTime(), 0)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
