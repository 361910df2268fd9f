// Records that cross the layers: server replies, request options, the user record, socket frames.
import type { HttpFile } from '@/platform/types'
import type { Route } from './routes'

/** The three fields every reply carries. */
export interface Envelope {
  /** true on success */
  result: boolean
  errCode?: string
  errMessage?: string
}

/** The reply of an operation without a typed entry: payload fields stand beside the fixed ones, unread. */
export interface ApiEnvelope extends Envelope {
  [field: string]: unknown
}

/** A typed reply: the envelope with the operation's own payload fields. */
export type Reply<T extends object = Record<never, never>> = Envelope & T

/** A list page's reply: its rows, the total when the server counts them, and the address pictures are relative to. */
export type ListReply<Row> = Reply<{ data: Row[]; total?: number; baseUrl?: string }>

/** A page that can sign the user in before a request goes out. */
export interface SignInPage {
  openWechatNVue(): Promise<unknown>
  /** The page's sign-in popup, when it declares one. */
  wechatNvueId?: string
  /** The page's own navigation, which a page that no longer shows ignores. */
  $navigateTo?(path: Route): Promise<unknown>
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
  /**
   * No toast for a failure that brings no envelope (no answer, an error status, a reply that is
   * not JSON); a refusal still shows the server's `errMessage`.
   */
  quietNetwork?: boolean
}

/** The data record of the upload operations. */
export interface UploadData {
  files: HttpFile[]
  formData: Record<string, unknown>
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
  [field: string]: unknown
}

/** A socket frame, sent and received as JSON text. */
export interface SocketFrame {
  $$event?: string
  $$sockType?: 'sendMsg' | 'callback' | string
  [field: string]: unknown
}
