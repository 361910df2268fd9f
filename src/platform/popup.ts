// What a popup window's own bundle uses: its window (to hide itself) and bus
// listeners that end with it.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { platform } from './index'
import type { BusListener, PopupHandle } from './types'

/** The popup window this bundle runs in; hiding is the popup's own business. */
export function usePopupWindow(): PopupHandle {
  const handle = inject<PopupHandle | null>('kstvPopup', null)
  return (
    handle ?? {
      id: '',
      visible: false,
      show() {},
      hide() {},
    }
  )
}

/** Listens on the application-wide bus for as long as the calling component lives. */
export function onBus(name: string, fn: BusListener): void {
  platform.bus.on(name, fn)
  if (getCurrentInstance()) onBeforeUnmount(() => platform.bus.off(name, fn))
}
