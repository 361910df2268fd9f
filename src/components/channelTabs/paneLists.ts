// The paged lists of a page whose panes each hold one, found by the pane's key. They are kept
// beside the page, out of its reactive state: a list is a component, not data to watch.

import type { PagedList } from '@/components/pagedListPage'

type PaneKey = string | number

const listsOf = new WeakMap<object, Map<PaneKey, unknown>>()

/** The lists of the page's panes by key (`L`: what the page asks of them). */
export function paneLists<L = PagedList>(page: object): Map<PaneKey, L> {
  let m = listsOf.get(page)
  if (!m) listsOf.set(page, (m = new Map()))
  return m as Map<PaneKey, L>
}

/** A pane's template ref: keeps its list while it stands, forgets it when it goes. */
export function keepPaneList(page: object, key: PaneKey, el: unknown): void {
  if (el) paneLists<unknown>(page).set(key, el)
  else paneLists(page).delete(key)
}

/** How close to the bottom a pane's scroll area counts as scrolled to its end (px). */
export const BOTTOM_SLACK = 50

/** True when the scroll area of the event has reached its end, within `slack`. */
export function scrolledToEnd(e: Event, slack = BOTTOM_SLACK): boolean {
  const el = e.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack
}
