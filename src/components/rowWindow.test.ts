import { describe, expect, it } from 'vitest'
import { RowWindow } from './rowWindow'
import { growthOfTenfold, LINEAR_GROWTH } from '@/test/growth'

function windowOf(count: number, measured: [number, number[]][] = []): RowWindow {
  const w = new RowWindow()
  w.setCount(count, false)
  for (const [first, heights] of measured) w.measured(first, heights)
  return w
}

describe('the rows a long list draws', () => {
  it.each([
    // rows not measured yet count 100 px each
    { what: 'the top of a fresh list', measured: [], top: 0, bottom: 950, start: 0, end: 10, before: 0, after: 99_000 },
    {
      what: 'a row boundary belongs to the row below it',
      measured: [],
      top: 300,
      bottom: 400,
      start: 3,
      end: 5,
      before: 300,
      after: 99_500,
    },
    { what: 'a view above the list', measured: [], top: -900, bottom: -10, start: 0, end: 1, before: 0, after: 99_900 },
    {
      what: 'a view beyond the end',
      measured: [],
      top: 200_000,
      bottom: 201_000,
      start: 999,
      end: 1000,
      before: 99_900,
      after: 0,
    },
    // the first rows measured set what every other row counts with
    {
      what: 'rows of a measured list',
      measured: [[0, [40, 60]]],
      top: 120,
      bottom: 180,
      start: 2,
      end: 4,
      before: 100,
      after: 49_800,
    },
    // later measurements change their own rows only
    {
      what: 'a row measured later',
      measured: [
        [0, [50]],
        [2, [500]],
      ],
      top: 620,
      bottom: 660,
      start: 3,
      end: 5,
      before: 600,
      after: 49_750,
    },
    {
      what: 'at most the rows asked for',
      measured: [[0, [1]]],
      top: 0,
      bottom: 900,
      start: 0,
      end: 120,
      before: 0,
      after: 880,
    },
  ] as const)('$what', ({ measured, top, bottom, start, end, before, after }) => {
    const w = windowOf(
      1000,
      measured.map(([f, h]) => [f, [...h]]),
    )
    expect(w.range(top, bottom, 120)).toEqual({ start, end, before, after })
  })

  it('has nothing to draw for an empty list', () => {
    expect(windowOf(0).range(0, 800, 120)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })

  it('keeps the heights of the rows above when rows are appended, and forgets them for a new list', () => {
    const w = windowOf(200, [
      [0, [50, 50]],
      [100, [300]],
    ])
    w.setCount(300, true)
    expect(w.total).toBe(300 * 50 + 250)
    expect(w.range(5000, 5001, 120).start).toBe(100)
    // A new list of the same rows counts with the last guess until its own first rows are measured.
    w.setCount(300, false)
    expect(w.total).toBe(300 * 50)
    w.measured(0, [20])
    expect(w.total).toBe(300 * 20)
  })

  it('ignores heights measured past the end of the list', () => {
    const w = windowOf(3, [[0, [10, 10]]])
    w.measured(2, [30, 40, 50])
    expect(w.total).toBe(50)
  })

  it('takes time in step with the length of a list scrolled from its top to its end', () => {
    // A screen of 800 px at a time, the rows on it measured as they are drawn.
    const scrollThrough = (n: number) => () => {
      const w = windowOf(n)
      for (let y = 0; y < w.total; y += 800) {
        const r = w.range(y - 800, y + 1600, 120)
        w.measured(
          r.start,
          Array.from({ length: r.end - r.start }, (_, k) => 60 + ((r.start + k) % 5) * 10),
        )
      }
    }
    expect(growthOfTenfold(scrollThrough, 2000)).toBeLessThan(LINEAR_GROWTH)
  })
})
