// Accounts: password and social sign-in, SMS verification, registration, passwords and
// the bound mobile number.

import { randomBytes } from 'node:crypto'
import { userDefaults, type User } from '../data/users.ts'
import { keepPicture, pictureOf } from '../files.ts'
import { fail, isMobile, sessionUser, text, type OpContext, type OperationTable } from '../ops.ts'
import { SMS_INTERVAL_SECONDS, SMS_TOO_MANY, SMS_TOO_SOON, TOO_MANY_PASSWORDS } from '../limits.ts'
import { hashPassword, passwordFitsRule, passwordRuleText, verifyPassword } from '../password.ts'
import { endOtherSessions } from '../sessions.ts'
import { findUserByMobile, nextId, signInReply, userRecord, type State } from '../state.ts'
import { timeText } from '../data/seedtools.ts'
import { addApplication, companyContact } from './applications.ts'
import type { IdentityKind } from '../devNative.ts'

const MAX_WRONG_CODES = 5

/** Checks the verification session `id` and the typed `code`; answers the proved number. */
function provedMobile(ctx: OpContext): { id: string; mobile: string } {
  const { state, runtime, body } = ctx
  const id = text(body, 'id')
  const code = text(body, 'code')
  if (!id) fail('请先获取验证码')
  const session = state.sms.get(id)
  if (!session || Date.now() - session.createdAt > runtime.settings.smsTtlMs) {
    state.sms.delete(id)
    fail('验证码已失效，请重新获取')
  }
  if (!code) fail('请输入验证码')
  if (code !== runtime.settings.smsCode) {
    session.wrongCodes += 1
    if (session.wrongCodes >= MAX_WRONG_CODES) state.sms.delete(id)
    fail('验证码错误')
  }
  return { id, mobile: session.mobile }
}

/**
 * Refuses any password check of an account (by its number) or from a client that has failed too
 * often lately, before the password is looked at, so guessing stops even at the right one.
 */
function refuseWhileLocked(ctx: OpContext, account: string): void {
  const { passwordByNumber, passwordByClient } = ctx.state.limits
  if (passwordByNumber.full(account) || passwordByClient.full(ctx.client)) fail(TOO_MANY_PASSWORDS)
}

function countFailedPassword(ctx: OpContext, account: string): void {
  ctx.state.limits.passwordByNumber.add(account)
  ctx.state.limits.passwordByClient.add(ctx.client)
}

/** The key an account's password attempts are counted under: its number, as a sign-in names it. */
const accountKey = (user: User) => user.mobile || `user:${user.id}`

function checkNewPassword(pw: string, missing: string): void {
  if (!pw) fail(missing)
  if (!passwordFitsRule(pw)) fail(passwordRuleText)
}

function newUser(state: State, fields: Partial<User>): User {
  const user: User = {
    ...userDefaults,
    id: nextId(state, 'u'),
    name: '',
    mobile: '',
    passwordHash: '',
    type: 'P',
    avatarUrl: '',
    createTime: timeText(Date.now(), 0),
    ...fields,
  }
  state.users.set(user.id, user)
  return user
}

const profileFields = ['nickName', 'province', 'country', 'city', 'avatarUrl', 'unionId'] as const

function findBy(state: State, field: 'openId' | 'iosId' | 'unionId', value: string): User | undefined {
  if (!value) return undefined
  for (const u of state.users.values()) if (u[field] === value) return u
  return undefined
}

const WECHAT_UNVERIFIED = '微信授权无效，请重新授权'
const APPLE_UNVERIFIED = 'Apple授权无效，请重新授权'

/**
 * The request carries no credential of the identity, so each one is checked with the provider:
 * only identities it handed out in this run sign in, register or bind.
 */
function verified(ctx: OpContext, kind: IdentityKind, value: string, message: string): void {
  if (!ctx.runtime.identities.issued(kind, value)) fail(message)
}

export const accountOperations: OperationTable = {
  // accountLogin and login share this path.
  'app/account_login': {
    auth: 'none',
    async handle(ctx) {
      const { state, body } = ctx
      const mobile = text(body, 'mobile')
      const password = text(body, 'password')
      if (!mobile) fail('请输入手机号')
      if (!password) fail('请输入密码')
      refuseWhileLocked(ctx, mobile)
      const user = findUserByMobile(state, mobile)
      // One answer for an unknown number and a wrong password, so numbers cannot be probed;
      // unknown numbers are counted alike.
      if (!user || !user.passwordHash || !(await verifyPassword(password, user.passwordHash))) {
        countFailedPassword(ctx, mobile)
        fail('手机号或密码错误')
      }
      state.limits.passwordByNumber.clear(mobile)
      return signInReply(state, user)
    },
  },

  // wechatRegister: sign in or register with a WeChat (`openId`) or Apple (`iosId`) identity;
  // without `platform` it binds the WeChat identity to the signed-in account.
  'app/wechat_register': {
    auth: 'optional',
    handle(ctx) {
      const { state, body } = ctx
      const platform = text(body, 'platform')
      const openId = text(body, 'openId')
      const iosId = text(body, 'iosId')
      const profile: Partial<User> = {}
      for (const f of profileFields) if (text(body, f)) profile[f] = text(body, f)
      if (body.gender !== undefined && Number.isFinite(Number(body.gender))) profile.gender = Number(body.gender)

      if (!platform) {
        const user = sessionUser(ctx)
        if (!openId) fail('微信授权信息缺失')
        verified(ctx, 'openId', openId, WECHAT_UNVERIFIED)
        if (profile.unionId) verified(ctx, 'unionId', profile.unionId, WECHAT_UNVERIFIED)
        const holder = findBy(state, 'openId', openId)
        if (holder && holder.id !== user.id) fail('该微信已绑定其他账号')
        user.openId = openId
        if (profile.unionId) user.unionId = profile.unionId
        if (!user.avatarUrl && profile.avatarUrl) user.avatarUrl = profile.avatarUrl
        // The session goes on as it is; the reply is the updated record.
        return userRecord(state, user)
      }
      if (platform === 'wechat') {
        if (!openId) fail('微信授权信息缺失')
        verified(ctx, 'openId', openId, WECHAT_UNVERIFIED)
        if (profile.unionId) verified(ctx, 'unionId', profile.unionId, WECHAT_UNVERIFIED)
        const known = findBy(state, 'openId', openId) ?? findBy(state, 'unionId', profile.unionId ?? '')
        const user =
          known ??
          newUser(state, {
            ...profile,
            openId,
            name: profile.nickName || `微信用户${openId.slice(-4)}`,
          })
        return signInReply(state, user)
      }
      if (platform === 'ios') {
        if (!iosId) fail('Apple授权信息缺失')
        verified(ctx, 'iosId', iosId, APPLE_UNVERIFIED)
        const user = findBy(state, 'iosId', iosId) ?? newUser(state, { iosId, name: `Apple用户${iosId.slice(-4)}` })
        return signInReply(state, user)
      }
      fail('不支持的登录方式')
    },
  },

  // sendPhoneNumber: the demo texts nobody; the code goes to the server's log.
  'app/sms_code': {
    auth: 'none',
    handle({ state, runtime, body, client }) {
      const mobile = text(body, 'mobile')
      if (!mobile) fail('请输入手机号')
      if (!isMobile(mobile)) fail('请输入正确的手机号码')
      // Each text costs and can flood a phone: one a minute per number, a few an hour per number and per client.
      const { smsByNumber, smsByClient } = state.limits
      const last = smsByNumber.last(mobile)
      if (last !== undefined && Date.now() - last < SMS_INTERVAL_SECONDS * 1000) fail(SMS_TOO_SOON)
      if (smsByNumber.full(mobile) || smsByClient.full(client)) fail(SMS_TOO_MANY)
      smsByNumber.add(mobile)
      smsByClient.add(client)
      const oauthId = randomBytes(12).toString('hex')
      state.sms.set(oauthId, { mobile, createdAt: Date.now(), wrongCodes: 0 })
      state.smsLog.push({ time: Date.now(), mobile, oauthId, code: runtime.settings.smsCode })
      runtime.settings.log(`[sms] ${mobile} 的验证码是 ${runtime.settings.smsCode}`)
      return { oauthId }
    },
  },

  'app/mobile_register_person': {
    auth: 'none',
    async handle(ctx) {
      const { state, body } = ctx
      const { id, mobile } = provedMobile(ctx)
      const password = text(body, 'password')
      checkNewPassword(password, '请输入密码')
      if (findUserByMobile(state, mobile)) fail('该手机号已注册')
      const user = newUser(state, {
        mobile,
        name: `用户${mobile.slice(-4)}`,
        passwordHash: await hashPassword(password),
      })
      state.sms.delete(id)
      return signInReply(state, user)
    },
  },

  // registerCompany comes as a form post whose `file` part is the business licence.
  'app/mobile_register_company': {
    auth: 'none',
    async handle(ctx) {
      const { state, body, files } = ctx
      const { id, mobile } = provedMobile(ctx)
      const { companyName, contactName, companyTel } = companyContact(body)
      const password = text(body, 'password')
      checkNewPassword(password, '请输入密码')
      if (findUserByMobile(state, mobile)) fail('该手机号已注册')
      const picture = pictureOf(
        files.find((f) => f.field === 'file'),
        '请上传企业执照',
      )
      const user = newUser(state, {
        mobile,
        type: 'C',
        name: companyName,
        companyName,
        passwordHash: await hashPassword(password),
      })
      // The licence is the company's own paper: it is shown to the account alone.
      const licence = keepPicture(state, picture, user.id)
      state.companies.set(user.id, { companyName, contactName, companyTel, licence })
      addApplication(state, user, { applyType: '05', title: companyName, url: licence })
      state.sms.delete(id)
      return signInReply(state, user)
    },
  },

  // changePassword: with an empty old password it sets a first password. The session that
  // changed it goes on (the app stays signed in; the reply carries nothing it would store); every
  // other session and long-lived token of the account ends.
  'app/change_password': {
    auth: 'session',
    async handle(ctx) {
      const user = sessionUser(ctx)
      const oldPassword = text(ctx.body, 'old_password')
      const newPassword = text(ctx.body, 'new_password')
      if (user.passwordHash) {
        if (!oldPassword) fail('请输入原密码')
        // The old password is guessed like a sign-in's: counted and locked with it.
        refuseWhileLocked(ctx, accountKey(user))
        if (!(await verifyPassword(oldPassword, user.passwordHash))) {
          countFailedPassword(ctx, accountKey(user))
          fail('原密码错误')
        }
        ctx.state.limits.passwordByNumber.clear(accountKey(user))
      }
      checkNewPassword(newPassword, '请输入新密码')
      user.passwordHash = await hashPassword(newPassword)
      endOtherSessions(ctx.runtime, user.id, ctx.token)
    },
  },

  'app/set_password': {
    auth: 'session',
    async handle(ctx) {
      const user = sessionUser(ctx)
      if (user.passwordHash) fail('已设置过密码，请通过修改密码更改')
      const password = text(ctx.body, 'password')
      checkNewPassword(password, '请输入密码')
      user.passwordHash = await hashPassword(password)
    },
  },

  // forgetPassword: every session and long-lived token of the account ends, but for the
  // account's own session that sent the reset, when it was sent signed in.
  'app/forget_password': {
    auth: 'optional',
    async handle(ctx) {
      const { id, mobile } = provedMobile(ctx)
      const password = text(ctx.body, 'password')
      checkNewPassword(password, '请输入新密码')
      const user = findUserByMobile(ctx.state, mobile)
      if (!user) fail('该手机号未注册')
      user.passwordHash = await hashPassword(password)
      ctx.state.sms.delete(id)
      // The number is proved: the new password signs in at once, however often the old one was missed.
      ctx.state.limits.passwordByNumber.clear(mobile)
      endOtherSessions(ctx.runtime, user.id, ctx.user?.id === user.id ? ctx.token : undefined)
    },
  },

  'app/change_mobile': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const { id, mobile } = provedMobile(ctx)
      const holder = findUserByMobile(ctx.state, mobile)
      if (holder && holder.id !== user.id) fail('该手机号已被其他账号绑定')
      user.mobile = mobile
      ctx.state.sms.delete(id)
    },
  },
}
