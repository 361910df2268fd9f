// Shared page behaviour: navigation, the search and QR popups, collections and display helpers.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { findPopupFor } from '@/platform/pageStack'
import { serverOrigin } from '@/settings'
import { biaoqingList } from '@/static/emoticons'
import { storedToken } from '@/lib/session'
import { getMoneyHtml, getOrderStatus, getProductPriceByMemberType, replaceEm } from '@/lib/display'

/** Only the latest opening of a QR popup listens for its download. */
let qrListener: (() => void) | null = null

/** The query string of a parameter record; every value is encoded, the page gets it back decoded. */
export function buildQuery(params: Record<string, unknown> | undefined): string {
  const keys = params ? Object.keys(params) : []
  if (!keys.length) return ''
  return '?' + keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params![k]))}`).join('&')
}

export const navigationBehaviour = defineComponent({
  data() {
    return {
      pageConfig: { pageIndex: 0, pageSize: 20, bottomEnd: false, bottomLoading: false },
      biaoqingList,
      h5ShareSrc: `${serverOrigin()}/admin/#/h5/`,
    }
  },
  methods: {
    async $navigateTo(path: string, params: Record<string, unknown> = {}): Promise<void> {
      const page = this as any
      if (params && params.needSession && !storedToken()) {
        await page.openWechatNVue()
      }
      await platform.pages.navigateTo(path + buildQuery(params), { animationDuration: 200 })
    },
    $navigateBack() {
      platform.pages.navigateBack(1)
    },
    openSearchNVue(keyword = '', isSearchPage = false) {
      const popup = findPopupFor(this, (this as any).searchNvue)
      if (!popup) return
      popup.show('slide-in-right', 200)
      platform.bus.emit('openNVue', { keyword, isSearchPage })
    },
    openShowQR() {
      const popup = findPopupFor(this, (this as any).paQEid)
      if (!popup) return
      if (qrListener) platform.bus.off('onDownloadQr', qrListener)
      qrListener = () => {
        platform.native.saveImageToPhotosAlbum('/static/img/qr.jpg').then(
          () => {
            platform.log.debug('save success')
            platform.ui.toast('图片保存成功', { duration: 2200 })
          },
          () => undefined,
        )
      }
      platform.bus.on('onDownloadQr', qrListener)
      popup.show('slide-in-bottom', 200)
    },
    addCollection() {
      const page = this as any
      return page.$api
        .addCollection({ informationId: page.id }, { loading: true, successLabel: '收藏成功', that: page })
        .then(
          () => {
            if (page.detailInfo) page.detailInfo.collection = true
          },
          () => undefined,
        )
    },
    cancelCollection() {
      const page = this as any
      return page.$api.cancelCollection({ informationId: page.id }, { loading: true, successLabel: '已取消收藏' }).then(
        () => {
          if (page.detailInfo) page.detailInfo.collection = false
        },
        () => undefined,
      )
    },
    ToText(html: string | null | undefined): string {
      if (html === undefined || html === null) return ''
      return (this as any).$utils.toText(html)
    },
    getOrderStatus,
    getProductPriceByMemberType,
    getMoneyHtml,
    replaceEm,
  },
})
