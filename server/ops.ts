// The shape of an operation entry and the small helpers that operations share.
// Adding an operation is one entry in a table keyed by its path under the API root.

import type { User } from './data/users.ts'
import type { IdentityCheck } from './devNative.ts'
import type { State } from './state.ts'

export interface UploadedFile {
  field: string
  filename: string
  mime: string
  data: Buffer
}

export interface ServerSettings {
  /** the SMS code that the demo server accepts (it texts nobody; the code goes to its log) */
  smsCode: string
  /** how long a session token stays valid without use */
  sessionTtlMs: number
  /** how long an SMS verification session stays valid */
  smsTtlMs: number
  /** the server's log line writer (the console by default) */
  log: (line: string) => void
}

/** What the server keeps across requests; `state` is replaced as a whole on reset. */
export interface Runtime {
  state: State
  settings: ServerSettings
  /** The social sign-in's provider; without one no social identity is trusted. */
  identities: IdentityCheck
  /** signs the grants of private files' addresses; new at every start */
  fileKey: Buffer
  /** told of session tokens that were ended, so that what was opened with them closes */
  sessionsEnded?: (tokens: string[]) => void
}

export interface OpContext {
  body: Record<string, unknown>
  files: UploadedFile[]
  runtime: Runtime
  state: State
  /** the signed-in user, when the request carries a valid session token */
  user?: User
  token?: string
  /** the address the request came from, for the limits per client */
  client: string
}

/** `session`: needs a signed-in user; `optional`: reads one when given; `none`: ignores it. */
export type Auth = 'session' | 'optional' | 'none'

export type Payload = Record<string, unknown>

export interface Operation {
  auth: Auth
  handle(ctx: OpContext): Payload | void | Promise<Payload | void>
}

export type OperationTable = Record<string, Operation>

export class ApiError extends Error {
  constructor(
    readonly errMessage: string,
    readonly errCode = 'E_fail',
  ) {
    super(errMessage)
  }
}

export function fail(errMessage: string, errCode?: string): never {
  throw new ApiError(errMessage, errCode)
}

/** Whether a value is a record: an object that is no list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A value as a record: a record as it is, anything else (a list, a text, nothing) the empty record. */
export function asRecord(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** A mainland mobile number: 1, then 3-9, then nine digits (as the client checks it). */
export function isMobile(v: string): boolean {
  return /^1[3-9]\d{9}$/.test(v)
}

/** A field as text: strings as they are, numbers as digits, anything else empty. */
export function text(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A filter value: absent, null and the empty text mean "no filter". */
export function filter(body: Record<string, unknown>, name: string): string | undefined {
  const v = text(body, name)
  return v === '' || v === 'null' || v === 'undefined' ? undefined : v
}

export function sessionUser(ctx: OpContext): User {
  if (!ctx.user) fail('请先登录', 'E_not_login')
  return ctx.user
}

export const MAX_PAGE_SIZE = 1000

/** One page of rows by `pageIndex` (from 0) and `pageSize`, with the total over all pages. */
export function page<T>(rows: T[], body: Record<string, unknown>): { data: T[]; total: number } {
  const index = Math.max(0, Math.floor(Number(body.pageIndex)) || 0)
  const sizeAsked = Math.floor(Number(body.pageSize))
  const size = sizeAsked > 0 ? Math.min(sizeAsked, MAX_PAGE_SIZE) : 20
  return { data: structuredClone(rows.slice(index * size, index * size + size)), total: rows.length }
}

/** Base address of every picture path in list replies. */
export const FILES_BASE = '/kstv_files/'

/** A text field's longest value, in characters, and the name its refusal gives it. */
export interface TextLimit {
  max: number
  label: string
}

const phone = (label: string): TextLimit => ({ max: 20, label })
const figure = (label: string): TextLimit => ({ max: 20, label })

/**
 * The longest text each request field may carry, by the field's name wherever it stands (at
 * the top of a request or inside its records and lists), at least what the app's inputs let
 * a user type.
 */
export const TEXT_LIMITS: Record<string, TextLimit> = {
  name: { max: 50, label: '名称' },
  nickName: { max: 50, label: '昵称' },
  contact: { max: 30, label: '联系人' },
  contactName: { max: 30, label: '联系人' },
  userName: { max: 30, label: '联系人' },
  bankCardName: { max: 30, label: '持卡人姓名' },
  post: { max: 30, label: '职位' },
  companyName: { max: 100, label: '企业名称' },
  company: { max: 100, label: '公司名称' },
  financingMain: { max: 100, label: '融资主体' },
  tel: phone('联系电话'),
  contactTel: phone('联系电话'),
  companyTel: phone('联系电话'),
  userTel: phone('联系电话'),
  mobile: phone('手机号'),
  bankPhone: phone('手机号'),
  feedbackPhone: phone('手机号码'),
  bankCard: { max: 30, label: '银行卡号' },
  email: { max: 60, label: '邮箱' },
  addressLabel: { max: 100, label: '区域' },
  otherIndustry: { max: 100, label: '其他行业' },
  keyword: { max: 100, label: '搜索内容' },
  business: { max: 200, label: '经营范围' },
  remark: { max: 200, label: '备注' },
  refundReason: { max: 100, label: '退款原因' },
  refundRemark: { max: 200, label: '退款备注' },
  financingUse: { max: 200, label: '融资用途' },
  detail: { max: 500, label: '详细描述' },
  textareaText: { max: 500, label: '反馈内容' },
  projectIntroduce: { max: 1000, label: '项目介绍' },
  companyIntroduce: { max: 1000, label: '企业介绍' },
  projectAdvantage: { max: 1000, label: '项目优势' },
  textarea: { max: 2000, label: '评价内容' },
  square: figure('面积'),
  floorPrice: figure('最低价格'),
  ceilingPrice: figure('最高价格'),
  annualRevenue: figure('预计年收入'),
  financingCount: figure('融资总额'),
  sale: figure('销售收入'),
  payTaxes: figure('纳税总额'),
  RDIncome: figure('研发费用收入'),
  investForeign: figure('投资外币核算人民币金额'),
  patentNum: figure('发明专利'),
  utilityModelNum: figure('实用新型'),
  copyrightsNum: figure('软件著作权'),
}

/** Fields that one operation holds to less than the table does. */
export const OPERATION_TEXT_LIMITS: Record<string, Record<string, TextLimit>> = {
  // The display name, which the "my" tab draws in one line.
  'app/update_user_detail': { name: { max: 30, label: '名称' } },
}

/** Any other text field: ids, codes, dates and the like are far shorter. */
export const OTHER_TEXT_LIMIT = 500
/** How deep into a request's records and lists texts are checked: no operation reads deeper. */
const TEXT_CHECK_DEPTH = 4

type Limits = Record<string, TextLimit>
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

function tooLong(limits: Limits, key: string, v: string): string | undefined {
  const limit = own(limits, key) ?? own(TEXT_LIMITS, key)
  const max = limit?.max ?? OTHER_TEXT_LIMIT
  // Code points, as a user counts characters; a text no longer in code units is within at once.
  if (v.length <= max || [...v].length <= max) return undefined
  return limit ? `${limit.label}不能超过${max}个字` : `填写的内容过长，请不要超过${max}个字`
}

function checkTexts(limits: Limits, v: unknown, key: string, depth: number): void {
  if (typeof v === 'string') {
    const refusal = tooLong(limits, key, v)
    if (refusal) fail(refusal)
  } else if (depth < TEXT_CHECK_DEPTH && Array.isArray(v)) {
    // A list's texts count as its field's.
    for (const x of v) checkTexts(limits, x, key, depth + 1)
  } else if (depth < TEXT_CHECK_DEPTH && v && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) checkTexts(limits, x, k, depth + 1)
  }
}

/** Refuses a request to `path` whose texts are longer than their fields take, naming the first such field. */
export function checkTextLengths(path: string, body: Record<string, unknown>): void {
  const limits = own(OPERATION_TEXT_LIMITS, path) ?? {}
  for (const [k, v] of Object.entries(body)) checkTexts(limits, v, k, 0)
}
