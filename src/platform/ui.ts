import { reactive, shallowReactive } from 'vue'
import type { showToast } from 'vant'
// The widget's styles stay with the first start (they cost no script): the shared ones among
// them (popup, overlay, icon) must come before those of every widget that loads later.
import 'vant/es/toast/style/index'
import type { LoadingHandle, UiApi } from './types'
import { stackState, type PageRecord } from './pageStack'
import { lazily } from './lazily'

type ToastHandle = ReturnType<typeof showToast>

// The toast widget loads with the first toast: the first start shows none.
const loadToast = lazily(() =>
  import('vant/es/toast/index').then((m) => {
    // Each toast is its own instance, so a new text toast replaces the previous one.
    m.allowMultipleToast(true)
    return m
  }),
)

/** State of the action sheet, drawn by the shell (the widget library has no call form of it). */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/** Loading indicators shown while no page was showing; the shell draws them over everything. */
export const unownedLoading = shallowReactive({ marks: [] as readonly LoadingHandle[] })

/**
 * Loading indicators belong to the page that showed them: the page's frame draws them over the
 * page's body and popups, below its title bar, so the back step stays in reach; they hide with
 * the page (covered pages are not drawn) and go when it closes.
 */
function ownerOfNew(): PageRecord | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

const owners = new WeakMap<LoadingHandle, PageRecord | null>()

function showLoading(title: string): LoadingHandle {
  const mark: LoadingHandle = Object.freeze({ title })
  const owner = ownerOfNew()
  owners.set(mark, owner ?? null)
  if (owner) owner.loading = [...owner.loading, mark]
  else unownedLoading.marks = [...unownedLoading.marks, mark]
  return mark
}

function hideLoading(handle: LoadingHandle | undefined) {
  if (!handle) return
  const owner = owners.get(handle)
  owners.delete(handle)
  if (owner) owner.loading = owner.loading.filter((m) => m !== handle)
  else if (owner === null) unownedLoading.marks = unownedLoading.marks.filter((m) => m !== handle)
}

/** A toast asked for before its widget was there, with when it was asked. */
interface Waiting {
  message: string
  duration: number
  at: number
}

export function createUi(): UiApi {
  let text: ToastHandle | null = null
  let widget: typeof import('vant/es/toast/index') | null = null
  // Toasts asked for while the widget loads (at the first toast) or while those are being
  // shown: they show in order, each as long after the one before as it was asked, so a message
  // the next one replaced within a moment is still seen for that moment.
  const waiting: Waiting[] = []
  const show = (w: Waiting) => {
    text?.close()
    text = widget!.showToast({ message: w.message, duration: w.duration, forbidClick: false, wordBreak: 'break-word' })
  }
  const showWaiting = () => {
    const first = waiting[0]
    show(first)
    const next = waiting[1]
    if (!next) waiting.shift()
    else
      setTimeout(() => {
        waiting.shift()
        showWaiting()
      }, next.at - first.at)
  }
  return {
    toast(message, options) {
      const w = { message, duration: options?.duration ?? 1500, at: performance.now() }
      if (widget && !waiting.length) return show(w)
      waiting.push(w)
      if (widget || waiting.length > 1) return
      loadToast().then(
        (m) => {
          widget = m
          showWaiting()
        },
        // Without its widget no toast can show; the next one asks for the widget again.
        () => void (waiting.length = 0),
      )
    },
    showLoading,
    hideLoading,
    async modal(o) {
      const base = {
        title: o.title,
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: 'var(--k-brand)',
      }
      // The dialog loads with its first use: most starts never show one.
      const [{ showDialog, showConfirmDialog }] = await Promise.all([
        import('vant/es/dialog/index'),
        import('vant/es/dialog/style/index'),
      ])
      try {
        if (o.showCancel === false) await showDialog(base)
        else await showConfirmDialog(base)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet(items) {
      return new Promise<number>((resolve) => {
        actionSheetState.resolve?.(-1)
        actionSheetState.items = items
        actionSheetState.resolve = resolve
        actionSheetState.show = true
      })
    },
    hideKeyboard() {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
    },
  }
}
