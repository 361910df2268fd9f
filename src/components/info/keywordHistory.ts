// The search history under the storage key `keywordHistory`: a JSON array of keywords, oldest
// first, each once. The result page writes it after every page of results it receives; the
// search popup reads it at each opening and may remove it.

export const HISTORY_KEY = 'keywordHistory'

/** The part of the storage service the history needs. */
export interface HistoryStorage {
  get(key: string): string | null | undefined
  set(key: string, value: string): void
  remove(key: string): void
}

/** The stored history; a missing or unreadable value, or one that is no list, reads as empty. */
export function readHistory(storage: HistoryStorage): string[] {
  const raw = storage.get(HISTORY_KEY)
  if (!raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : []
  } catch {
    return []
  }
}

/** Moves the keyword to the end of the history (adding it when new) and stores the list. */
export function rememberKeyword(storage: HistoryStorage, keyword: string): string[] {
  const list = readHistory(storage)
  const at = list.indexOf(keyword)
  if (at >= 0) list.splice(at, 1)
  list.push(keyword)
  storage.set(HISTORY_KEY, JSON.stringify(list))
  return list
}

export function clearHistory(storage: HistoryStorage): void {
  storage.remove(HISTORY_KEY)
}

/** The words the popup shows: empty ones are left out. */
export function shownWords(list: readonly unknown[]): string[] {
  return list.filter((w): w is string => typeof w === 'string' && w !== '')
}
