// The user centre: the display name, the avatar, company authentication, its record, and
// feedback; with the user record as the user-centre pages read it.
import type { Reply, UploadData, UserInfo } from '@/lib/types'

/** The signed-in user's record with the fields the user centre reads. */
export interface MyUserRecord extends UserInfo {
  /** Address of the avatar picture; empty means the app's default avatar. */
  avatarUrl?: string
  /** A company authentication of this personal account is under review. */
  inAudit?: boolean | number | string
  orderCount?: number | string
  exploreCount?: number | string
  collectionCount?: number | string
  companyName?: string
  contactName?: string
  companyTel?: string
}

/** A company as the company detail shows it. */
export interface CompanyRecord {
  avatarUrl?: string
  companyName?: string
  contactName?: string
  companyTel?: string
}

declare module '@/lib/operations' {
  interface OperationTypes {
    updateUserDetail: { data: { name: string }; reply: Reply }
    /** The request under review of a personal account. */
    getApplyCompanyInfo: { data: Record<string, never> | undefined; reply: Reply<CompanyRecord> }
    /** The description and the number; the screenshot, when one is picked, as the file `img`. */
    addFeedBack: { data: UploadData; reply: Reply }
  }
}
