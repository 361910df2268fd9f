// The display tables and helpers (./display.ts: emoticons, order states, member prices, money as
// rich text, the plain text of markup, short dates, keywords marked in a title) are a chunk of
// their own: only pages beyond the first start read them. The app loads it in idle time and
// before any page beyond the first start opens, and the members read it when they are called.
import type { Emoticon } from '@/static/emoticons'
import { lazily } from '@/platform/lazily'

type Display = typeof import('./display')

/** Every page's `biaoqingList`: one list, filled in place once the table is in. */
export const sharedEmoticons: Emoticon[] = []

let display: Display | null = null

export const loadDisplayTables = lazily(() =>
  import('./display').then((m) => {
    display = m
    if (!sharedEmoticons.length) sharedEmoticons.push(...m.biaoqingList)
  }),
)

/** The display helpers; null until loaded (and then asked for). */
export function displayTables(): Display | null {
  if (!display) loadDisplayTables().catch(() => undefined)
  return display
}
