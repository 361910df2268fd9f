// Accounts and the session: sign-in in its three ways, the user record, keep-alive, sign-out,
// registration, password and mobile changes, and the SMS code they ask for.
import type { SessionReply } from '@/lib/session'
import type { Reply, UploadData, UserInfo } from '@/lib/types'

/** A sign-in's reply: the user record at the top level, with the session's tokens. */
export type SignInReply = Reply<SessionReply>

/** The profile a social sign-in registers; every field is optional and sent only when present. */
export interface SocialRegistration {
  openId?: unknown
  iosId?: unknown
  unionId?: unknown
  nickName?: unknown
  gender?: unknown
  province?: unknown
  country?: unknown
  city?: unknown
  avatarUrl?: unknown
  platform?: unknown
}

declare module '@/lib/operations' {
  interface OperationTypes {
    accountLogin: { data: { mobile: string; password: string }; reply: SignInReply }
    login: { data: { mobile: string; password: string }; reply: SignInReply }
    wechatRegister: { data: SocialRegistration | undefined; reply: SignInReply }
    localTokenLogin: { data: { localToken: string }; reply: SignInReply }
    getUserInfo: { data: Record<string, never> | undefined; reply: Reply<UserInfo> }
    refreshToken: { data: Record<string, never> | undefined; reply: Reply }
    logout: { data: Record<string, never> | undefined; reply: Reply }
    /** The reply's `oauthId` is the verification session the form sends with the typed code. */
    sendPhoneNumber: { data: { mobile: string; type?: unknown }; reply: Reply<{ oauthId?: string | number | null }> }
    registerPerson: { data: Record<string, unknown>; reply: SignInReply }
    registerCompany: { data: Record<string, unknown>; reply: SignInReply }
    personToCompany: { data: UploadData; reply: Reply }
    setPassword: { data: Record<string, unknown>; reply: Reply }
    changePassword: { data: Record<string, unknown>; reply: Reply }
    forgetPassword: { data: Record<string, unknown>; reply: Reply }
    changeMobile: { data: Record<string, unknown>; reply: Reply }
    uploadUserAvatar: { data: UploadData; reply: Reply<{ url?: string }> }
  }
}
