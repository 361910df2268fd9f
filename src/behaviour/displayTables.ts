// The emoticon table and the order states behind the shared display members (`biaoqingList`,
// `replaceEm`, `getOrderStatus`). Only the chat and the order pages read them, so they are a
// chunk of their own: the app loads it in idle time and before any page beyond the first start
// opens, and the members read it when they are called.
import type { Emoticon } from '@/static/emoticons'

type Display = typeof import('@/lib/display')

/** Every page's `biaoqingList`: one list, filled in place once the table is in. */
export const sharedEmoticons: Emoticon[] = []

let display: Display | null = null
let loading: Promise<void> | null = null

export function loadDisplayTables(): Promise<void> {
  if (!loading) {
    const p = import('@/lib/display').then((m) => {
      display = m
      if (!sharedEmoticons.length) sharedEmoticons.push(...m.biaoqingList)
    })
    p.catch(() => (loading = null))
    loading = p
  }
  return loading
}

/** The display helpers; null until loaded (and then asked for). */
export function displayTables(): Display | null {
  if (!display) loadDisplayTables().catch(() => undefined)
  return display
}
