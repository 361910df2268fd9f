import { reactive } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { UiApi } from './types'

type ToastHandle = ReturnType<typeof showToast>

/** State of the action sheet, drawn by the shell (the widget library has no call form of it). */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

export function createUi(): UiApi {
  // Each toast is its own instance, so a text toast never closes the loading
  // indicator, and a new text toast replaces the previous one.
  let multiple = false
  let text: ToastHandle | null = null
  let loading: ToastHandle | null = null
  const ensure = () => {
    if (!multiple) {
      allowMultipleToast(true)
      multiple = true
    }
  }
  return {
    toast(message, options) {
      ensure()
      text?.close()
      text = showToast({ message, duration: options?.duration ?? 1500, forbidClick: false, wordBreak: 'break-word' })
    },
    showLoading(title) {
      ensure()
      loading?.close()
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: true })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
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
  }
}
