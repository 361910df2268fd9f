// Seeded records that belong to one user: orders, applications, collections, history.

import { seedSites } from './address.ts'
import { PARTNER_APPLY_TITLE, seedIndex, seededCompany, seededLicence } from './applyDetails.ts'
import { mixedItems, type Content, type Gallery } from './content.ts'
import { seedFinance } from './finance.ts'
import type { HomeProvince } from './regions.ts'
import { pick, timeText } from './seedtools.ts'

export interface OrderRow {
  id: string
  orderNo: string
  status: string
  gallery?: Gallery
  title: string
  addressName: string
  serviceTypeName: string
  totalPrice: number
  count: number
  createTime: string
  /** "" for a product that asks for no registration facts */
  defaultType: 'company' | 'food' | ''
  productId: string
  /** Filled for orders placed in the store: price of one item in cents, and the order form. */
  productPrice?: number
  collocationList?: { name: string; money: number }[]
  contact?: string
  tel?: string
  remark?: string
  hasAddress?: boolean
  industryList?: string[]
  otherIndustry?: string
  hasLicense?: boolean
  taxName?: string
  serviceId?: string
  stepList?: { title: string; time: string; remark: string }[]
  /** Set as the order moves on: the payment, the refund request, the buyer's review. */
  payTime?: string
  refundReason?: string
  refundRemark?: string | null
  comment?: { textarea: string | null; describeStarValue: number; serviceStarValue: number; time: string }
}

export interface ApplyRow {
  id: string
  applyType: string
  status: string
  title?: string
  url?: string
  fromSrc?: boolean
  createTime: string
  /** the record the application is about (an activity, a finance product, a site) */
  informationId?: string
  /** what the application form sent, as the server kept it */
  form?: Record<string, unknown>
}

export interface Owned<T> {
  userId: string
  row: T
  /** the status an order returns to when its refund request is withdrawn */
  statusBeforeRefund?: string
}

export interface PersonalSeed {
  orders: Owned<OrderRow>[]
  applies: Owned<ApplyRow>[]
  collections: { userId: string; informationId: string; time: number }[]
  history: { userId: string; informationId: string; time: number }[]
}

export const orderStatuses = ['-1', '0', '1', '2', '3', '4', '5', '6', '9']
const serviceTypes = ['小规模纳税人', '一般纳税人', '标准版', '加急版']
const contacts = ['张明远', '李经理', '王女士', '陈先生']
const remarks = ['', '请工作日联系', '希望尽快办理，谢谢', '']
const industryChoices = [['商贸类', '科技类'], [], ['服务咨询类'], ['食品类', '文化类', '其他']]
const addOnChoices: { name: string; money: number }[][] = [
  [{ name: '刻章服务', money: 200 }],
  [],
  [],
  [
    { name: '银行开户', money: 300 },
    { name: '税务报到', money: 0.5 },
  ],
]

/** The progress an order of a status has made, oldest first: what its detail shows. */
function seededSteps(
  status: string,
  now: number,
  created: number,
  i: number,
): { title: string; time: string; remark: string }[] {
  const at = (minutes: number) => timeText(now, created + minutes)
  const steps = [{ title: '提交订单', time: at(0), remark: '订单已提交，等待付款' }]
  if (status === '-1') return [...steps, { title: '订单取消', time: at(30), remark: i % 2 ? '' : '用户取消订单' }]
  if (status === '0') return steps
  steps.push({ title: '支付成功', time: at(12), remark: '微信支付' })
  if (['2', '3', '9'].includes(status)) steps.push({ title: '开始办理', time: at(180), remark: '专属顾问已与您联系' })
  if (['3', '9'].includes(status)) steps.push({ title: '办理完成', time: at(600), remark: '' })
  if (status === '9') steps.push({ title: '评价完成', time: at(700), remark: '' })
  if (['4', '5', '6'].includes(status)) steps.push({ title: '申请退款', time: at(60), remark: '个人原因' })
  if (['5', '6'].includes(status)) steps.push({ title: '退款审核通过', time: at(240), remark: '退款将原路退回' })
  if (status === '6') steps.push({ title: '退款完成', time: at(1440), remark: '' })
  return steps
}

function orders(userId: string, n: number, start: number, c: Content, now: number): Owned<OrderRow>[] {
  const cities = c.regions.filter((r) => r.level === 2)
  const out: Owned<OrderRow>[] = []
  for (let i = 0; i < n; i++) {
    const product = pick(c.products, i * 5 + start)
    const count = 1 + (i % 3)
    const status = pick(orderStatuses, i)
    // Unpaid orders are mostly within their seven days; the last one is past them, so that
    // the server closes it the first time it looks.
    const created = status === '0' && i < 40 ? -(i * 37 + 25) : -(i * 977 + 25)
    const unit = i % 8 === 1 ? 333 : Math.round(product.discountPrice * 100)
    const addOns = pick(addOnChoices, i)
    const defaultType = i % 2 === 0 ? 'company' : 'food'
    const row: OrderRow = {
      id: `or${start + i}`,
      orderNo: `KS${timeText(now, created).replace(/\D/g, '').slice(0, 12)}${String(start + i).slice(-4)}`,
      status,
      title: product.title,
      addressName: pick(cities, i).name,
      serviceTypeName: pick(serviceTypes, i),
      productPrice: unit,
      totalPrice: unit * count + addOns.reduce((sum, a) => sum + Math.round(a.money * 100), 0),
      count,
      collocationList: addOns.map((a) => ({ ...a })),
      createTime: timeText(now, created),
      defaultType,
      productId: product.id,
      contact: pick(contacts, i),
      tel: `1380000${String(1000 + (i % 9000)).padStart(4, '0')}`,
      remark: pick(remarks, i),
      stepList: seededSteps(status, now, created, i),
    }
    if (defaultType === 'company') {
      row.hasAddress = i % 4 === 0
      row.industryList = [...pick(industryChoices, i >> 1)]
    } else row.hasLicense = i % 3 !== 0
    if (i % 7 !== 6 && product.galleryList[0]) row.gallery = { url: product.galleryList[0].url }
    out.push({ userId, row, statusBeforeRefund: status === '4' || status === '5' ? '1' : undefined })
  }
  return out
}

/** What an application of each kind is about, as its form names it: its title, picture and record. */
type ApplySubject = Pick<ApplyRow, 'title' | 'url' | 'fromSrc' | 'informationId'>

function subjectsByKind(c: Content, p: HomeProvince, now: number): Record<string, ApplySubject[]> {
  const withUrl = (s: ApplySubject): ApplySubject => (s.url ? s : { title: s.title, informationId: s.informationId })
  return {
    '01': seedSites(p).map((s) => withUrl({ title: s.title, url: s.galleryList[0]?.url, informationId: s.id })),
    '02': c.policies.slice(0, 6).map((r) => ({ title: r.title, informationId: r.id })),
    '03': seedFinance(c, p, now).products.map((r) => ({ title: r.title, url: r.url, informationId: r.id })),
    '04': c.activities
      .slice(0, 6)
      .map((a) =>
        withUrl({ title: a.title, url: a.gallery?.url, fromSrc: a.gallery?.fromSrc || undefined, informationId: a.id }),
      ),
    // Authentication is titled by the company, with its licence as the picture.
    '05': [],
    '06': [{ title: PARTNER_APPLY_TITLE }],
    '07': c.taxPreferences
      .slice(0, 6)
      .map((t) => withUrl({ title: t.title, url: t.gallery?.url, informationId: t.id })),
  }
}

function applies(
  userId: string,
  n: number,
  start: number,
  subjects: Record<string, ApplySubject[]>,
  now: number,
): Owned<ApplyRow>[] {
  const out: Owned<ApplyRow>[] = []
  for (let i = 0; i < n; i++) {
    const applyType = pick(['01', '02', '03', '04', '05', '06', '07'], i)
    const id = `ap${start + i}`
    const row: ApplyRow = {
      id,
      applyType,
      status: pick(['0', '1', '2'], Math.floor(i / 7) + i),
      createTime: timeText(now, -(i * 1291 + 70)),
    }
    const k = Math.floor(i / 7)
    const subject =
      applyType === '05'
        ? { title: seededCompany(seedIndex(id)), url: seededLicence(seedIndex(id)) }
        : pick(subjects[applyType], k)
    // Now and then the title is missing, as on the records of older versions of the service.
    if (i % 6 !== 5) Object.assign(row, Object.fromEntries(Object.entries(subject).filter(([, v]) => v !== undefined)))
    out.push({ userId, row })
  }
  return out
}

export function seedPersonal(c: Content, p: HomeProvince, now: number): PersonalSeed {
  const items = mixedItems(c)
  const subjects = subjectsByKind(c, p, now)
  const marks = (userId: string, n: number, step: number, offset: number) =>
    Array.from({ length: n }, (_, i) => ({
      userId,
      informationId: pick(items, offset + i * step).id,
      time: now - (i + 1) * 3600000,
    }))
  return {
    orders: [...orders('u1001', 50, 8001, c, now), ...orders('u1002', 6, 8101, c, now)],
    applies: [
      ...applies('u1001', 46, 9001, subjects, now),
      ...applies('u1002', 3, 9101, subjects, now),
      { userId: 'u1004', row: { id: 'ap9201', applyType: '05', status: '0', createTime: timeText(now, -600) } },
    ],
    collections: [...marks('u1001', 45, 5, 0), ...marks('u1002', 4, 11, 3)],
    history: [...marks('u1001', 48, 3, 1), ...marks('u1002', 5, 7, 2)],
  }
}
