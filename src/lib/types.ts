// Records that cross the layers: server replies, request options, the user record, socket frames.
import type { HttpFile } from '@/platform/types'

/** The reply of every server operation; payload fields stand beside the three fixed ones. */
export interface ApiEnvelope {
  /** true on success */
  result: boolean
  errCode?: string
  errMessage?: string
  data?: any
  total?: number
  baseUrl?: string
  token?: string
  local_token?: string
  [field: string]: any
}

/** A page that can sign the user in before a request goes out. */
export interface SignInPage {
  openWechatNVue(): Promise<unknown>
  /** The page's sign-in popup, when it declares one. */
  wechatNvueId?: string
  /** The page's own navigation, which a page that no longer shows ignores. */
  $navigateTo?(path: string): Promise<unknown>
}

/** Options of one request; they travel with it and are never sent. */
export interface RequestOptions {
  /** Asked to sign the user in first when no session token is stored. */
  that?: SignInPage
  loading?: boolean
  /** The loading indicator's text; empty means "处理中". */
  loadingLabel?: string
  /** Text-only toast shown when the reply reports success. */
  successLabel?: string
  /** The caller handles every failure itself: no toast of any kind. */
  quiet?: boolean
}

/** The data record of the upload operations. */
export interface UploadData {
  files: HttpFile[]
  formData: Record<string, any>
}

/** The signed-in user's record, stored as JSON under `userInfo`. */
export interface UserInfo {
  id?: string | number
  name?: string
  mobile?: string
  /** Non-empty when the account has a password. */
  password?: string
  type?: string | number
  memberType?: string | number
  isKefu?: boolean | number | string
  isPartner?: boolean | number | string
  openId?: string
  iosId?: string
  [field: string]: any
}

/** A socket frame, sent and received as JSON text. */
export interface SocketFrame {
  $$event?: string
  $$sockType?: 'sendMsg' | 'callback' | string
  [field: string]: any
}
