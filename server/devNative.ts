// The development provider's side of the phone services a browser lacks (WeChat and Apple
// sign-in, WeChat Pay, sharing). It is no test control: a build with the development provider
// signs in and pays through it whether or not the controls are on. With the test controls a
// test can make the next call of a step fail, to drive every failure path from a browser, or
// set the profile a provider answers with. The social sign-in trusts only the identities this
// provider handed out in this run, as a real server checks an identity with its provider.
import type { FastifyInstance } from 'fastify'

/** Where the app's development build calls the provider's steps. */
export const PROVIDER_PREFIX = '/kstv_dev/native/'

type Step = 'login' | 'userinfo' | 'pay' | 'share'
const steps: Step[] = ['login', 'userinfo', 'pay', 'share']

/** The social profiles the provider answers with: demo accounts of the seed data. */
export const devProfiles = {
  weixin: {
    openId: 'wx_demo_linxx',
    unionId: 'union_demo_linxx',
    nickName: '林小溪',
    gender: 2,
    province: 'Velmora',
    country: '中国',
    city: '澜川',
    avatarUrl: '/static/img/LOGO.png',
  },
  apple: { openId: 'ios_demo_wangsy' },
}

type Provider = keyof typeof devProfiles
type Profile = Record<string, unknown>

/** The identity fields a social sign-in carries; Apple's openId travels as `iosId`. */
export type IdentityKind = 'openId' | 'unionId' | 'iosId'

/** Answers whether the provider handed out an identity. */
export interface IdentityCheck {
  issued(kind: IdentityKind, value: string): boolean
}

export function createDevNative() {
  const failNext = new Map<Step, number>()
  const calls: { step: Step; body: unknown }[] = []
  const profiles = new Map<Provider, Profile>()
  const handedOut = new Set<string>()
  const key = (kind: IdentityKind, value: string) => `${kind}\u0000${value}`
  const note = (kind: IdentityKind, value: unknown) => {
    if (typeof value === 'string' && value) handedOut.add(key(kind, value))
  }
  return {
    failNext,
    calls,
    /** The profile the provider answers with, noting the identities it hands out. */
    userInfo(provider: Provider): Profile {
      const profile: Profile = { ...(profiles.get(provider) ?? devProfiles[provider]) }
      if (provider === 'apple') note('iosId', profile.openId)
      else {
        note('openId', profile.openId)
        note('unionId', profile.unionId)
      }
      return profile
    },
    setProfile(provider: Provider, profile: Profile) {
      profiles.set(provider, profile)
    },
    issued(kind: IdentityKind, value: string): boolean {
      return handedOut.has(key(kind, value))
    },
    reset() {
      failNext.clear()
      calls.length = 0
      profiles.clear()
      handedOut.clear()
    },
  }
}

export type DevNative = ReturnType<typeof createDevNative>

/** What the provider's steps do on the server: a payment reports itself paid (null) or says why it failed. */
export interface DevNativeHooks {
  pay?(orderInfo: unknown): string | null
}

/** The provider's steps, which the app's development build calls. */
export function registerDevNative(app: FastifyInstance, dev: DevNative, hooks: DevNativeHooks = {}): void {
  for (const step of steps) {
    app.post(`${PROVIDER_PREFIX}${step}`, async (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      dev.calls.push({ step, body })
      const left = dev.failNext.get(step) ?? 0
      if (left > 0) {
        dev.failNext.set(step, left - 1)
        return { ok: false, errMsg: `${step}:fail` }
      }
      if (step === 'userinfo') return { ok: true, data: dev.userInfo(body.provider === 'apple' ? 'apple' : 'weixin') }
      if (step === 'login') return { ok: true, data: { code: 'dev-code', provider: body.provider } }
      if (step === 'pay' && hooks.pay) {
        const failure = hooks.pay(body.orderInfo)
        if (failure) return { ok: false, errMsg: failure }
        return { ok: true, data: { errMsg: 'requestPayment:ok' } }
      }
      return { ok: true, data: {} }
    })
  }
}

/** The test controls of the provider: failing steps and the profiles it answers with. */
export function registerDevNativeControls(app: FastifyInstance, dev: DevNative): void {
  // { step, times? }: the next call(s) of the step fail.
  app.post('/kstv_dev/native-fail', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (!steps.includes(b.step as Step))
      return reply.code(400).send({ ok: false, message: `step must be one of ${steps.join(', ')}` })
    dev.failNext.set(b.step as Step, Number(b.times) > 0 ? Number(b.times) : 1)
    return { ok: true }
  })
  // { provider, profile }: the provider answers with this profile until reset.
  app.post('/kstv_dev/native-profile', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (b.provider !== 'weixin' && b.provider !== 'apple')
      return reply.code(400).send({ ok: false, message: 'provider must be weixin or apple' })
    if (!b.profile || typeof b.profile !== 'object' || Array.isArray(b.profile)) {
      return reply.code(400).send({ ok: false, message: 'profile must be a record' })
    }
    dev.setProfile(b.provider, b.profile as Profile)
    return { ok: true }
  })
}
