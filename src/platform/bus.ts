import type { BusApi, BusListener } from './types'

// Application-wide named events. Listeners are called in the order they were added;
// a listener removed during an emission is not called afterwards.
export function createBus(): BusApi & { count(name: string): number } {
  const listeners = new Map<string, BusListener[]>()
  return {
    on(name, fn) {
      const list = listeners.get(name) ?? []
      list.push(fn as BusListener)
      listeners.set(name, list)
    },
    off(name, fn) {
      const list = listeners.get(name)
      if (!list) return
      const i = list.indexOf(fn as BusListener)
      if (i >= 0) list.splice(i, 1)
      if (!list.length) listeners.delete(name)
    },
    emit(name, record) {
      const list = listeners.get(name)
      if (!list) return
      for (const fn of [...list]) {
        if (listeners.get(name)?.includes(fn)) fn(record)
      }
    },
    count(name) {
      return listeners.get(name)?.length ?? 0
    },
  }
}
