// Requests and replies of the information services' business pages: business opportunities,
// activities and the activity sign-up; finance services and the financing application; sites
// and the site application. Figures of the financing application and the site application's
// price range are in units of 10 000 yuan; a site's rent is yuan per square metre and month.
import type { PageRequest } from '@/lib/ops/lists'
import type { ListRow } from '@/lib/listRows'
import type { ListReply, Reply } from '@/lib/types'

export type Id = string | number

export interface LabelItem {
  id?: Id
  label?: string
}

/** What the detail tools read of every detail record. */
export interface DetailCommon {
  id?: Id
  title?: string
  createTime?: string
  /** HTML body */
  detail?: string
  collection?: boolean | number | string | null
  baseUrl?: string
  url?: string
  /** picture base of the recommended rows on the business and activity details */
  fileUrl?: string
  recommendList?: ListRow[] | null
}

/** A business opportunity: `messageType` is the kind as text, "贸易商机" or "投资项目". */
export interface BusinessRecord extends DetailCommon {
  messageType?: string
  /** 1 求购, 2 出售; text or number */
  transactionType?: Id | null
  /** 1 找资金, 2 找项目, 3 招标和招商; text or number */
  projectType?: Id | null
  source?: string
  labelList?: LabelItem[] | null
}

export interface ActivityRecord extends DetailCommon {
  source?: string
  /** the activity type as text */
  type?: string
  /** the venue as plain text */
  address?: string
  /** set when the activity charges a fee */
  status?: boolean | number | string | null
  price?: Id | null
  startTime?: string
  endTime?: string
  labelList?: LabelItem[] | null
}

export interface BusinessListRequest extends PageRequest {
  messageType: '1' | '2'
  /** none (never chosen) as null, "全部" as the empty text, or a code */
  transactionType?: string | null
  projectType?: string | null
  categoryId: string | null
}

/** One attendee, or the contact person (without `check`). */
export interface SignUpPerson {
  name: string
  tel: string
  email: string
  post: string
  remark: string
}

export interface SignUpAttendee extends SignUpPerson {
  /** the attendee who is the contact */
  check: boolean
}

export interface BusinessApplyRequest {
  companyName: string
  categoryId: Id
  business: string
  /** true when the contact is a person of their own ("新建联系人") */
  selfContact: boolean
  users: SignUpAttendee[]
  informationId: string
  contactName: SignUpPerson
}

export interface BannerSlide {
  galleryInfo?: { file?: string } | null
}

export interface SwiperConfig {
  rateX: number
  rateY: number
}

export interface TextSection {
  title?: string
  detail?: string
}

export interface FinanceHomeInfo {
  swipe?: BannerSlide[] | null
  swiperConfig?: SwiperConfig | null
  baseUrl?: string
  institutionList?: { id: Id; name?: string; url?: string }[] | null
  detailList?: TextSection[] | null
}

export interface InstitutionRecord {
  name?: string
  createTime?: string
  contact?: string
  tel?: string
  direction?: string
  /** region codes; the first is shown */
  address?: (string | number)[] | null
  /** HTML */
  introduce?: string
}

export interface FinanceProductRecord extends DetailCommon {
  productKind?: LabelItem | null
  endTime?: string
  financialInstitution?: LabelItem | null
}

export interface FinanceApplyRequest {
  financingMain: string
  financingUse: string
  /** index of the financing way, 0 to 4 */
  financingWay: number
  categoryId: Id
  /** in units of 10 000 yuan, as typed */
  financingCount: string
  projectIntroduce: string
  companyIntroduce: string
  projectAdvantage: string
  contact: string
  contactTel: string
  informationId: string
}

/** A site, in the site list and as the site detail. */
export interface SiteRecord {
  id?: Id
  title?: string
  galleryList?: { url?: string }[] | null
  labelList?: string[] | null
  location?: string
  tel?: string
  /** region code */
  address?: string | null
  /** square metres */
  area?: number | string | null
  money?: number | string | null
  /** "0": rent in yuan per square metre and month; "1": shown as sent */
  priceType?: string | number | null
  detail?: string
  baseUrl?: string
  url?: string
}

export interface SiteHomeInfo {
  data?: SiteRecord[] | null
  baseUrl?: string
  detailList?: TextSection[] | null
  swipeList?: BannerSlide[] | null
  swiperConfig?: SwiperConfig | null
}

export interface AddressApplyRequest {
  /** 1 厂房, 2 写字楼, 3 土地 */
  diskType: number
  /** 1 购买, 2 租赁 */
  type: number
  square: string
  /** one region code */
  address: string[]
  detail: string
  contact: string
  contactTel: string
  selectAddressId?: string
  /** in units of 10 000 yuan; null while never edited */
  floorPrice: string | null
  ceilingPrice: string | null
}

declare module '@/lib/operations' {
  interface OperationTypes {
    getBusinessList: { data: BusinessListRequest; reply: ListReply<ListRow> }
    getActivityList: { data: PageRequest; reply: ListReply<ListRow> }
    getBusinessDetail: { data: { id: string }; reply: Reply<BusinessRecord> }
    getActivityDetail: { data: { id: string }; reply: Reply<ActivityRecord> }
    submitBusinessApply: { data: BusinessApplyRequest; reply: Reply }
    financeHomeInfo: { data: Record<string, never> | undefined; reply: Reply<FinanceHomeInfo> }
    getFinanceInstiutionDetail: { data: { id: string }; reply: Reply<InstitutionRecord> }
    getFinanceProductDetail: { data: { id: string }; reply: Reply<FinanceProductRecord> }
    submitFinanceApply: { data: FinanceApplyRequest; reply: Reply }
    getAddressProductList: { data: Record<string, never> | undefined; reply: Reply<SiteHomeInfo> }
    getAddressProductDetail: { data: { id: string }; reply: Reply<SiteRecord> }
    submitAddressApply: { data: AddressApplyRequest; reply: Reply }
  }
}
