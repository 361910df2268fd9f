/** How far a finger travels before a touch counts as a swipe one way or the other, in px. */
const DECIDE_PX = 6

/**
 * Whether a touch is a sideways swipe, decided once per touch: `null` until the finger has
 * travelled far enough, then by the axis it travelled more along, kept for the rest of the touch.
 */
export function swipeSideways(decided: boolean | null, dx: number, dy: number): boolean | null {
  if (decided !== null) return decided
  if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return null
  return Math.abs(dx) > Math.abs(dy)
}
