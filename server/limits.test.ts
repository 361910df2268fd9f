// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PASSWORD_LOCK_MINUTES, SMS_TOO_MANY, SMS_TOO_SOON, TOO_MANY_PASSWORDS, Window } from './limits.ts'
import { call, dev, serverPerTest, signIn, TEST_PASSWORD, TEST_SMS_CODE } from './testing.ts'

/**
 * The tests reuse the same numbers and client address, and the counts live with the server's
 * state, so a shared server would carry one test's failures into the next.
 */
const s = serverPerTest()
afterEach(() => {
  vi.useRealTimers()
})

const PERSON = '13800000001'
const COMPANY = '13800000002'

/** An operation sent from a client address of its own. */
async function from(client: string, path: string, body: Record<string, unknown>) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/kstv_api/v1.0/${path}`,
    headers: { b: '1' },
    remoteAddress: client,
    payload: body,
  })
  return res.json() as Record<string, any>
}

const login = (mobile: string, password: string, client = '10.0.0.1') =>
  from(client, 'app/account_login', { mobile, password })
/**
 * Every failure must still get the ordinary wrong-password answer, so this also proves that the
 * lock does not come early: the fifth failure reads as usual, and only the attempt after it is
 * refused.
 */
const wrong = async (mobile: string, times: number, client = '10.0.0.1') => {
  for (let i = 0; i < times; i++)
    expect((await login(mobile, 'Wrong2024x', client)).errMessage).toBe('手机号或密码错误')
}
const sms = (mobile: string, client = '10.0.0.1') => from(client, 'app/sms_code', { mobile })
/** Moves the clock on from where it stands; the server's own timers keep running. */
const later = (ms: number) => {
  // The new time is worked out from the current Date, faked or not, so calls add up: two calls of
  // 61 seconds put the clock 122 seconds ahead.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms })
}

describe('password attempts', () => {
  it('lock a number after five failures, even for the right password, and only that number', async () => {
    await wrong(PERSON, 5)
    expect(await login(PERSON, TEST_PASSWORD)).toMatchObject({
      result: false,
      errCode: 'E_fail',
      errMessage: TOO_MANY_PASSWORDS,
    })
    // A second client is refused too, so the lock follows the number and not the address.
    expect(await login(PERSON, TEST_PASSWORD, '10.0.0.2')).toMatchObject({ errMessage: TOO_MANY_PASSWORDS })
    expect((await login(COMPANY, TEST_PASSWORD)).result).toBe(true)
    later(PASSWORD_LOCK_MINUTES * 60_000 + 1000)
    expect((await login(PERSON, TEST_PASSWORD)).result).toBe(true)
  })

  it('lock a client that tries many numbers, and no other client', async () => {
    // One failure per number keeps each number far below its own limit of five, while the client's
    // count reaches its limit of twenty.
    for (let i = 0; i < 20; i++) await wrong(`1390000${String(i).padStart(4, '0')}`, 1)
    expect(await login(PERSON, TEST_PASSWORD)).toMatchObject({ result: false, errMessage: TOO_MANY_PASSWORDS })
    expect((await login(PERSON, TEST_PASSWORD, '10.0.0.2')).result).toBe(true)
  })

  it('count afresh after a sign-in, a reset by SMS code, or the reset control', async () => {
    // Four failures stop one short of the lock. If the sign-in did not clear them, the next round
    // would lock after its first failure, and `wrong` would fail on its second.
    await wrong(PERSON, 4)
    expect((await login(PERSON, TEST_PASSWORD)).result).toBe(true)
    await wrong(PERSON, 5)
    const id = (await call(s.app, 'app/sms_code', { mobile: PERSON })).body.oauthId
    expect(
      (await call(s.app, 'app/forget_password', { id, code: TEST_SMS_CODE, password: 'reset2024b' })).body.result,
    ).toBe(true)
    expect((await login(PERSON, 'reset2024b')).result).toBe(true)
    // This client has now failed 14 times at most, below its limit of twenty, so only the lock per
    // number is at work here.
    await wrong(COMPANY, 5)
    await dev(s.app, 'reset')
    expect((await login(COMPANY, TEST_PASSWORD)).result).toBe(true)
  })

  it('count the old password of a change with the sign-ins of its number', async () => {
    const { token } = await signIn(s.app)
    const change = (old_password: string) =>
      from('10.0.0.3', 'app/change_password', { token, old_password, new_password: 'fresh2024x' })
    // The changes come from a different client than the login at the end, so that login can be
    // refused only through the count of the number they share.
    for (let i = 0; i < 5; i++) expect((await change('Wrong2024x')).errMessage).toBe('原密码错误')
    expect(await change(TEST_PASSWORD)).toMatchObject({ result: false, errMessage: TOO_MANY_PASSWORDS })
    expect(await login(PERSON, TEST_PASSWORD)).toMatchObject({ errMessage: TOO_MANY_PASSWORDS })
  })
})

describe('SMS sends', () => {
  it('allow one a minute and five an hour per number', async () => {
    expect((await sms(PERSON)).result).toBe(true)
    expect(await sms(PERSON, '10.0.0.2')).toMatchObject({ result: false, errCode: 'E_fail', errMessage: SMS_TOO_SOON })
    expect((await sms(COMPANY)).result).toBe(true)
    // The sends fall at about 0, 61, 122, 183 and 244 seconds, each just past the one-minute gap,
    // and fill the hourly limit of five.
    for (let i = 1; i < 5; i++) {
      later(61_000)
      expect((await sms(PERSON)).result).toBe(true)
    }
    // The minute has passed again, so this refusal comes from the hourly count and carries the
    // other message.
    later(61_000)
    expect(await sms(PERSON)).toMatchObject({ result: false, errMessage: SMS_TOO_MANY })
    // The hour since the first send has passed, and the four after it too.
    later(60 * 60_000)
    expect((await sms(PERSON)).result).toBe(true)
  })

  it('allow twenty an hour per client, whichever numbers it asks for', async () => {
    // Twenty different numbers keep the limits per number out of play, leaving only the client's
    // count to fill.
    for (let i = 0; i < 20; i++) expect((await sms(`1390000${String(i).padStart(4, '0')}`)).result).toBe(true)
    expect(await sms(PERSON)).toMatchObject({ result: false, errMessage: SMS_TOO_MANY })
    expect((await sms(PERSON, '10.0.0.2')).result).toBe(true)
  })

  it('leave a refused number uncounted', async () => {
    // Twenty-five tries would overrun the client's twenty if they counted, so the valid number
    // accepted afterwards shows that the format check comes before the counting.
    for (let i = 0; i < 25; i++) expect((await sms('1391234')).errMessage).toBe('请输入正确的手机号码')
    expect((await sms(PERSON)).result).toBe(true)
  })
})

describe('a window of hits', () => {
  it('forgets hits older than the window', () => {
    const w = new Window(2, 1000)
    w.add('a', 0)
    w.add('a', 500)
    // At 999 the hits are 999 and 499 ms old, and both count. At 1000 the first is exactly as old
    // as the window and drops out, leaving one of two. Asking also prunes the stored list, so the
    // times must run forward.
    expect(w.full('a', 999)).toBe(true)
    expect(w.full('a', 1000)).toBe(false)
    expect(w.last('a', 1000)).toBe(500)
    expect(w.last('a', 1500)).toBeUndefined()
  })

  it('keeps a bounded number of keys however many are tried', () => {
    const w = new Window(5, 60_000)
    // From the 10,001st key on, each add drops the key left alone longest, so k2000 to k11999
    // remain and the newest is still found.
    for (let i = 0; i < 12_000; i++) w.add(`k${i}`, 0)
    expect(w.size()).toBeLessThanOrEqual(10_000)
    expect(w.last('k11999', 1)).toBe(0)
  })
})
