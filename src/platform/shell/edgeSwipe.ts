import { reactive } from 'vue'
import type { PageRecord } from '../pageStack'

/** The page a finger drags back from the left edge, and how far it has moved. */
export const edgeSwipe = reactive({ record: null as PageRecord | null, dx: 0 })

/** A swipe starts this close to the left edge of the window. */
export const EDGE = 24
/** A release this far across the page, or a quick flick, goes back; a shorter one settles. */
export const GO_SHARE = 0.35
const FLICK_PX_PER_MS = 0.5

/** Whether a release at dx after a move at speed (px/ms) goes back. */
export function swipeGoes(dx: number, width: number, speed: number): boolean {
  if (dx <= 0) return false
  return dx >= width * GO_SHARE || (speed >= FLICK_PX_PER_MS && dx >= 30)
}
