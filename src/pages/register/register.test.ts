/*
 * Mounts the registration page on a platform set up by the account kit, fills it in by field
 * title, taps its buttons and checks what it shows, sends and stores. Each test gets its own
 * platform with prepared server answers and runs on fake timers, so countdowns and delays move
 * only when a test advances them. The usual path is to open the page, choose a kind, fill the
 * fields, pick a licence for a company and tap submit. Assertions then read what the platform
 * recorded: toasts, requested URLs, storage and page calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import { fieldTitles, ok, openPage, refused, settle, setupAccountPlatform, typeInto } from '@/test/accountKit'
import registerPage from './register.vue'

let env: ReturnType<typeof setupAccountPlatform>
/**
 * Both registration answers are built from this user; its token and local_token are later expected
 * in storage under the keys token and localToken.
 */
const newUser = { name: '用户8000', mobile: '13800138000', password: '1', token: 'tok-reg', local_token: 'ltok-reg' }

beforeEach(() => {
  vi.useFakeTimers()
  env = setupAccountPlatform({
    answers: {
      'app/sms_code': ok({ oauthId: 'sess-R' }),
      'app/mobile_register_person': ok(newUser),
      'app/mobile_register_company': ok({ ...newUser, type: 'C' }),
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Types one field after another in the order of the object's keys. Titles must belong to the kind
 * being shown, so company values need chooseKind(w, '企业') first.
 */
async function fill(w: any, typed: Record<string, string>) {
  for (const [title, text] of Object.entries(typed)) await typeInto(w, title, text)
}
const tapDone = async (w: any) => {
  await w.find('.registerPage_submit').trigger('click')
  await settle()
}
/**
 * Matches by contained text because the chosen tab also holds a mark character beside its label.
 */
const chooseKind = async (w: any, label: '个人' | '企业') => {
  await w
    .findAll('.registerPage_tab')
    .find((t: any) => t.text().includes(label))!
    .trigger('click')
}
const pickLicence = async (w: any) => {
  await w.find('.registerPage_licence').trigger('click')
  await settle()
}

/**
 * A complete, valid person form. The cases below spread it and spoil one value, so just one check
 * can fail.
 */
const person = { 手机号: '13800138000', 验证码: '123456', 登录密码: 'abc12345', 确认密码: 'abc12345' }
const company = { ...person, 企业名称: '天山物流有限公司', 联系人: '王五', 联系电话: '09911234567' }

describe('registration page', () => {
  it('starts on the person kind with the terms ticked; the company kind adds its fields', async () => {
    const w = await openPage(registerPage)
    expect(fieldTitles(w)).toEqual(['手机号', '验证码', '登录密码', '确认密码'])
    expect(w.find('.registerPage_tabOn').text()).toContain('个人')
    expect(w.find('.registerPage_tabOn .registerPage_tabMark').text()).toBe('\ue637')
    expect(w.find('.registerPage_terms .accountForm_tick').text()).toBe('\ue635')
    await chooseKind(w, '企业')
    expect(fieldTitles(w)).toEqual(['手机号', '验证码', '企业名称', '联系人', '联系电话', '登录密码', '确认密码'])
    expect(w.find('.registerPage_tabOn').text()).toContain('企业')
    // One mark in total shows that it moved with the choice and did not stay on the person tab as
    // well.
    expect(w.findAll('.registerPage_tabMark')).toHaveLength(1)
  })

  describe('checks, first failure wins, nothing sent', () => {
    // Most rows fill one field more than the row before, so the expected toast names the next
    // check in order. A code of '1' already gets through to the password check, which shows that
    // its length is not checked here.
    const personCases: [Record<string, string>, string][] = [
      [{}, '请输入手机号'],
      [{ 手机号: '12800138000' }, '请输入正确的手机号码'],
      [{ 手机号: '13800138000' }, '请输入验证码'],
      [{ 手机号: '13800138000', 验证码: '1' }, '请输入密码'],
      [{ 手机号: '13800138000', 验证码: '1', 登录密码: 'abc12345' }, '请输入确认密码'],
      [{ ...person, 确认密码: 'abc12346' }, '两次密码不同'],
    ]
    it.each(personCases)('person kind, typed %o: "%s"', async (typed, toast) => {
      const w = await openPage(registerPage)
      await fill(w, typed)
      await tapDone(w)
      // Comparing the whole list proves that checking stops at the first failure: with nothing
      // typed four fields are empty, yet only the mobile number is asked for.
      expect(env.ui.toasts).toEqual([toast])
      expect(env.urls()).toEqual([])
    })

    // The boolean says whether a licence is picked before submitting. The fourth and fifth rows
    // type the same values and differ only in it, which places the licence check between the
    // telephone and the password.
    const companyCases: [Record<string, string>, boolean, string][] = [
      // Company fields come before the passwords.
      [{ 手机号: '13800138000', 验证码: '1' }, false, '请输入企业名称'],
      [{ 手机号: '13800138000', 验证码: '1', 企业名称: 'A' }, false, '请输入联系人'],
      [{ 手机号: '13800138000', 验证码: '1', 企业名称: 'A', 联系人: 'B' }, false, '请输入联系电话'],
      // The contact telephone is only checked for being there.
      [{ 手机号: '13800138000', 验证码: '1', 企业名称: 'A', 联系人: 'B', 联系电话: '1' }, false, '请选择企业执照'],
      [{ 手机号: '13800138000', 验证码: '1', 企业名称: 'A', 联系人: 'B', 联系电话: '1' }, true, '请输入密码'],
      [{ ...company, 确认密码: 'x' }, true, '两次密码不同'],
    ]
    it.each(companyCases)('company kind, typed %o, licence %s: "%s"', async (typed, licence, toast) => {
      const w = await openPage(registerPage)
      await chooseKind(w, '企业')
      await fill(w, typed)
      if (licence) await pickLicence(w)
      await tapDone(w)
      expect(env.ui.toasts).toEqual([toast])
      expect(env.urls()).toEqual([])
    })

    // All other input is valid, so the terms are the only thing left to object to. The box starts
    // ticked, so a single click unticks it.
    it.each(['个人', '企业'] as const)('%s kind with the terms unticked: "请阅读条款并同意后再注册"', async (kind) => {
      const w = await openPage(registerPage)
      await chooseKind(w, kind)
      await fill(w, kind === '企业' ? company : person)
      if (kind === '企业') await pickLicence(w)
      await w.find('.registerPage_terms .accountForm_tick').trigger('click')
      expect(w.find('.registerPage_terms .accountForm_tick').text()).toBe('\ue636')
      await tapDone(w)
      expect(env.ui.toasts).toEqual(['请阅读条款并同意后再注册'])
      expect(env.urls()).toEqual([])
    })
  })

  it('person: sends session, code and password only; stores the session and restarts on the label page', async () => {
    const w = await openPage(registerPage)
    // Company values typed, then the person kind chosen again: they stay but are not sent.
    await chooseKind(w, '企业')
    await fill(w, company)
    await chooseKind(w, '个人')
    await w.find('.smsCodeButton').trigger('click')
    await settle()
    // The number changes after the code was requested. The expected body has no mobile number,
    // only the session id from the code reply, so this edit must leave no trace in it.
    await typeInto(w, '手机号', '13900139000')
    // Replies are held so that the second tap falls while the first request is still open; the
    // third tap comes after success. One request is expected from all three.
    env.hold()
    await tapDone(w)
    await tapDone(w)
    await env.releaseAll()
    await tapDone(w)

    expect(env.sentTo('app/mobile_register_person')).toEqual([{ id: 'sess-R', code: '123456', password: 'abc12345' }])
    expect(env.ui.calls).toContain('show:注册中..')
    expect(env.ui.toasts).toEqual(['验证码发送成功', '注册成功'])
    expect(env.storage.get('token')).toBe('tok-reg')
    expect(env.storage.get('localToken')).toBe('ltok-reg')
    expect(env.storage.getJSON<any>('userInfo')).toMatchObject({ name: '用户8000', mobile: '13800138000' })
    expect(env.pages.reLaunch).toHaveBeenCalledTimes(1)
    expect(env.pages.reLaunch).toHaveBeenCalledWith('/pages/my/label/follow')
    expect(w.vm.companyName).toBe('天山物流有限公司')
    // No sign-in mark, no socket, no unread count.
    expect(getApp().globalData.needRelogin).toBe(false)
    expect(env.urls()).toEqual(['app/sms_code', 'app/mobile_register_person'])
    // A whole second passes first, so that a connection started with a delay would be noticed too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.connect).not.toHaveBeenCalled()
    // The typed password must not turn up in anything that was traced along the way.
    expect(env.traces()).not.toContain('abc12345')
  })

  it('company: posts the form with the picked licence and stores the session, staying on the page', async () => {
    const w = await openPage(registerPage)
    await chooseKind(w, '企业')
    await fill(w, company)
    await pickLicence(w)
    expect(env.native.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(w.find('.registerPage_licenceImg').attributes('src')).toBe('blob:licence-1')
    await w.find('.smsCodeButton').trigger('click')
    await settle()
    env.hold()
    await tapDone(w)
    await tapDone(w)
    await env.releaseAll()

    // Filtered from the raw record because the request's kind is needed as well as its data: the
    // company registration has to go out as a form.
    const sent = env.http.sent.filter((c) => c.url === 'app/mobile_register_company')
    expect(sent).toHaveLength(1)
    expect(sent[0].kind).toBe('form')
    expect(env.sentTo('app/mobile_register_company')).toEqual([
      {
        id: 'sess-R',
        code: '123456',
        password: 'abc12345',
        companyName: '天山物流有限公司',
        contactName: '王五',
        companyTel: '09911234567',
        file: 'blob:licence-1',
      },
    ])
    expect(env.ui.toasts).toEqual(['验证码发送成功', '注册成功'])
    expect(env.storage.get('token')).toBe('tok-reg')
    // Unlike the person kind, success here moves to no other page, neither by restarting nor by
    // going back.
    expect(env.pages.reLaunch).not.toHaveBeenCalled()
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
  })

  it('a cancelled picker leaves the licence as it was', async () => {
    const w = await openPage(registerPage)
    await chooseKind(w, '企业')
    // Rejects the next picker call only, in the way a cancelled choice is reported; the page has
    // to absorb the rejection and keep its empty list.
    env.native.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await pickLicence(w)
    expect(w.vm.companyFile).toEqual([])
  })

  it('a refused registration keeps every field and the session for the next submit', async () => {
    // Replaces the prepared success before the page sends anything.
    env.answers['app/mobile_register_person'] = refused('验证码错误')
    const w = await openPage(registerPage)
    await fill(w, person)
    await w.find('.smsCodeButton').trigger('click')
    await settle()
    await tapDone(w)
    expect(env.ui.toasts).toEqual(['验证码发送成功', '验证码错误'])
    expect(env.storage.get('token')).toBeUndefined()
    expect(env.pages.reLaunch).not.toHaveBeenCalled()
    expect([w.vm.mobile, w.vm.phoneCode, w.vm.password, w.vm.rePassword]).toEqual([
      '13800138000',
      '123456',
      'abc12345',
      'abc12345',
    ])
    // Submits again without asking for a new code. The same session id twice shows that a refusal
    // does not use up the session.
    await tapDone(w)
    expect(env.sentTo('app/mobile_register_person').map((d) => d.id)).toEqual(['sess-R', 'sess-R'])
  })

  it('writes each countdown tick to the debug log', async () => {
    const w = await openPage(registerPage)
    await typeInto(w, '手机号', '13800138000')
    await w.find('.smsCodeButton').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds give three ticks, and the first value logged is 59, not 60.
    expect(env.debug).toEqual([[59], [58], [57]])
  })

  it('the terms words and the third-party panel do nothing when tapped', async () => {
    const w = await openPage(registerPage)
    await w.find('.registerPage_treaty').trigger('click')
    await w.find('.registerPage_wechat').trigger('click')
    await settle()
    // Tapping the words must not act as a tap on the tick box beside them, so the agreement stays
    // on.
    expect(w.vm.agreeRule).toBe(true)
    expect(env.urls()).toEqual([])
    expect(env.pages.navigateTo).not.toHaveBeenCalled()
    expect(w.find('.registerPage_socialCaption').text()).toBe('第三方注册')
  })
})
