import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/fakes'
import { masterGroups04, pageKit } from '@/test/businessKit'
import type { FinanceForm } from '@/components/business/financeApply'
import submitPage from './submit.vue'

type Vm = { form: FinanceForm & { title: string }; submit(): void }

const user = JSON.stringify({ id: 'u1001', name: '张明远', mobile: '13800000001' })

async function openForm(
  replies: Record<string, unknown> = {},
  stored: Record<string, string> = { token: 'T1', userInfo: user },
) {
  const k = pageKit(
    { 'app/get_master': masterGroups04, 'app/add_financing_application': { result: true }, ...replies },
    stored,
  )
  const w = await k.open(submitPage, { id: 'fp202', title: '科技型企业知识产权质押贷', needSession: 'true' })
  return { k, w, vm: w.vm as unknown as Vm }
}

function fill(vm: Vm, over: Partial<FinanceForm> = {}) {
  Object.assign(vm.form, {
    financingMain: '澜川新材料',
    financingUse: '扩产',
    financingCount: '500',
    contact: '张三',
    ...over,
  })
}

describe('financing application', () => {
  it('shows the header, the first way and industry, and the stored mobile', async () => {
    const { w } = await openForm()
    expect(w.find('.applyForm_header').text()).toBe('申请融资: 科技型企业知识产权质押贷')
    expect(w.find('.financeSubmit_way').text()).toContain('银行贷款')
    expect(w.find('.financeSubmit_industry').text()).toContain('农林牧渔')
    expect((w.find('.financeSubmit_tel').element as HTMLInputElement).value).toBe('13800000001')
    w.unmount()
  })

  it.each<[string, Partial<FinanceForm>, string]>([
    [
      'nothing',
      { financingMain: '', financingUse: '', financingCount: '', contact: '', contactTel: '' },
      '请填写融资主体',
    ],
    ['no use', { financingUse: '' }, '请填写融资用途'],
    ['no amount', { financingCount: '' }, '请填写融资总额'],
    ['no name and no phone', { contact: '', contactTel: '' }, '请填写姓名'],
    ['no phone', { contactTel: '' }, '请填写手机号'],
  ])('stops at %s', async (_, over, toast) => {
    const { k, w, vm } = await openForm()
    fill(vm, over)
    vm.submit()
    await flushPromises()
    expect(k.ui.toasts).toEqual([toast])
    expect(k.sent('app/add_financing_application')).toEqual([])
    w.unmount()
  })

  it.each<[string, Partial<FinanceForm>, Record<string, unknown>]>([
    ['untouched pickers', {}, { financingWay: 0, categoryId: '0401' }],
    [
      '"海外融资" and the second industry',
      { financingWayIndex: 4, industryIndex: 1 },
      { financingWay: 4, categoryId: '0402' },
    ],
  ])('sends %s, once, then the application list replaces the form', async (_, over, expected) => {
    const { k, w, vm } = await openForm()
    fill(vm, over)
    vm.submit()
    vm.submit()
    await flushPromises()
    expect(k.sent('app/add_financing_application')).toEqual([
      {
        financingMain: '澜川新材料',
        financingUse: '扩产',
        financingCount: '500',
        projectIntroduce: '',
        companyIntroduce: '',
        projectAdvantage: '',
        contact: '张三',
        contactTel: '13800000001',
        informationId: 'fp202',
        ...expected,
      },
    ])
    expect(k.ui.toasts).toEqual(['申请成功'])
    expect(k.redirectTo).toHaveBeenCalledWith('/pages/my/apply/list')
    w.unmount()
  })

  it('fills only an empty phone field at a later show: a typed number stays', async () => {
    const { k, w, vm } = await openForm()
    vm.form.contactTel = '13700001111'
    k.show(w.vm)
    expect(vm.form.contactTel).toBe('13700001111')
    vm.form.contactTel = ''
    k.show(w.vm)
    expect(vm.form.contactTel).toBe('13800000001')
    w.unmount()
  })

  it('without industries sends nothing, says so and asks for them again', async () => {
    const { k, w, vm } = await openForm({ 'app/get_master': { result: false, errMessage: '服务繁忙' } })
    expect(w.find('.financeSubmit_industry').text()).toContain('暂无行业分类')
    fill(vm)
    vm.submit()
    await flushPromises()
    expect(k.ui.toasts).toEqual(['服务繁忙', '行业分类加载失败，请稍后重试', '服务繁忙'])
    expect(k.sent('app/get_master')).toHaveLength(2)
    expect(k.sent('app/add_financing_application')).toEqual([])
    w.unmount()
  })

  it('keeps the form when the server refuses, and can send again', async () => {
    const { k, w, vm } = await openForm({
      'app/add_financing_application': { result: false, errMessage: '融资总额请填写数字（万元）' },
    })
    fill(vm, { financingCount: '五百' })
    vm.submit()
    await flushPromises()
    expect(k.ui.toasts).toEqual(['融资总额请填写数字（万元）'])
    expect(vm.form.financingCount).toBe('五百')
    vm.submit()
    await flushPromises()
    expect(k.sent('app/add_financing_application')).toHaveLength(2)
    w.unmount()
  })
})
