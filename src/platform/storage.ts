import type { StorageApi } from './types'

// Key-value storage on localStorage under the system's own key names, unprefixed.
export function createLocalStorage(backend: Storage = window.localStorage): StorageApi {
  return {
    get(key) {
      try {
        const v = backend.getItem(key)
        return v === null ? undefined : v
      } catch {
        return undefined
      }
    },
    getJSON<T>(key: string) {
      const text = this.get(key)
      if (text === undefined || text === '') return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      backend.setItem(key, value)
    },
    setJSON(key, value) {
      backend.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(key)
    },
  }
}

/** In-memory storage with the same contract, for tests. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
): StorageApi & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  const fake = {
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  } as unknown as Storage
  return Object.assign(createLocalStorage(fake), { dump: () => Object.fromEntries(map) })
}
