// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordRuleText } from '../password.ts'
import {
  call,
  callForm,
  formOf,
  dev,
  PNG_1x1,
  signIn,
  TEST_PASSWORD,
  TEST_SMS_CODE,
  serverPerTest,
  testServer,
} from '../testing.ts'

const s = serverPerTest()

async function smsSession(mobile: string): Promise<string> {
  const r = await call(s.app, 'app/sms_code', { mobile })
  expect(r.body.result).toBe(true)
  return r.body.oauthId
}

/** Asks the development provider for a profile (the seeded one, or `profile`), as the app does before a social sign-in. */
async function provided(provider: 'weixin' | 'apple', profile?: Record<string, unknown>) {
  if (profile) expect((await dev(s.app, 'native-profile', { provider, profile })).status).toBe(200)
  const r = await dev(s.app, 'native/userinfo', { provider })
  expect(r.body.ok).toBe(true)
  return r.body.data as Record<string, any>
}

describe('SMS verification code', () => {
  it('answers a verification session, logs the code and never sends it back', async () => {
    const r = await call(s.app, 'app/sms_code', { mobile: '13912345678' })
    expect(r.body).toMatchObject({ result: true, oauthId: expect.any(String) })
    expect(r.raw).not.toContain(TEST_SMS_CODE)
    expect(s.lines.some((l) => l.includes('13912345678') && l.includes(TEST_SMS_CODE))).toBe(true)
  })

  it.each([
    ['', '请输入手机号'],
    ['1391234567', '请输入正确的手机号码'],
    ['12912345678', '请输入正确的手机号码'],
  ])('refuses the number %j: %s', async (mobile, errMessage) => {
    expect((await call(s.app, 'app/sms_code', { mobile })).body).toMatchObject({ result: false, errMessage })
  })
})

describe('registration and password sign-in', () => {
  it('registers a person by SMS code, signs them in, and the password then signs in too', async () => {
    const id = await smsSession('13955556666')
    const reg = await call(s.app, 'app/mobile_register_person', { id, code: TEST_SMS_CODE, password: 'newpass123' })
    expect(reg.body).toMatchObject({ result: true, mobile: '13955556666', type: 'P', password: '1' })
    expect(reg.body.name).not.toBe('')
    expect(reg.body.token).toBeTruthy()
    expect(reg.body.local_token).toBeTruthy()
    expect((await call(s.app, 'app/get_user_detail', { token: reg.body.token })).body.mobile).toBe('13955556666')

    const login = await call(s.app, 'app/account_login', { mobile: '13955556666', password: 'newpass123' })
    expect(login.body).toMatchObject({ result: true, id: reg.body.id })
    // The verification session was used up by the registration.
    const again = await call(s.app, 'app/mobile_register_person', { id, code: TEST_SMS_CODE, password: 'newpass123' })
    expect(again.body).toMatchObject({ result: false, errMessage: '验证码已失效，请重新获取' })
  })

  it.each([
    ['no session asked for', () => ({ id: '', code: TEST_SMS_CODE, password: 'abc12345' }), '请先获取验证码'],
    [
      'an unknown session',
      () => ({ id: 'forged', code: TEST_SMS_CODE, password: 'abc12345' }),
      '验证码已失效，请重新获取',
    ],
    ['no code', (id: string) => ({ id, code: '', password: 'abc12345' }), '请输入验证码'],
    ['a wrong code', (id: string) => ({ id, code: '000000', password: 'abc12345' }), '验证码错误'],
    ['no password', (id: string) => ({ id, code: TEST_SMS_CODE, password: '' }), '请输入密码'],
    ['digits only', (id: string) => ({ id, code: TEST_SMS_CODE, password: '12345678' }), passwordRuleText],
    ['too short', (id: string) => ({ id, code: TEST_SMS_CODE, password: 'ab1234' }), passwordRuleText],
    ['too long', (id: string) => ({ id, code: TEST_SMS_CODE, password: 'abcdefgh123456789' }), passwordRuleText],
    ['letters only', (id: string) => ({ id, code: TEST_SMS_CODE, password: 'abcdefghij' }), passwordRuleText],
  ])('refuses a person registration with %s', async (_name, body, errMessage) => {
    const id = await smsSession('13955557777')
    const r = await call(s.app, 'app/mobile_register_person', body(id))
    expect(r.body).toMatchObject({ result: false, errMessage })
    // A refused submit keeps the verification session for the next try.
    const ok = await call(s.app, 'app/mobile_register_person', { id, code: TEST_SMS_CODE, password: 'abc12345' })
    expect(ok.body.result).toBe(true)
  })

  it('drops the verification session after five wrong codes', async () => {
    const id = await smsSession('13955558888')
    for (let i = 0; i < 5; i++) {
      expect(
        (await call(s.app, 'app/mobile_register_person', { id, code: '999999', password: 'abc12345' })).body.errMessage,
      ).toBe('验证码错误')
    }
    const r = await call(s.app, 'app/mobile_register_person', { id, code: TEST_SMS_CODE, password: 'abc12345' })
    expect(r.body.errMessage).toBe('验证码已失效，请重新获取')
  })

  it('refuses a number that already has an account', async () => {
    const id = await smsSession('13800000001')
    const r = await call(s.app, 'app/mobile_register_person', { id, code: TEST_SMS_CODE, password: 'abc12345' })
    expect(r.body).toMatchObject({ result: false, errMessage: '该手机号已注册' })
  })

  it.each([
    [{ mobile: '', password: 'x' }, '请输入手机号'],
    [{ mobile: '13800000001', password: '' }, '请输入密码'],
    [{ mobile: '13800000001', password: 'wrong-pass1' }, '手机号或密码错误'],
    [{ mobile: '13999999999', password: TEST_PASSWORD }, '手机号或密码错误'],
    // An account without a password cannot sign in with one.
    [{ mobile: '13800000004', password: TEST_PASSWORD }, '手机号或密码错误'],
  ])('refuses the sign-in %j', async (body, errMessage) => {
    expect((await call(s.app, 'app/account_login', body)).body).toMatchObject({ result: false, errMessage })
  })

  it('registers a company with its licence picture from a form post', async () => {
    const id = await smsSession('13966667777')
    const form = formOf(
      {
        id,
        code: TEST_SMS_CODE,
        password: 'corp2024pw',
        companyName: '澜川星河贸易有限公司',
        contactName: '周宁',
        companyTel: '0791-86001234',
      },
      { file: new Blob([PNG_1x1], { type: 'image/png' }) },
    )
    const r = await callForm(s.app, 'app/mobile_register_company', form)
    expect(r.body).toMatchObject({ result: true, type: 'C', name: '澜川星河贸易有限公司', mobile: '13966667777' })
    const applies = await call(s.app, 'app/search_my_apply_list', { token: r.body.token, pageIndex: 0, pageSize: 20 })
    const row = applies.body.data[0]
    expect(row).toMatchObject({ applyType: '05', status: '0', title: '澜川星河贸易有限公司' })
    const pic = await s.app.inject({ method: 'GET', url: `${applies.body.baseUrl}${row.url}` })
    expect(pic.headers['content-type']).toBe('image/png')
    expect(pic.rawPayload.equals(PNG_1x1)).toBe(true)
  })

  it.each([
    ['without a licence', undefined, '请上传企业执照'],
    [
      'with a licence that is not a picture',
      new Blob(['<script>alert(1)</script>'], { type: 'image/png' }),
      '请上传图片文件',
    ],
  ])('refuses a company registration %s', async (_name, file, errMessage) => {
    const id = await smsSession('13966668888')
    const fields = {
      id,
      code: TEST_SMS_CODE,
      password: 'corp2024pw',
      companyName: '甲',
      contactName: '乙',
      companyTel: '1',
    }
    const form = formOf(fields, file ? { file } : {})
    expect((await callForm(s.app, 'app/mobile_register_company', form)).body).toMatchObject({
      result: false,
      errMessage,
    })
  })
})

describe('passwords', () => {
  it('changes a password only with the right old one', async () => {
    const { token } = await signIn(s.app)
    const cases: [Record<string, string>, string | true][] = [
      [{ old_password: '', new_password: 'fresh2024x' }, '请输入原密码'],
      [{ old_password: 'not-it-123', new_password: 'fresh2024x' }, '原密码错误'],
      [{ old_password: TEST_PASSWORD, new_password: '' }, '请输入新密码'],
      [{ old_password: TEST_PASSWORD, new_password: '1234567890' }, passwordRuleText],
      [{ old_password: TEST_PASSWORD, new_password: 'fresh2024x' }, true],
    ]
    for (const [body, expected] of cases) {
      const r = await call(s.app, 'app/change_password', { token, ...body })
      expect(r.body.result === true ? true : r.body.errMessage).toBe(expected)
    }
    expect(
      (await call(s.app, 'app/account_login', { mobile: '13800000001', password: TEST_PASSWORD })).body.result,
    ).toBe(false)
    expect(
      (await call(s.app, 'app/account_login', { mobile: '13800000001', password: 'fresh2024x' })).body.result,
    ).toBe(true)
  })

  it('sets a first password with an empty old password', async () => {
    // u1004 signs in with Apple and has no password yet.
    await provided('apple')
    const wechat = await call(s.app, 'app/wechat_register', { platform: 'ios', iosId: 'ios_demo_wangsy' })
    expect(wechat.body).toMatchObject({ result: true, id: 'u1004', password: '' })
    const r = await call(s.app, 'app/change_password', {
      token: wechat.body.token,
      old_password: '',
      new_password: 'first2024a',
    })
    expect(r.body.result).toBe(true)
    expect((await call(s.app, 'app/get_user_detail', { token: wechat.body.token })).body.password).toBe('1')
    expect(
      (await call(s.app, 'app/account_login', { mobile: '13800000004', password: 'first2024a' })).body.result,
    ).toBe(true)
  })

  it('resets a forgotten password by SMS code, for a known number only', async () => {
    const known = await smsSession('13800000002')
    const r = await call(s.app, 'app/forget_password', { id: known, code: TEST_SMS_CODE, password: 'reset2024b' })
    expect(r.body.result).toBe(true)
    expect(
      (await call(s.app, 'app/account_login', { mobile: '13800000002', password: 'reset2024b' })).body.result,
    ).toBe(true)

    const unknown = await smsSession('13700001234')
    const u = await call(s.app, 'app/forget_password', { id: unknown, code: TEST_SMS_CODE, password: 'reset2024b' })
    expect(u.body).toMatchObject({ result: false, errMessage: '该手机号未注册' })
  })

  type Signed = Awaited<ReturnType<typeof signIn>>
  /** Whether a session token still answers, and whether its long-lived token still signs in (which retires it). */
  const alive = async (x: Signed) => [
    (await call(s.app, 'app/get_user_detail', { token: x.token })).body.errCode || 'ok',
    (await call(s.app, 'app/local_token_login', { localToken: x.local_token })).body.errCode || 'ok',
  ]
  const reset = async (token?: string) => {
    const id = await smsSession('13800000001')
    const body = { id, code: TEST_SMS_CODE, password: 'reset2024b', ...(token ? { token } : {}) }
    expect((await call(s.app, 'app/forget_password', body)).body.result).toBe(true)
  }
  const gone = ['E_not_login', 'E_not_login']
  it.each<[string, (here: Signed, other: Signed) => Promise<unknown>, 'kept' | 'ended']>([
    [
      'a change of password',
      (here) =>
        call(s.app, 'app/change_password', {
          token: here.token,
          old_password: TEST_PASSWORD,
          new_password: 'fresh2024x',
        }),
      'kept',
    ],
    ['a reset sent signed in', (here) => reset(here.token), 'kept'],
    ['a reset sent as a guest', () => reset(), 'ended'],
    ['a reset sent with another account signed in', (_here, other) => reset(other.token), 'ended'],
  ])('%s ends every other session and long-lived token of the account', async (_name, change, sender) => {
    const here = await signIn(s.app)
    const elsewhere = await signIn(s.app)
    const other = await signIn(s.app, '13800000002')
    await change(here, other)
    expect(await alive(elsewhere)).toEqual(gone)
    expect(await alive(here)).toEqual(sender === 'kept' ? ['ok', 'ok'] : gone)
    expect(await alive(other)).toEqual(['ok', 'ok'])
  })

  it('never lets a password out in the clear: replies carry a marker, state only hashes', async () => {
    const secret = 'Unique2024zz'
    const id = await smsSession('13944443333')
    const replies = [
      await call(s.app, 'app/mobile_register_person', { id, code: TEST_SMS_CODE, password: secret }),
      await call(s.app, 'app/account_login', { mobile: '13944443333', password: secret }),
    ]
    replies.push(await call(s.app, 'app/get_user_detail', { token: replies[1].body.token }))
    for (const r of replies) {
      expect(r.raw).not.toContain(secret)
      expect(r.body.password).toBe('1')
    }
    const users = (await dev(s.app, 'state')).body.users as Record<string, unknown>[]
    expect(JSON.stringify(users)).not.toContain(secret)
    expect(users.find((u) => u.id === 'u1003')?.password).toBe('')
  })
})

describe('mobile number', () => {
  it('binds a new number by SMS code and refuses one that another account holds', async () => {
    const { token } = await signIn(s.app)
    const taken = await smsSession('13800000002')
    expect((await call(s.app, 'app/change_mobile', { token, id: taken, code: TEST_SMS_CODE })).body).toMatchObject({
      result: false,
      errMessage: '该手机号已被其他账号绑定',
    })
    const fresh = await smsSession('13822223333')
    expect((await call(s.app, 'app/change_mobile', { token, id: fresh, code: TEST_SMS_CODE })).body.result).toBe(true)
    expect((await call(s.app, 'app/get_user_detail', { token })).body.mobile).toBe('13822223333')
  })
})

describe('social sign-in', () => {
  it('signs in a known WeChat identity and registers an unknown one from its profile', async () => {
    await provided('weixin')
    const known = await call(s.app, 'app/wechat_register', {
      platform: 'wechat',
      openId: 'wx_demo_linxx',
      nickName: '别名',
    })
    expect(known.body).toMatchObject({ result: true, id: 'u1003', name: '林小溪', mobile: '', password: '' })
    expect(known.body.token).toBeTruthy()

    await provided('weixin', { openId: 'wx_new_person', nickName: '新朋友' })
    const fresh = await call(s.app, 'app/wechat_register', {
      platform: 'wechat',
      openId: 'wx_new_person',
      nickName: '新朋友',
      avatarUrl: '/kstv_files/demo/avatar-9.svg',
      gender: 1,
    })
    expect(fresh.body).toMatchObject({ result: true, name: '新朋友', openId: 'wx_new_person', gender: 1 })
    const again = await call(s.app, 'app/wechat_register', { platform: 'wechat', openId: 'wx_new_person' })
    expect(again.body.id).toBe(fresh.body.id)
  })

  it('registers an Apple identity that holds only iosId', async () => {
    await provided('apple', { openId: 'apple-0001-abcd' })
    const r = await call(s.app, 'app/wechat_register', { platform: 'ios', iosId: 'apple-0001-abcd' })
    expect(r.body).toMatchObject({ result: true, iosId: 'apple-0001-abcd', type: 'P' })
    expect(r.body.name).toBeTruthy()
  })

  it('binds WeChat to the signed-in account, and refuses a WeChat identity bound elsewhere', async () => {
    const { token } = await signIn(s.app, '13800000002')
    await provided('weixin')
    await provided('weixin', { openId: 'wx_company_new' })
    const taken = await call(s.app, 'app/wechat_register', { token, openId: 'wx_demo_linxx' })
    expect(taken.body).toMatchObject({ result: false, errMessage: '该微信已绑定其他账号' })
    const bound = await call(s.app, 'app/wechat_register', { token, openId: 'wx_company_new' })
    expect(bound.body).toMatchObject({ result: true, id: 'u1002', openId: 'wx_company_new' })
    expect(bound.body).not.toHaveProperty('token')
    // Binding needs a session.
    expect((await call(s.app, 'app/wechat_register', { openId: 'wx_x' })).body.errCode).toBe('E_not_login')
  })

  it.each([
    [{ platform: 'wechat' }, '微信授权信息缺失'],
    [{ platform: 'ios' }, 'Apple授权信息缺失'],
    [{ platform: 'qq', openId: 'x' }, '不支持的登录方式'],
  ])('refuses %j', async (body, errMessage) => {
    expect((await call(s.app, 'app/wechat_register', body)).body).toMatchObject({ result: false, errMessage })
  })

  // Each identity below belongs to a seeded account or is well formed, but the provider never handed it out.
  it.each([
    ['a seeded WeChat identity', { platform: 'wechat', openId: 'wx_demo_zhangmy' }, '微信授权无效，请重新授权'],
    [
      'a handed-out openId with a foreign unionId',
      { platform: 'wechat', openId: 'wx_demo_linxx', unionId: 'union_other' },
      '微信授权无效，请重新授权',
    ],
    ['a seeded Apple identity', { platform: 'ios', iosId: 'ios_demo_wangsy' }, 'Apple授权无效，请重新授权'],
    [
      'the WeChat openId offered as an Apple identity',
      { platform: 'ios', iosId: 'wx_demo_linxx' },
      'Apple授权无效，请重新授权',
    ],
    ['a binding of a seeded WeChat identity', { openId: 'wx_demo_zhangmy' }, '微信授权无效，请重新授权'],
  ])('refuses %s that the provider did not hand out', async (_name, body, errMessage) => {
    await provided('weixin')
    const { token } = await signIn(s.app, '13800000002')
    const r = await call(s.app, 'app/wechat_register', { ...body, token })
    expect(r.body).toEqual({ result: false, errCode: 'E_fail', errMessage })
  })

  it('forgets the handed-out identities at reset, and trusts none without the development provider', async () => {
    await provided('weixin')
    await dev(s.app, 'reset')
    const afterReset = await call(s.app, 'app/wechat_register', { platform: 'wechat', openId: 'wx_demo_linxx' })
    expect(afterReset.body.errMessage).toBe('微信授权无效，请重新授权')

    const plain = await testServer({ devControls: false })
    try {
      const r = await call(plain.app, 'app/wechat_register', { platform: 'wechat', openId: 'wx_demo_linxx' })
      expect(r.body).toMatchObject({ result: false, errMessage: '微信授权无效，请重新授权' })
    } finally {
      await plain.app.close()
    }
  })
})

describe('dev state', () => {
  it('lists the SMS codes sent, for browser tests to read', async () => {
    await smsSession('13912340000')
    const { body } = await dev(s.app, 'state')
    expect(body.smsLog).toEqual([expect.objectContaining({ mobile: '13912340000', code: TEST_SMS_CODE })])
  })
})
