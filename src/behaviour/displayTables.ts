// The emoticon table and the order states behind the shared display members (`biaoqingList`,
// `replaceEm`, `getOrderStatus`). Only the chat and the order pages read them, so they are a
// chunk of their own: the app loads it in idle time and before any page beyond the first start
// opens, and the members read it when they are called.
import type { Emoticon } from '@/static/emoticons'
import { lazily } from '@/platform/lazily'

type Display = typeof import('@/lib/display')

/** Every page's `biaoqingList`: one list, filled in place once the table is in. */
export const sharedEmoticons: Emoticon[] = []

let display: Display | null = null

export const loadDisplayTables = lazily(() =>
  import('@/lib/display').then((m) => {
    display = m
    if (!sharedEmoticons.length) sharedEmoticons.push(...m.biaoqingList)
  }),
)

/** The display helpers; null until loaded (and then asked for). */
export function displayTables(): Display | null {
  if (!display) loadDisplayTables().catch(() => undefined)
  return display
}
