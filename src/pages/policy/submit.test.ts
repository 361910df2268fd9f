import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupPlatform, type TestPlatform } from '@/test/platform'
import { createFakeHttp, flushPromises, type FakeReply } from '@/test/fakes'
import { callHook } from '@/platform/pageStack'
import type { HttpRequestConfig } from '@/platform/types'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import policySubmit from './submit.vue'
import areaSubmit from '../taxPreference/submit.vue'

// The master groups both forms read: policy types ("02") and industries ("04").
const masters = [
  { type: { key: '02', label: '政策类型' }, data: [{ id: '0201', label: '资金补贴' }] },
  {
    type: { key: '04', label: '行业' },
    data: [
      { id: '0401', label: '农林牧渔' },
      { id: '0402', label: '制造业' },
    ],
  },
]

let p: TestPlatform
let sent: HttpRequestConfig[]
let submitReply: () => FakeReply | Promise<FakeReply>
let redirectTo: Mock<(url: string) => Promise<void>>
let navigateTo: Mock<(url: string) => Promise<void>>

beforeEach(() => {
  submitReply = () => ({ status: 200, body: { result: true } })
  const server = createFakeHttp((c) => {
    if (c.url === 'app/get_master') return { status: 200, body: { result: true, data: masters } }
    return submitReply()
  })
  sent = server.sent
  redirectTo = vi.fn(async (_url: string) => undefined)
  navigateTo = vi.fn(async (_url: string) => undefined)
  p = setupPlatform({
    stored: { token: 't1', userInfo: JSON.stringify({ id: 'u1', mobile: '13800000001' }) },
    http: server.http,
    pages: { ...platform.pages, redirectTo, navigateTo, stack: () => [], current: () => undefined },
  })
})

async function open(page: typeof policySubmit | typeof areaSubmit, query: Record<string, string>) {
  const w = mount(page, { global: { plugins: [{ install: registerPageHooks }, clientPlugin] } })
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}
const submits = () => sent.filter((c) => c.url !== 'app/get_master')

describe('the policy application', () => {
  const filled = {
    addressCodeList: ['36', '3601', '360103'],
    categoryIdIndex: 2,
    policyTypeIndex: 1,
    contact: '张三',
    contactTel: '13900000000',
  }
  it.each([
    ['an untouched form', { contactTel: '' }, '请选择区域'],
    ['no industry', { ...filled, categoryIdIndex: -1 }, '请选择行业'],
    ['"请选择" as the industry', { ...filled, categoryIdIndex: 0 }, '请选择行业'],
    ['"请选择" as the policy type', { ...filled, policyTypeIndex: 0 }, '请选择政策类型'],
    ['no contact', { ...filled, contact: '' }, '请输入联系人姓名'],
    ['no phone', { ...filled, contactTel: '' }, '请输入联系电话'],
  ])('stops at the first failing check: %s', async (_name, fields, toast) => {
    const w = await open(policySubmit, { id: 'po1001' })
    Object.assign(w.vm, fields)
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(p.ui.toasts).toEqual([toast])
    expect(submits()).toEqual([])
  })

  it('sends the deepest region code alone, then replaces itself by the application list', async () => {
    const w = await open(policySubmit, { id: 'po1001', title: '某政策', needSession: 'true' })
    expect(w.find('.policySubmit_tel').element).toHaveProperty('value', '13800000001')
    Object.assign(w.vm, { ...filled, addressCodeList: ['36', '3601'], detail: '' })
    await w.find('.policySubmit_submit').trigger('click')
    await w.find('.policySubmit_submit').trigger('click')
    await flushPromises()
    expect(submits()).toHaveLength(1)
    expect(submits()[0].data).toMatchObject({
      address: ['3601'],
      categoryId: '0402',
      policyTypeId: '0201',
      detail: '',
      contact: '张三',
      contactTel: '13900000000',
      informationId: 'po1001',
    })
    expect(p.ui.toasts).toEqual(['申请成功'])
    expect(redirectTo).toHaveBeenCalledWith('/pages/my/apply/list')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a failed submit keeps the form as filled and can be sent again', async () => {
    submitReply = () => ({
      status: 200,
      body: { result: false, errCode: 'E_fail', errMessage: '该政策当前不在申报期' },
    })
    const w = await open(policySubmit, { id: 'po1003' })
    Object.assign(w.vm, filled)
    await w.find('.policySubmit_submit').trigger('click')
    await flushPromises()
    expect(p.ui.toasts).toEqual(['该政策当前不在申报期'])
    expect(redirectTo).not.toHaveBeenCalled()
    expect((w.vm as unknown as { contact: string }).contact).toBe('张三')
    submitReply = () => ({ status: 200, body: { result: true } })
    await w.find('.policySubmit_submit').trigger('click')
    await flushPromises()
    expect(submits()).toHaveLength(2)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('the pickers show their placeholders, then the chosen label, "请选择" included', async () => {
    const w = await open(policySubmit, { id: 'po1001' })
    expect(w.find('.policySubmit_category').text()).toContain('选择行业')
    expect(w.find('.policySubmit_type').text()).toContain('选择政策')
    Object.assign(w.vm, { categoryIdIndex: 0, policyTypeIndex: 1 })
    await flushPromises()
    expect(w.find('.policySubmit_category').text()).toContain('请选择')
    expect(w.find('.policySubmit_type').text()).toContain('资金补贴')
  })
})

describe('the investment-area application', () => {
  const filled = {
    companyName: '澜川科技',
    categoryIdIndex: 1,
    annualRevenue: '120',
    contact: '李四',
    contactTel: '139',
  }
  it.each([
    ['an untouched form', { contactTel: '' }, '请填写公司名称'],
    ['"请选择" as the industry', { ...filled, categoryIdIndex: 0 }, '请选择行业'],
    ['no revenue', { ...filled, annualRevenue: '' }, '请填写预计年收入'],
    ['no contact', { ...filled, contact: '' }, '请输入联系人姓名'],
    ['no phone', { ...filled, contactTel: '' }, '请输入联系电话'],
  ])('stops at the first failing check: %s', async (_name, fields, toast) => {
    const w = await open(areaSubmit, { id: 'tx6002', title: '青岚区高新技术产业园' })
    Object.assign(w.vm, fields)
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(p.ui.toasts).toEqual([toast])
    expect(submits()).toEqual([])
  })

  it('shows the title as it came, sends the record, and replaces itself by the application list', async () => {
    const w = await open(areaSubmit, { id: 'tx6002', title: '青岚区 & 园区' })
    expect(w.find('.taxSubmit_header').text()).toBe('报名政策: 青岚区 & 园区')
    Object.assign(w.vm, filled)
    await w.find('.taxSubmit_submit').trigger('click')
    await flushPromises()
    expect(submits()[0].data).toMatchObject({
      informationId: 'tx6002',
      companyName: '澜川科技',
      annualRevenue: '120',
      categoryId: '0401',
      contact: '李四',
      contactTel: '139',
    })
    expect(redirectTo).toHaveBeenCalledWith('/pages/my/apply/list')
  })
})

describe.each([
  ['the policy application', policySubmit, { id: 'po1' }, '.policySubmit_tel'],
  ['the investment-area application', areaSubmit, { id: 'tx6002', title: '园区' }, '.taxSubmit_tel'],
])('%s: the phone field', (_name, page, query, input) => {
  const phone = (w: Awaited<ReturnType<typeof open>>) => w.find(input).element as HTMLInputElement
  const showAgain = async (w: Awaited<ReturnType<typeof open>>) => {
    callHook(w.vm, 'onHide')
    callHook(w.vm, 'onShow')
    await flushPromises()
  }

  it('opens with the user’s mobile; a typed number stays at the next show; an emptied field gets the mobile again', async () => {
    const w = await open(page, query)
    expect(phone(w).value).toBe('13800000001')
    phone(w).value = '13912345678'
    phone(w).dispatchEvent(new Event('input'))
    await showAgain(w)
    expect(phone(w).value).toBe('13912345678')
    phone(w).value = ''
    phone(w).dispatchEvent(new Event('input'))
    await showAgain(w)
    expect(phone(w).value).toBe('13800000001')
  })
})
