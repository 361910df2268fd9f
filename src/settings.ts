// Application settings. Values can be overridden at build time with VITE_* variables
// (see README), so that a deployment never needs a code change.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

// Read through globalThis so that this module also compiles without the browser's types: the
// stand-in server's tests hold its fixed record ids against the server's data.
const origin = (globalThis as { location?: { host?: string; protocol?: string } }).location

function originHost(): string {
  return origin?.host || '127.0.0.1:8787'
}

function originScheme(): 'https' | 'http' {
  return origin?.protocol === 'http:' ? 'http' : 'https'
}

/** Host of the platform's server, without scheme; defaults to the origin that served the app. */
export const operatorHost: string = env.VITE_OPERATOR_HOST || originHost()
/** Scheme of the server: https in production, http when the app itself came over http (localhost). */
export const operatorScheme: 'https' | 'http' = (env.VITE_OPERATOR_SCHEME as 'https' | 'http') || originScheme()

/**
 * The request time-out. 60 s in every real build; a test build (VITE_E2E=1) may shorten it with
 * VITE_REQUEST_TIMEOUT_MS, so a request that gets no answer is seen to fail within seconds.
 */
export function requestTimeout(vars: Record<string, string | undefined> = env): number {
  const ms = Number(vars.VITE_REQUEST_TIMEOUT_MS)
  return vars.VITE_E2E === '1' && Number.isInteger(ms) && ms > 0 ? ms : 60000
}

export const settings = {
  productName: 'Kestrava',
  version: '2.1.1',
  versionCode: 211,
  operatorHost,
  operatorScheme,
  /** API root under the server host. */
  apiRoot: 'kstv_api/v1.0/',
  /** Socket path under the server host. */
  socketPath: '/kstv_ws/v1.0/',
  // An upload waits as long as any request (60 s), so a test build's shorter time-out holds for it too.
  timeouts: { request: requestTimeout(), socketConnect: 60000, upload: requestTimeout(), download: 60000 },
  /** Six-digit administrative code of the home province (fictional). */
  homeProvinceCode: env.VITE_HOME_PROVINCE_CODE || '360000',
  /** The app's id in the phone system's app store, and that store's app-link host. */
  appStoreId: env.VITE_APP_STORE_ID || '1488888888',
  appStoreHost: env.VITE_APP_STORE_HOST || 'apps.apple.com',
  /** Fixed server record ids that some pages open. */
  recordIds: {
    /**
     * The region the province page shows when its opener names none: a node of the server's
     * region tree, since the page also asks for that region's policies by the same id.
     */
    provinceIntroduceId: env.VITE_PROVINCE_INTRODUCE_ID || 'rg36',
    partnerAgreementId: '1',
    /** The company-registration product that the order form of a food licence links to. */
    registrationProductId: env.VITE_REGISTRATION_PRODUCT_ID || 'pr7001',
  },
  operator: {
    companyName: env.VITE_OPERATOR_COMPANY || 'Velmora招商服务有限公司',
    telephone: env.VITE_OPERATOR_TEL || '0991-8888666',
    serviceTelephone: env.VITE_OPERATOR_SERVICE_TEL || '400-800-6688',
    /** The number on the contact bar of the trade-promotion guides; not the feedback page's. */
    guideTelephone: env.VITE_OPERATOR_GUIDE_TEL || '0991-8888600',
    mail: env.VITE_OPERATOR_MAIL || 'service@kestrava.example',
  },
  /** Address of the order-information web page (embedded in a web view). */
  orderInfoUrl: env.VITE_ORDER_INFO_URL || '/static/h5/orderInfo.html',
  /** Address of the icon font that the popups load by address. Shipped with the app. */
  iconFontUrl: env.VITE_ICON_FONT_URL || '/static/font/iconfont.ttf',
  /**
   * Development provider for the phone's native services that a browser cannot offer
   * (WeChat / Apple sign-in, WeChat Pay). Off in production builds; on only when set.
   */
  devNativeProvider: env.VITE_DEV_NATIVE === '1',
  /** Platform name reported by the system information; empty means detect from the browser. */
  platformName: env.VITE_PLATFORM || '',
}

export type Settings = typeof settings

/** Base of every server address: scheme and host. */
export function serverOrigin(): string {
  return `${settings.operatorScheme}://${settings.operatorHost}`
}
