// The panes of a tabbed page, each holding one paged list, found by the pane's key. The host
// keeps them in its own non-reactive state (`ownState`): a pane is a component, not data to watch.

/** A pane's key: its index or its lasting key. */
export type PaneKey = string | number

/** A pane's template ref: keeps its pane while it stands, forgets it when it goes. */
export function keepPaneList<L>(panes: Map<PaneKey, L>, key: PaneKey, el: unknown): void {
  if (el) panes.set(key, el as L)
  else panes.delete(key)
}

/** How close to the bottom a pane's scroll area counts as scrolled to its end (px). */
export const BOTTOM_SLACK = 50

/** True when the scroll area of the event has reached its end, within `slack`. */
export function scrolledToEnd(e: Event, slack = BOTTOM_SLACK): boolean {
  const el = e.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack
}
