// The development provider's side of the phone services a browser lacks (WeChat and Apple
// sign-in, WeChat Pay, sharing). Registered only with the test controls. A test can make
// the next call of a step fail, to drive every failure path from a browser.
import type { FastifyInstance } from 'fastify'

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

export function createDevNative() {
  const failNext = new Map<Step, number>()
  const calls: { step: Step; body: unknown }[] = []
  return {
    failNext,
    calls,
    reset() {
      failNext.clear()
      calls.length = 0
    },
  }
}

export type DevNative = ReturnType<typeof createDevNative>

export function registerDevNative(app: FastifyInstance, dev: DevNative): void {
  for (const step of steps) {
    app.post(`/kstv_dev/native/${step}`, async (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      dev.calls.push({ step, body })
      const left = dev.failNext.get(step) ?? 0
      if (left > 0) {
        dev.failNext.set(step, left - 1)
        return { ok: false, errMsg: `${step}:fail` }
      }
      if (step === 'userinfo') {
        const provider = body.provider === 'apple' ? 'apple' : 'weixin'
        return { ok: true, data: { ...devProfiles[provider] } }
      }
      if (step === 'login') return { ok: true, data: { code: 'dev-code', provider: body.provider } }
      return { ok: true, data: {} }
    })
  }
  // { step, times? }: the next call(s) of the step fail.
  app.post('/kstv_dev/native-fail', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (!steps.includes(b.step as Step)) return reply.code(400).send({ ok: false, message: `step must be one of ${steps.join(', ')}` })
    dev.failNext.set(b.step as Step, Number(b.times) > 0 ? Number(b.times) : 1)
    return { ok: true }
  })
}
