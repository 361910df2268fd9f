// Company authentication and the company detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, refused, settle, typeInto } from '@/test/accountKit'
import { mountPage, person, setupMy, signedIn, tapBar } from '@/test/myKit'
import { NOT_A_PICTURE } from '@/components/my/pictureCheck'
import companyAuthPage from './companyAuth.vue'
import companyDetailPage from '../company/companyDetail.vue'

let env: ReturnType<typeof setupMy>

const texts = { 企业名称: '澜川明远咨询有限公司', 联系人: '张明远', 联系电话: '09915551234' }
const value = (w: VueWrapper<any>, i: number) => (w.findAll('.uniInputBar input')[i].element as HTMLInputElement).value

async function fill(w: VueWrapper<any>, typed: Partial<typeof texts>) {
  for (const [title, text] of Object.entries(typed)) await typeInto(w, title, text)
}
async function pickLicence(w: VueWrapper<any>, path: string) {
  env.willPick(path)
  await w.find('.companyAuthPage_tile').trigger('click')
  await settle()
}
async function pickLogo(w: VueWrapper<any>, path: string) {
  env.willPick(path)
  await w.find('.companyAuthPage_logo').trigger('click')
  await settle()
}
const sent = () => env.http.sent.filter((c) => c.url === 'app/person_to_company')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('authentication form', () => {
  beforeEach(() => {
    env = setupMy({ stored: signedIn(), answers: { 'app/get_user_detail': ok(person), 'app/person_to_company': ok() } })
  })

  it.each([
    [{}, false, '请输入企业'],
    [{ 联系人: '张明远', 联系电话: '1' }, true, '请输入企业'],
    [{ 企业名称: '澜川' }, true, '请输入联系人'],
    [{ 企业名称: '澜川', 联系人: '张明远' }, true, '请输入联系电话'],
    [texts, false, '请上传营业执照'],
  ] as [Partial<typeof texts>, boolean, string][])(
    'with %o and a licence %s: "%s", nothing sent, everything kept',
    async (typed, licence, toast) => {
      const w = await mountPage(companyAuthPage)
      await fill(w, typed)
      if (licence) await pickLicence(w, 'blob:licence')
      await tapBar(w)
      expect(env.ui.toasts).toEqual([toast])
      expect(sent()).toEqual([])
      expect(value(w, 0)).toBe(typed.企业名称 ?? '')
      expect(w.find('.companyAuthPage_licence').exists()).toBe(licence)
    },
  )

  it.each([
    ['without a logo the licence alone, as "file"', false, [{ name: 'file', uri: 'blob:licence' }]],
    [
      'with a logo the licence first, the logo second as "icon"',
      true,
      [
        { name: 'file', uri: 'blob:licence' },
        { name: 'icon', uri: 'blob:logo' },
      ],
    ],
  ])('sends %s, with the three texts and "提交中.."', async (_case, logo, files) => {
    const w = await mountPage(companyAuthPage)
    await fill(w, texts)
    if (logo) await pickLogo(w, 'blob:logo')
    await pickLicence(w, 'blob:licence')
    await tapBar(w)
    expect(sent().map((c) => c.files)).toEqual([files])
    expect(sent()[0].formData).toEqual({
      companyName: texts.企业名称,
      contactName: '张明远',
      companyTel: '09915551234',
      token: 't1',
    })
    expect(env.ui.calls).toEqual(['show:提交中..', 'hide'])
    expect(env.ui.toasts).toEqual(['提交成功，等待审核'])
  })

  it('a file of another kind is refused when picked and the earlier pick stays', async () => {
    const w = await mountPage(companyAuthPage)
    await pickLicence(w, 'blob:licence')
    await pickLicence(w, 'blob:licence.pdf')
    expect(env.ui.toasts).toEqual([NOT_A_PICTURE])
    expect(w.find('.companyAuthPage_licence').attributes('src')).toBe('blob:licence')
    await pickLogo(w, 'blob:logo.pdf')
    expect(w.find('.companyAuthPage_logoImg').exists()).toBe(false)
  })

  it('opens prefilled from the record, and empty where it holds nothing', async () => {
    env.answers['app/get_user_detail'] = ok({ ...person, companyName: '澜川明远', contactName: '张明远' })
    const w = await mountPage(companyAuthPage)
    expect([value(w, 0), value(w, 1), value(w, 2)]).toEqual(['澜川明远', '张明远', ''])
  })

  it('a refused submission keeps the form and lets the user send again', async () => {
    env.answers['app/person_to_company'] = refused('企业认证正在审核中，请耐心等待')
    const w = await mountPage(companyAuthPage)
    await fill(w, texts)
    await pickLicence(w, 'blob:licence')
    await tapBar(w)
    expect(env.ui.toasts).toEqual(['企业认证正在审核中，请耐心等待'])
    expect(value(w, 2)).toBe('09915551234')
    await tapBar(w)
    expect(sent()).toHaveLength(2)
  })
})

describe('company detail', () => {
  const rows = (w: VueWrapper<any>) =>
    w.findAll('.myCell').map((c) => [c.find('.myCell_label').text(), c.find('.myCell_value').text()])

  it('a company account shows its own record, its name as the company name', async () => {
    const company = {
      ...person,
      type: 'C',
      name: '云启科技',
      contactName: '陈启航',
      companyTel: '0991-6612345',
      avatarUrl: '/kstv_files/logo.png',
    }
    env = setupMy({ stored: signedIn(company), answers: { 'app/get_user_detail': ok(company) } })
    const w = await mountPage(companyDetailPage)
    expect(rows(w)).toEqual([
      ['公司LOGO', ''],
      ['公司名称', '云启科技'],
      ['联系人', '陈启航'],
      ['联系电话', '0991-6612345'],
    ])
    expect(w.find('.companyDetailPage_logo').attributes('src')).toBe('/kstv_files/logo.png')
    expect(env.urls()).toEqual(['app/get_user_detail'])
  })

  it('a person under review sees the request as sent', async () => {
    const request = { companyName: '澜川思远贸易', contactName: '王思远', companyTel: '13800000004', avatarUrl: '' }
    env = setupMy({
      stored: signedIn(),
      answers: { 'app/get_user_detail': ok({ ...person, inAudit: true }), 'app/get_apply_company_info': ok(request) },
    })
    const w = await mountPage(companyDetailPage)
    expect(rows(w).map(([, v]) => v)).toEqual(['', '澜川思远贸易', '王思远', '13800000004'])
    expect(w.find('.companyDetailPage_logo').attributes('src')).toBe('/static/img/my/avatar.svg')
  })

  it.each([
    ['the record', { 'app/get_user_detail': { status: 502 } }],
    ['the request', { 'app/get_user_detail': ok(person), 'app/get_apply_company_info': refused('暂无企业认证信息') }],
  ])('when %s cannot be read, the page says there is nothing to show', async (_case, answers) => {
    env = setupMy({ stored: signedIn(), answers })
    const w = await mountPage(companyDetailPage)
    expect(w.find('.myCell').exists()).toBe(false)
    expect(w.find('.uniEmptyInfo').text()).toContain('暂无企业信息')
  })

  it('a person with no request under review sees the empty state alone, without a toast of the same words', async () => {
    env = setupMy({
      stored: signedIn(),
      answers: { 'app/get_user_detail': ok(person), 'app/get_apply_company_info': refused('暂无企业认证信息') },
    })
    const w = await mountPage(companyDetailPage)
    expect(w.find('.uniEmptyInfo').text()).toBe('暂无企业信息')
    expect(env.ui.toasts).toEqual([])
  })

  it('a request that fails on the way offers to try again, and a tap does', async () => {
    const request = { companyName: '澜川思远贸易', contactName: '王思远', companyTel: '13800000004', avatarUrl: '' }
    env = setupMy({
      stored: signedIn(),
      answers: {
        'app/get_user_detail': ok({ ...person, inAudit: true }),
        'app/get_apply_company_info': { status: 502 },
      },
    })
    const w = await mountPage(companyDetailPage)
    expect(w.find('.uniEmptyInfo').text()).toContain('加载失败，点击重试')
    env.answers['app/get_apply_company_info'] = ok(request)
    await w.find('.uniEmptyInfo').trigger('click')
    await settle()
    expect(rows(w).map(([, v]) => v)).toEqual(['', '澜川思远贸易', '王思远', '13800000004'])
  })
})
