// How the time of some work grows with its input, for tests that hold a piece of work linear.
// A test compares two sizes, never an absolute time: work on ten times the input takes about ten
// times as long when it is linear and about a hundred times when it is quadratic, whatever the
// machine's speed.

/** The time one call of `work` takes, over `repeat` calls. */
function timeOf(work: () => void, repeat: number): number {
  const t = performance.now()
  for (let i = 0; i < repeat; i++) work()
  return (performance.now() - t) / repeat
}

/**
 * How many times longer the work made for input size 10n takes than the one made for n.
 * `make(n)` prepares the input and returns the work to time (the preparing is not timed). The
 * two are timed in turn, a few times each, and the least time of each counts: the run the
 * machine disturbed least. The small size is timed over ten calls, so that the clock's grain
 * does not decide the ratio. A busy machine (tests run side by side) can still spoil one
 * measurement: up to three are made, and the least ratio is given, since linear work reaches a
 * low one in some measurement and square time never does.
 */
export function growthOfTenfold(make: (n: number) => () => void, n: number, runs = 7): number {
  const small = make(n)
  const large = make(10 * n)
  let least = Infinity
  for (let attempt = 0; attempt < 3 && least >= LINEAR_GROWTH; attempt++) {
    let leastSmall = Infinity
    let leastLarge = Infinity
    for (let r = 0; r < runs; r++) {
      leastSmall = Math.min(leastSmall, timeOf(small, 10))
      leastLarge = Math.min(leastLarge, timeOf(large, 1))
    }
    least = Math.min(least, leastLarge / leastSmall)
  }
  return least
}

/** The ratio a tenfold input stays under when the work is linear: far under the hundred of square time. */
export const LINEAR_GROWTH = 35
