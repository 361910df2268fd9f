// What the site pages show of a site: its price line and area, and the site application's
// checks and request. Prices of the application are in units of 10 000 yuan.
import { filled, type Check } from '@/lib/formCheck'
import type { AddressApplyRequest, SiteRecord } from '@/lib/ops/business'
import { textOf } from '@/lib/reply'

/** The price: a rent in yuan per square metre and month for type "0", the figure alone for "1", else nothing. */
export function sitePrice(s: SiteRecord): string {
  const type = textOf(s.priceType)
  if (type === '0') return `${textOf(s.money)}元/㎡/月`
  if (type === '1') return textOf(s.money)
  return ''
}

export function hasArea(s: SiteRecord): boolean {
  return s.area !== undefined && s.area !== null && s.area !== ''
}

export const diskTypes = [
  { value: 1, label: '厂房' },
  { value: 2, label: '写字楼' },
  { value: 3, label: '土地' },
]

export const dealTypes = [
  { value: 1, label: '购买' },
  { value: 2, label: '租赁' },
]

export interface SiteForm {
  diskType: number
  type: number
  square: string
  floorPrice: string | null
  ceilingPrice: string | null
  detail: string
  name: string
  tel: string
  /** the site's id; empty when the form was opened without one */
  activityId: string
  initAddress: boolean
  initAddressCode: string
  addressLabel: string
  addressCodeList: string[]
}

export function siteChecks(f: SiteForm): Check[] {
  return [
    filled(f.addressLabel, '请选择区域'),
    filled(f.square, '请填写面积'),
    filled(f.name, '请输入联系人姓名'),
    filled(f.tel, '请输入联系电话'),
  ]
}

export function siteRequest(f: SiteForm): AddressApplyRequest {
  const code = f.initAddress ? f.initAddressCode : (f.addressCodeList[f.addressCodeList.length - 1] ?? '')
  const request: AddressApplyRequest = {
    diskType: f.diskType,
    type: f.type,
    square: f.square,
    address: [code],
    detail: f.detail,
    contact: f.name,
    contactTel: f.tel,
    floorPrice: f.floorPrice,
    ceilingPrice: f.ceilingPrice,
  }
  if (f.activityId) request.selectAddressId = f.activityId
  return request
}
