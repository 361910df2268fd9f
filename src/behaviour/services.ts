// Shared page behaviour, services side: the platform's services as members of every page and
// component (`$ui`, `$storage`, `$system`, `$tabBar`, `$native`, `$bus`), and the members whose
// work ends with their owner: `$timers`, `$onBus` and `$onWebPageMessage`. Pages and components
// reach the platform only through these members.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { BusListener, TimerHandle, TimersApi } from '@/platform/types'
import { services } from '@/lib/services'
import { ownState } from './ownState'

/** What a component owns and what ends with it. */
interface Owned {
  ended: boolean
  /** Running timers, each with its kind: clearing one with the other kind's call is refused by some timers. */
  handles: Map<TimerHandle, TimerKind>
  listeners: [string, BusListener][]
  /** Stops the owner's other listeners (an embedded page's messages). */
  stops: (() => void)[]
  timers: TimersApi
}

type TimerKind = 'timeout' | 'interval'

/** How a running timer of each kind is stopped. */
const stopTimer: Record<TimerKind, (h: TimerHandle) => void> = {
  timeout: (h) => platform.timers.clearTimeout(h),
  interval: (h) => platform.timers.clearInterval(h),
}

/** The instance's own field that holds what it owns, made at its first timer or listener. */
interface OwnerFields {
  servicesOwn: { owned: Owned | null }
}

function ownedBy(vm: OwnerFields): Owned {
  let rec = vm.servicesOwn.owned
  if (rec) return rec
  const handles = new Map<TimerHandle, TimerKind>()
  /** Starts a timer the owner keeps, unless the owner has ended. */
  const start = (kind: TimerKind, begin: () => TimerHandle): TimerHandle => {
    if (state.ended) return inert()
    const h = begin()
    handles.set(h, kind)
    return h
  }
  const stop = (kind: TimerKind, h: TimerHandle | null | undefined): void => {
    if (h == null) return
    handles.delete(h)
    stopTimer[kind](h)
  }
  const state: Owned = {
    ended: false,
    handles,
    listeners: [],
    stops: [],
    timers: {
      setTimeout: (fn, ms) =>
        start('timeout', () => {
          const h = platform.timers.setTimeout(() => {
            handles.delete(h)
            fn()
          }, ms)
          return h
        }),
      clearTimeout: (h) => stop('timeout', h),
      setInterval: (fn, ms) => start('interval', () => platform.timers.setInterval(fn, ms)),
      clearInterval: (h) => stop('interval', h),
    },
  }
  rec = state
  vm.servicesOwn.owned = rec
  return rec
}

/** The handle of a timer that never runs: what an ended owner gets back. */
function inert(): TimerHandle {
  const h = platform.timers.setTimeout(() => undefined, 0)
  platform.timers.clearTimeout(h)
  return h
}

/** Ends what the component owns: its timers stop, its bus listeners go. Later calls start nothing. */
export function endOwned(vm: OwnerFields): void {
  const rec = ownedBy(vm)
  rec.ended = true
  for (const [h, kind] of rec.handles) stopTimer[kind](h)
  rec.handles.clear()
  for (const [name, fn] of rec.listeners.splice(0)) platform.bus.off(name, fn)
  for (const stop of rec.stops.splice(0)) stop()
}

export const servicesBehaviour = defineComponent({
  data() {
    // Never drawn; named after this part, so that a page's own `own` never meets it.
    return { servicesOwn: ownState({ owned: null as Owned | null }) }
  },
  computed: {
    $ui: () => services.ui,
    $storage: () => services.storage,
    $system: () => services.system,
    $tabBar: () => services.tabBar,
    $native: () => services.native,
    $bus: () => services.bus,
    /** Timers that end with this component (or, for a page, when it unloads). */
    $timers(): TimersApi {
      return ownedBy(this).timers
    },
  },
  methods: {
    /** Listens on the application-wide bus until this component ends. */
    $onBus(name: string, fn: BusListener): void {
      const rec = ownedBy(this)
      if (rec.ended) return
      platform.bus.on(name, fn)
      rec.listeners.push([name, fn])
    },
    /** Hears the messages the web page embedded in `frame` posts, until this component ends. */
    $onWebPageMessage(frame: () => HTMLIFrameElement | null | undefined, fn: (data: unknown, origin: string) => void) {
      const rec = ownedBy(this)
      if (rec.ended) return
      rec.stops.push(platform.native.onWebPageMessage(frame, fn))
    },
  },
  onUnload() {
    endOwned(this)
  },
  unmounted() {
    endOwned(this)
  },
})
