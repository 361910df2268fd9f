import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/fakes'
import { pageKit } from '@/test/businessKit'
import type { PageQuery } from '@/platform/types'
import submitPage from './submit.vue'

interface Vm {
  form: {
    diskType: number
    type: number
    square: string
    name: string
    tel: string
    floorPrice: string | null
    ceilingPrice: string | null
  }
  addressLabel: string
  chooseAddress(r: { label: string; value: number[]; provinceCode: string; cityCode: string; areaCode: string }): void
  submit(): void
}

const user = JSON.stringify({ id: 'u1001', name: '张明远', mobile: '13800000001' })

async function openForm(query: PageQuery, reply: unknown = { result: true }) {
  const k = pageKit({ 'app/add_site_selection': reply }, { token: 'T1', userInfo: user })
  const w = await k.open(submitPage, query)
  return { k, w, vm: w.vm as unknown as Vm }
}

const fromSite = { id: 'si301', title: '澜川市澜江区标准化厂房', needSession: 'true', address: '360102' }

describe('site application', () => {
  it('opened from a site: header, the region fixed without a picker, the site and its region sent', async () => {
    const { k, w, vm } = await openForm(fromSite)
    expect(w.find('.applyForm_header').text()).toBe('申请选址: 澜川市澜江区标准化厂房')
    expect(w.find('.addressSubmit_region--fixed').text()).toBe('Velmora省-澜川市-澜江区')
    vm.form.square = '1200'
    vm.form.name = '张三'
    await w.findAll('.addressSubmit_disk')[2].trigger('click')
    await w.findAll('.addressSubmit_deal')[1].trigger('click')
    vm.submit()
    vm.submit()
    await flushPromises()
    expect(k.sent('app/add_site_selection')).toEqual([
      {
        diskType: 3,
        type: 2,
        square: '1200',
        address: ['360102'],
        detail: '',
        contact: '张三',
        contactTel: '13800000001',
        selectAddressId: 'si301',
        floorPrice: null,
        ceilingPrice: null,
      },
    ])
    expect(k.ui.toasts).toEqual(['申请成功'])
    expect(k.redirectTo).toHaveBeenCalledWith('/pages/my/apply/list')
    w.unmount()
  })

  // A site without a region, or with one the tables do not know, reaches the form as "not given":
  // the region picker is offered instead of a form that can never be sent.
  it.each([
    ['no query', {}, undefined],
    ['an empty region', { address: '' }, undefined],
    ['region "null"', { id: 'si307', title: 'null', address: 'null' }, 'si307'],
    ['region "undefined"', { id: 'undefined', title: 'undefined', address: 'undefined' }, undefined],
    ['a region the tables do not know', { id: 'si307', address: '999999' }, 'si307'],
  ])('%s: no header, the picker, and "请选择区域" until a region is picked', async (_, query, site) => {
    const { k, w, vm } = await openForm(query)
    expect(w.find('.applyForm_header').exists()).toBe(false)
    expect(w.find('.addressSubmit_region--fixed').exists()).toBe(false)
    expect(w.find('.addressSubmit_region').text()).toContain('选择区域')
    vm.form.square = '300'
    vm.form.name = '李四'
    vm.submit()
    expect(k.ui.toasts).toEqual(['请选择区域'])
    // A province and a city picked: the city's code goes.
    vm.chooseAddress({
      label: 'Velmora省-鹤阳市',
      value: [0, 1, 0],
      provinceCode: '36',
      cityCode: '3602',
      areaCode: '',
    })
    vm.submit()
    await flushPromises()
    const [sent] = k.sent('app/add_site_selection')
    expect(sent.address).toEqual(['3602'])
    expect(sent.selectAddressId).toBe(site)
    expect('selectAddressId' in sent).toBe(site !== undefined)
    w.unmount()
  })

  it.each<[string, Partial<Vm['form']>, string]>([
    ['everything empty', { square: '', name: '', tel: '' }, '请填写面积'],
    ['no name', { name: '' }, '请输入联系人姓名'],
    ['no phone', { tel: '' }, '请输入联系电话'],
  ])('with a fixed region stops at %s', async (_, over, toast) => {
    const { k, w, vm } = await openForm(fromSite)
    Object.assign(vm.form, { square: '100', name: '张三', ...over })
    vm.submit()
    await flushPromises()
    expect(k.ui.toasts).toEqual([toast])
    expect(k.sent('app/add_site_selection')).toEqual([])
    w.unmount()
  })

  it('sends a price typed and emptied as the empty text, an untouched one as null', async () => {
    const { k, w, vm } = await openForm(fromSite)
    Object.assign(vm.form, { square: '100', name: '张三' })
    const floor = w.find('.addressSubmit_floor')
    await floor.setValue('20')
    await floor.setValue('')
    vm.submit()
    await flushPromises()
    expect(k.sent('app/add_site_selection')[0]).toMatchObject({ floorPrice: '', ceilingPrice: null })
    w.unmount()
  })

  it('fills only an empty phone field at a later show, and keeps the form after a refusal', async () => {
    const { k, w, vm } = await openForm(fromSite, { result: false, errMessage: '最低价格不能高于最高价格' })
    vm.form.tel = '13700001111'
    k.show(w.vm)
    expect(vm.form.tel).toBe('13700001111')
    Object.assign(vm.form, { square: '100', name: '张三', floorPrice: '300', ceilingPrice: '20' })
    vm.submit()
    await flushPromises()
    expect(k.ui.toasts).toEqual(['最低价格不能高于最高价格'])
    expect(vm.form.floorPrice).toBe('300')
    vm.submit()
    await flushPromises()
    expect(k.sent('app/add_site_selection')).toHaveLength(2)
    w.unmount()
  })
})
