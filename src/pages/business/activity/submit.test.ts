import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/fakes'
import { masterGroups04, pageKit } from '@/test/businessKit'
import type { SignUpForm } from '@/components/business/signUp'
import submitPage from './submit.vue'

type Vm = {
  form: SignUpForm & { title: string }
  submit(): void
  addUser(): void
  removeUser(i: number): void
  changeRadio(on: boolean, i: number): void
}

const person = (name: string, tel = '13800000000', email = `${name}@example.com`) => ({
  name,
  tel,
  email,
  post: '',
  remark: '',
})

function filled(vm: Vm) {
  vm.form.companyName = '澜川新材料有限公司'
  vm.form.categoryIdIndex = 2
  vm.form.business = '新材料研发'
}

async function openForm(reply: unknown = { result: true }) {
  const k = pageKit({ 'app/get_master': masterGroups04, 'app/add_business_activity': reply }, { token: 'T1' })
  const w = await k.open(submitPage, { id: 'ac3002', title: '数字经济招商推介会', needSession: 'true' })
  return { k, w, vm: w.vm as unknown as Vm }
}

describe('activity sign-up', () => {
  it('opens with the header, one empty attendee with its switch off, and asks for industry group "04"', async () => {
    const { k, w } = await openForm()
    expect(w.find('.applyForm_header').text()).toBe('活动报名: 数字经济招商推介会')
    expect(w.findAll('.activitySubmit_user')).toHaveLength(1)
    expect(w.find('.activitySubmit_user .applyForm_cardTitle').text()).toBe('参会人1')
    expect(w.find('.activitySubmit_industry').text()).toContain('选择行业')
    expect(k.sent('app/get_master')).toEqual([{ type: ['04'] }])
    w.unmount()
  })

  // Each case: what the user did, and the one toast that stops the sign-up.
  it.each<[string, (vm: Vm) => void, string]>([
    ['nothing', () => undefined, '请填写企业名称'],
    ['the company only', (vm) => (vm.form.companyName = '公司'), '请选择行业'],
    ['"请选择" as industry', (vm) => ((vm.form.companyName = '公司'), (vm.form.categoryIdIndex = 0)), '请选择行业'],
    ['no business scope', (vm) => (filled(vm), (vm.form.business = '')), '请填写经营范围'],
    ['a contact person without phone', (vm) => (filled(vm), (vm.form.selfContact = 0)), '请填写联系人电话'],
    [
      'a contact person without e-mail',
      (vm) => (filled(vm), (vm.form.selfContact = 0), (vm.form.contact.tel = '139')),
      '请填写联系人邮箱',
    ],
    ['an attendee without phone', (vm) => filled(vm), '请填写参会人电话'],
    [
      'the first of two attendees without e-mail, the second ticked',
      (vm) => {
        filled(vm)
        vm.addUser()
        Object.assign(vm.form.users[0], person('甲', '13800000000', ''))
        Object.assign(vm.form.users[1], person('乙'))
        vm.changeRadio(true, 1)
      },
      '请填写参会人邮箱',
    ],
    [
      'attendees, none ticked',
      (vm) => (filled(vm), Object.assign(vm.form.users[0], person('甲'))),
      '请选择一个参会人员作为联系人',
    ],
    ['every attendee removed', (vm) => (filled(vm), vm.removeUser(0)), '请选择一个参会人员作为联系人'],
  ])('stops at %s', async (_, act, toast) => {
    const { k, w, vm } = await openForm()
    act(vm)
    vm.submit()
    await flushPromises()
    expect(k.ui.toasts).toEqual([toast])
    expect(k.sent('app/add_business_activity')).toEqual([])
    w.unmount()
  })

  it('copies the ticked attendee into the contact as its turn passes, before a later attendee fails', async () => {
    const { k, w, vm } = await openForm()
    filled(vm)
    vm.addUser()
    Object.assign(vm.form.users[0], person('甲'))
    Object.assign(vm.form.users[1], person('乙', ''))
    vm.changeRadio(true, 0)
    vm.submit()
    expect(k.ui.toasts).toEqual(['请填写参会人电话'])
    vm.form.selfContact = 0
    await flushPromises()
    expect((w.find('.activitySubmit_contact input').element as HTMLInputElement).value).toBe('甲')
    w.unmount()
  })

  it('ticks one attendee at a time; switching the ticked one off ticks none', async () => {
    const { w, vm } = await openForm()
    vm.addUser()
    vm.changeRadio(true, 0)
    vm.changeRadio(true, 1)
    expect(vm.form.users.map((u) => u.check)).toEqual([false, true])
    vm.changeRadio(false, 1)
    expect(vm.form.users.map((u) => u.check)).toEqual([false, false])
    w.unmount()
  })

  it.each<[string, (vm: Vm) => void, Record<string, unknown>]>([
    [
      'an attendee as contact',
      (vm) => {
        vm.addUser()
        Object.assign(vm.form.users[0], person('甲'))
        Object.assign(vm.form.users[1], person('乙'))
        vm.changeRadio(true, 1)
      },
      {
        selfContact: false,
        users: [
          { ...person('甲'), check: false },
          { ...person('乙'), check: true },
        ],
        contactName: person('乙'),
      },
    ],
    [
      'a contact of their own and no attendees',
      (vm) => {
        vm.form.selfContact = 0
        vm.removeUser(0)
        Object.assign(vm.form.contact, person('丙'))
      },
      { selfContact: true, users: [], contactName: person('丙') },
    ],
  ])('sends %s once, then the application list replaces the form', async (_, act, expected) => {
    const { k, w, vm } = await openForm()
    filled(vm)
    act(vm)
    vm.submit()
    vm.submit()
    await flushPromises()
    expect(k.sent('app/add_business_activity')).toEqual([
      {
        companyName: '澜川新材料有限公司',
        categoryId: '0402',
        business: '新材料研发',
        informationId: 'ac3002',
        ...expected,
      },
    ])
    expect(k.ui.toasts).toEqual(['申请成功'])
    expect(k.redirectTo).toHaveBeenCalledWith('/pages/my/apply/list')
    w.unmount()
  })

  it('keeps everything typed when the sign-up fails, and can send again', async () => {
    const { k, w, vm } = await openForm({ result: false, errMessage: '报名已截止' })
    filled(vm)
    vm.form.selfContact = 0
    Object.assign(vm.form.contact, person('丙'))
    vm.submit()
    await flushPromises()
    expect(k.ui.toasts).toEqual(['报名已截止'])
    expect(vm.form.companyName).toBe('澜川新材料有限公司')
    vm.submit()
    await flushPromises()
    expect(k.sent('app/add_business_activity')).toHaveLength(2)
    expect(k.redirectTo).not.toHaveBeenCalled()
    w.unmount()
  })
})
