import { settings } from '@/settings'
import type { DownloadTask, NativeApi, SocialProvider } from './types'
import { tracked } from './activity'
import { lazily } from './lazily'

const fail = (errMsg: string) => Promise.reject({ errMsg })

// What goes to the network loads with the first such call. What must act inside the tap that
// asked for it (a file picker, a window, a share sheet) or answer at once stays here.
const requests = lazily(() => import('./nativeRequests'))

/** Runs a call of the network part, counted as a request out from the call, the load included. */
function request<T>(run: (r: typeof import('./nativeRequests')) => Promise<T>): Promise<T> {
  return tracked('requests', () => requests().then(run))
}

/**
 * The development provider stands in for the phone's WeChat and Apple services
 * against the stand-in server, so that sign-in and payment flows run end to end.
 * It is on only when the devNativeProvider setting says so.
 */
const devCall = (path: string, body: unknown) => request((r) => r.devCall(path, body))

function pickFiles(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    input.onchange = () => {
      settled = true
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve(files.map((f) => URL.createObjectURL(f)))
    }
    // Browsers report a dismissed picker as the window regaining focus.
    window.addEventListener(
      'focus',
      () =>
        setTimeout(() => {
          if (!settled) {
            input.remove()
            reject({ errMsg: 'chooseImage:fail cancel' })
          }
        }, 1000),
      { once: true },
    )
    document.body.appendChild(input)
    input.click()
  })
}

// What each downloaded file is, by its kept path: the viewer opens only kinds that run no script.
const downloadedTypes = new Map<string, string>()
const VIEWABLE = /^(application\/pdf|image\/(png|jpeg|gif|webp)|text\/plain)(;|$)/i

function downloadFile(url: string, timeout = settings.timeouts.download): DownloadTask {
  const controller = new AbortController()
  const listeners: Parameters<DownloadTask['onProgress']>[0][] = []
  // The time runs from the call, the loading of the network part included.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const result = request((r) => r.download(url, controller.signal, (p) => listeners.forEach((f) => f(p))))
    .then(
      ({ statusCode, tempFilePath, type }) => {
        downloadedTypes.set(tempFilePath, type)
        return { statusCode, tempFilePath }
      },
      () => {
        throw { errMsg: timedOut ? 'downloadFile:fail timeout' : 'downloadFile:fail abort' }
      },
    )
    .finally(() => clearTimeout(timer))
  return {
    result,
    onProgress: (f) => void listeners.push(f),
    abort: () => controller.abort(),
  }
}

function saveBlobAs(path: string, name: string) {
  const a = document.createElement('a')
  a.href = path
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createNative(): NativeApi {
  const dev = () => settings.devNativeProvider
  return {
    socialLogin(provider: SocialProvider) {
      if (dev()) return devCall('login', { provider })
      return fail(`login:fail ${provider} service not available`)
    },
    socialUserInfo(provider: SocialProvider) {
      if (dev()) return devCall('userinfo', { provider })
      return fail(`getUserInfo:fail ${provider} service not available`)
    },
    requestPayment(orderInfo) {
      if (dev()) return devCall('pay', { orderInfo })
      return fail('requestPayment:fail wxpay service not available')
    },
    async share(o) {
      if (dev()) {
        await devCall('share', o)
        return
      }
      if (typeof navigator !== 'undefined' && navigator.share) {
        try {
          await navigator.share({ title: o.title, text: o.summary, url: o.href })
          return
        } catch {
          return fail('share:fail cancel')
        }
      }
      return fail('share:fail not supported')
    },
    chooseImage: (o) => pickFiles(o?.count ?? 1),
    readPicture: (path) => requests().then((r) => r.readPicture(path)),
    // An object address is the browser's local file: it lives until it is let go or the page ends.
    keepPicture: (picture) => URL.createObjectURL(picture),
    releasePicture: (path) => URL.revokeObjectURL(path),
    // The full-screen viewer loads with its first use.
    previewImage: (urls, current = 0) => void requests().then((r) => r.previewImage(urls, current)),
    async saveImageToPhotosAlbum(path) {
      const name = path.split('/').pop()?.split('?')[0] || 'image.jpg'
      saveBlobAs(path, name)
    },
    downloadFile,
    async saveFile(tempFilePath) {
      // Object URLs live as long as the app's page: the nearest a browser has to a kept file.
      return tempFilePath
    },
    async openDocument(path) {
      // A downloaded page, SVG or other document that could run script in the app's origin is
      // handed over as a download instead of being opened.
      const type = downloadedTypes.get(path)
      if (type !== undefined && !VIEWABLE.test(type)) {
        saveBlobAs(path, 'document')
        return
      }
      // Opened without the "noopener" feature, which makes open() answer null even when the
      // viewer did open; the new window is cut loose from this one by hand instead.
      const w = window.open(path, '_blank')
      if (!w) throw { errMsg: 'openDocument:fail blocked' }
      try {
        w.opener = null
      } catch {
        /* a window of another origin keeps its own opener */
      }
    },
    openAppStore(url) {
      window.open(url, '_blank', 'noopener')
    },
    webPageReachable: (url) => request((r) => r.webPageReachable(url)),
    onWebPageMessage(frame, fn) {
      const hear = (event: MessageEvent) => {
        const source = frame()?.contentWindow
        if (source && event.source === source) fn(event.data, event.origin)
      }
      window.addEventListener('message', hear)
      return () => window.removeEventListener('message', hear)
    },
    installPackage() {
      return fail('install:fail installer not available')
    },
    makePhoneCall(number) {
      window.location.href = `tel:${encodeURIComponent(number)}`
    },
    vibrateLong() {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(400)
    },
  }
}
