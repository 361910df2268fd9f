// Site selection: the sites on offer, one site's record and the site application, which files
// an application of kind "01" for the signed-in user.

import { DEAL_TYPES, DISK_TYPES, seedSites, siteHome, type SiteRecord } from '../data/address.ts'
import { fail, FILES_BASE, type OperationTable } from '../ops.ts'
import type { State } from '../state.ts'
import { applicationForm, choice, given, isFigure, required } from './applications.ts'

const byState = new WeakMap<State, SiteRecord[]>()

export function sitesOf(state: State): SiteRecord[] {
  let s = byState.get(state)
  if (!s) {
    s = seedSites(state.province)
    byState.set(state, s)
  }
  return s
}

/** A region code as the region picker gives it: a province's two digits, a city's four or an area's six. */
const REGION_CODE = /^\d{2}(\d{2}){0,2}$/

/** A price bound: not given (null or empty) or a figure in units of 10 000 yuan. */
function priceBound(body: Record<string, unknown>, name: string): string | null {
  const v = given(body, name)
  if (!v) return null
  if (!isFigure(v)) fail('价格请填写数字（万元）')
  return v
}

export const addressOperations: OperationTable = {
  'app/get_app_select_address_list': {
    auth: 'none',
    handle({ state }) {
      return { data: structuredClone(sitesOf(state)), baseUrl: FILES_BASE, ...siteHome() }
    },
  },

  'app/get_app_select_address_detail': {
    auth: 'none',
    handle({ state, body }) {
      const id = given(body, 'id')
      if (!id) fail('缺少载体编号')
      const site = sitesOf(state).find((s) => s.id === id)
      if (!site) fail('载体不存在或已下架')
      return { ...structuredClone(site), baseUrl: FILES_BASE, url: site.galleryList[0]?.url ?? '' }
    },
  },

  // submitAddressApply: `address` is a list of one region code; prices in units of 10 000 yuan.
  'app/add_site_selection': applicationForm((b, state) => {
    const diskType = choice(b, 'diskType', 1, DISK_TYPES.length, '请选择盘源类型')
    const type = choice(b, 'type', 1, DEAL_TYPES.length, '请选择租赁或购买')
    const codes = Array.isArray(b.address) ? b.address : []
    const address = codes.length === 1 && typeof codes[0] === 'string' ? codes[0] : ''
    if (!REGION_CODE.test(address)) fail('请选择区域')
    const square = required(b, 'square', '请填写面积')
    if (!isFigure(square)) fail('面积请填写数字')
    const contact = required(b, 'contact', '请输入联系人姓名')
    const contactTel = required(b, 'contactTel', '请输入联系电话')
    const floorPrice = priceBound(b, 'floorPrice')
    const ceilingPrice = priceBound(b, 'ceilingPrice')
    if (floorPrice !== null && ceilingPrice !== null && Number(floorPrice) > Number(ceilingPrice)) {
      fail('最低价格不能高于最高价格')
    }
    const siteId = given(b, 'selectAddressId')
    const site = siteId ? sitesOf(state).find((s) => s.id === siteId) : undefined
    if (siteId && !site) fail('载体不存在或已下架')
    return {
      applyType: '01',
      title: site?.title ?? `${DISK_TYPES[diskType - 1]}${DEAL_TYPES[type - 1]}`,
      url: site?.galleryList[0]?.url,
      informationId: site?.id,
      form: {
        diskType,
        type,
        address,
        square,
        floorPrice,
        ceilingPrice,
        detail: given(b, 'detail'),
        contact,
        contactTel,
      },
    }
  }),
}
