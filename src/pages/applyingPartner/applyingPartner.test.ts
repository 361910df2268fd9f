import { beforeEach, describe, expect, it } from 'vitest'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import page from './applyingPartner.vue'

let env: ReturnType<typeof setupAccountPlatform>
const user = { id: 'u1001', name: '张明远', mobile: '13800000001' }

beforeEach(() => {
  env = setupAccountPlatform({
    stored: { token: 't', userInfo: JSON.stringify(user) },
    answers: { 'app/get_user_detail': ok(user), 'app/partner_apply': ok() },
  })
})

const input = (w: any, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const submit = async (w: any) => {
  await w.find('.applyingPartner_submit').trigger('click')
  await settle()
}
const pickRegion = (w: any) =>
  w.vm.chooseAddress({ label: 'Velmora-澜川市', value: [30, 0, 0], provinceCode: '65', cityCode: '6501', areaCode: '' })

describe('partner application form', () => {
  it('puts the account mobile into the phone field once the record arrives', async () => {
    const w = await openPage(page)
    expect(input(w, '请输入你的手机号(必填项)').element.value).toBe('13800000001')
    expect(w.find('.applyingPartner_regionText').text()).toBe('选择区域')
  })

  it('sends the typed texts with an untouched organisation as null, once, and goes back', async () => {
    const w = await openPage(page)
    await input(w, '请输入你的姓名(必填项)').setValue(' 张明远')
    pickRegion(w)
    env.hold()
    await submit(w)
    await submit(w)
    await env.releaseAll()
    expect(env.sentTo('app/partner_apply')).toEqual([
      { name: ' 张明远', tel: '13800000001', company: null, addressLabel: 'Velmora-澜川市' },
    ])
    expect(env.ui.toasts).toEqual(['提交成功'])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal keeps everything typed and the button can be tapped again', async () => {
    env.answers['app/partner_apply'] = refused('您的合伙人申请正在审核中')
    const w = await openPage(page)
    await input(w, '请输入你的姓名(必填项)').setValue('张明远')
    await input(w, '请输入你的单位(非必填项)').setValue('明远工作室')
    pickRegion(w)
    await submit(w)
    expect(env.ui.toasts).toEqual(['您的合伙人申请正在审核中'])
    expect(input(w, '请输入你的单位(非必填项)').element.value).toBe('明远工作室')
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    env.answers['app/partner_apply'] = ok()
    await submit(w)
    expect(env.sentTo('app/partner_apply').map((d) => d.company)).toEqual(['明远工作室', '明远工作室'])
  })

  it('stops at the first failing check and sends nothing; the tick turns over', async () => {
    const w = await openPage(page)
    await input(w, '请输入你的姓名(必填项)').setValue('张明远')
    await submit(w)
    pickRegion(w)
    await w.find('.agreeTick_box').trigger('click')
    await submit(w)
    expect(env.ui.toasts).toEqual(['请输入区域', '请阅读条款并同意后再注册'])
    expect(env.sentTo('app/partner_apply')).toEqual([])
  })

  it('a failed record request leaves the phone empty and the form usable', async () => {
    env.answers['app/get_user_detail'] = refused('服务繁忙')
    const w = await openPage(page)
    expect(input(w, '请输入你的手机号(必填项)').element.value).toBe('')
    await submit(w)
    expect(env.ui.toasts.at(-1)).toBe('请输入区域')
  })
})
