// Which rows of a long list to draw: those near the visible part of its scroll area, with the
// height of the rows above and below them standing in as two spacers, so that the list scrolls
// and reaches its bottom as if every row were drawn. A row's height is measured once it has been
// drawn; a row not drawn yet counts with the average of the first rows measured. The heights sit
// in a sum tree, so that a measured row, the offset of a row and the row at an offset each cost
// the logarithm of the row count: a list of any length scrolls at the same pace.

/** The rows to draw, [start, end), and the heights of the rows left out above and below them. */
export interface RowRange {
  start: number
  end: number
  before: number
  after: number
}

/** The height a row counts with before any row of its list has been measured (px). */
const FIRST_GUESS = 100

/** Prefix sums of the row heights (a Fenwick tree), changed one row at a time. */
class HeightSums {
  private tree: Float64Array
  /** the highest power of two not above the row count, where the search starts */
  private top = 1

  constructor(heights: ArrayLike<number>) {
    const n = heights.length
    this.tree = new Float64Array(n + 1)
    for (let i = 1; i <= n; i++) {
      this.tree[i] += heights[i - 1]
      const up = i + (i & -i)
      if (up <= n) this.tree[up] += this.tree[i]
    }
    while (this.top * 2 <= n) this.top *= 2
  }

  add(row: number, delta: number): void {
    for (let i = row + 1; i < this.tree.length; i += i & -i) this.tree[i] += delta
  }

  /** The summed height of rows [0, row). */
  before(row: number): number {
    let sum = 0
    for (let i = row; i > 0; i -= i & -i) sum += this.tree[i]
    return sum
  }

  /** The number of rows that end at or above `y`: the row that holds `y` has this index. */
  rowsAbove(y: number): number {
    let at = 0
    let rest = y
    for (let step = this.top; step > 0; step >>= 1) {
      const next = at + step
      if (next < this.tree.length && this.tree[next] <= rest) {
        at = next
        rest -= this.tree[next]
      }
    }
    return at
  }
}

export class RowWindow {
  private heights: number[] = []
  private measuredRows: boolean[] = []
  private sums = new HeightSums([])
  private guess = FIRST_GUESS
  private guessed = false

  get count(): number {
    return this.heights.length
  }

  /**
   * The list now has `count` rows. With `appended`, the rows already known stay where they are
   * and keep their heights; otherwise the list is a new one and every height is forgotten.
   */
  setCount(count: number, appended: boolean): void {
    const kept = appended ? Math.min(count, this.heights.length) : 0
    this.heights.length = kept
    this.measuredRows.length = kept
    if (!kept) this.guessed = false
    for (let i = kept; i < count; i++) {
      this.heights.push(this.guess)
      this.measuredRows.push(false)
    }
    this.sums = new HeightSums(this.heights)
  }

  /** Heights measured of rows `first`, `first + 1`, ... as they were drawn. */
  measured(first: number, heights: readonly number[]): void {
    const rows = heights.slice(0, Math.max(0, this.count - first))
    if (!rows.length) return
    if (!this.guessed) {
      // The first rows measured set what an unmeasured row counts with, for the list's life.
      this.guessed = true
      this.guess = rows.reduce((a, b) => a + b, 0) / rows.length
      for (let i = 0; i < this.count; i++) if (!this.measuredRows[i]) this.heights[i] = this.guess
      rows.forEach((h, k) => this.set(first + k, h, false))
      this.sums = new HeightSums(this.heights)
      return
    }
    rows.forEach((h, k) => this.set(first + k, h, true))
  }

  private set(row: number, height: number, update: boolean): void {
    this.measuredRows[row] = true
    const delta = height - this.heights[row]
    if (!delta) return
    this.heights[row] = height
    if (update) this.sums.add(row, delta)
  }

  /** The summed height of every row. */
  get total(): number {
    return this.sums.before(this.count)
  }

  /** The rows that overlap [top, bottom) of the list, at most `most` of them from the first one. */
  range(top: number, bottom: number, most: number): RowRange {
    const n = this.count
    if (!n) return { start: 0, end: 0, before: 0, after: 0 }
    const start = Math.min(n - 1, this.sums.rowsAbove(Math.max(0, top)))
    const end = Math.max(start + 1, Math.min(n, this.sums.rowsAbove(bottom) + 1, start + most))
    const before = this.sums.before(start)
    return { start, end, before, after: this.total - this.sums.before(end) }
  }
}
