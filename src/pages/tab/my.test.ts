/*
 * Runs the account tab against a fake platform and checks when it fetches the user record again,
 * what its panel, counters and menu show for different records, and what follows a sign-in started
 * from it. A test first puts a platform into `env`, with stored values and canned answers, and
 * then opens the page, because the first show already reads both. After a tap or a page hook it
 * waits with settle() and reads the rendered text, the requested URLs in their order, and the
 * recorded navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import { getApp } from '@/App'
import { ok, openPage, settle, setupAccountPlatform, type Answer } from '@/test/accountKit'
import myTab from './my.vue'

// No frame is drawn here: what the tab starts once it has drawn starts at once.
vi.mock('@/lib/afterPaint', () => ({ afterPaint: (_timers: unknown, run: () => void) => run() }))

/**
 * Set by the test itself, through signedIn(), guest() or setupAccountPlatform(), before the page
 * opens. The helper opened() reads whatever was installed last.
 */
let env: ReturnType<typeof setupAccountPlatform>

/**
 * The three counts differ, so an expectation such as ['5', '12', '3'] also proves which count
 * stands in which place.
 */
const person = {
  id: 'u1',
  name: '张明远',
  type: 'P',
  mobile: '13800000001',
  orderCount: 5,
  exploreCount: 12,
  collectionCount: 3,
}

/**
 * The same record is stored and served, so fetching it again changes nothing unless a test
 * overrides the answer. `answers` is spread last for that purpose.
 */
function signedIn(user: Record<string, unknown> = person, answers: Record<string, Answer> = {}) {
  env = setupAccountPlatform({
    stored: { token: 't1', userInfo: JSON.stringify(user) },
    answers: { 'app/get_user_detail': ok(user), 'app/check_version': ok({ isNew: true }), ...answers },
  })
}

/**
 * Turns the menu into [label, value] pairs in screen order, so one toEqual checks presence, order
 * and right-hand text together.
 */
const menu = (w: VueWrapper<any>) =>
  w.findAll('.myCell').map((c) => [c.find('.myCell_label').text(), c.find('.myCell_value').text()])
/**
 * Both texts must match: without a third argument, '企业认证' is not found while its value reads
 * '申请中'. The `!` only quiets the type checker; a missing cell makes the test fail at its trigger.
 */
const cell = (w: VueWrapper<any>, label: string, value = '') =>
  w
    .findAll('.myCell')
    .find((c) => c.find('.myCell_label').text() === label && c.find('.myCell_value').text() === value)!
const opened = () => env.pages.navigateTo.mock.calls.map((c) => c[0])

// The fake clock has to be in place before a page mounts, or timers started by the page would run
// on real time.
beforeEach(() => {
  vi.useFakeTimers()
})
// Runs after a failed test too, so the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the record fetched again', () => {
  // Columns: the test title, the flag before the page opens, and the exact requests expected in
  // order.
  it.each([
    [
      'raised: fetches the record, lowers the flag, then checks the version',
      true,
      ['app/get_user_detail', 'app/check_version'],
    ],
    ['lowered: only checks the version', false, ['app/check_version']],
  ])('%s', async (_case, raised, urls) => {
    // The served name differs from the stored one, so the name on screen tells which record was
    // used: '张明远' comes from storage, '张明远（新）' from the server.
    signedIn(person, { 'app/get_user_detail': ok({ ...person, name: '张明远（新）' }) })
    // Set before the page opens, since its first show already decides by this flag whether to
    // fetch.
    getApp().globalData.needRelogin = raised
    const w = await openPage(myTab)
    expect(env.urls()).toEqual(urls)
    expect(getApp().globalData.needRelogin).toBe(false)
    expect(w.find('.myTab_name').text()).toBe(raised ? '张明远（新）' : '张明远')
    // A fetched record must also reach storage, not just the screen. In the lowered case nothing
    // was fetched, so there is nothing to compare.
    if (raised) expect(env.storage.getJSON<any>('userInfo').name).toBe('张明远（新）')
  })

  it('a refused fetch keeps the flag raised and makes no version check; the next show tries again', async () => {
    env = setupAccountPlatform({
      answers: {
        'app/get_user_detail': { result: false, errCode: 'E_not_login' },
        'app/check_version': ok({ isNew: true }),
      },
    })
    getApp().globalData.needRelogin = true
    const w = await openPage(myTab)
    // The version check has an answer ready and still is not requested: it waits for the record to
    // arrive.
    expect(env.urls()).toEqual(['app/get_user_detail'])
    expect(getApp().globalData.needRelogin).toBe(true)
    // Nothing is reset between the two shows. The second fetch happens because the refusal left
    // the flag raised.
    callHook(w.vm, 'onShow')
    await settle()
    expect(env.urls()).toEqual(['app/get_user_detail', 'app/get_user_detail'])
    // A refusal with this error code stays silent, even when it comes twice.
    expect(env.ui.toasts).toEqual([])
  })

  it('a pull-down fetches the record even when the flag was lowered, and ends its animation at once', async () => {
    signedIn()
    const w = await openPage(myTab)
    // Replies are held back so the state between request and answer can be seen: the flag is up
    // and the pull-down animation has already ended.
    env.hold()
    callHook(w.vm, 'onPullDownRefresh')
    expect(getApp().globalData.needRelogin).toBe(true)
    expect(env.pages.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await env.releaseAll()
    // The first entry is from opening the page with the flag lowered; the other two are from the
    // pull-down, which raised it.
    expect(env.urls()).toEqual(['app/check_version', 'app/get_user_detail', 'app/check_version'])
    expect(getApp().globalData.needRelogin).toBe(false)
  })

  it('a record that changed elsewhere shows at the next show: logout turns the tab into the guest panel', async () => {
    signedIn()
    const w = await openPage(myTab)
    expect(w.find('.myTab_user').exists()).toBe(true)
    // Storage is changed behind the page's back, so the guest panel can appear only if onShow
    // reads storage again.
    env.storage.remove('token')
    env.storage.remove('userInfo')
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.find('.myTab_user').exists()).toBe(false)
    expect(w.find('.myTab_guest').text()).toContain('登录/注册')
  })
})

describe('panel, counters and menu', () => {
  it('signed out: the guest panel, no counters, and exactly five menu entries', async () => {
    env = setupAccountPlatform({ answers: { 'app/get_user_detail': { result: false, errCode: 'E_not_login' } } })
    const w = await openPage(myTab)
    expect(w.find('.myTab_guest').text()).toBe('登录/注册登录享受更多特权')
    expect(w.find('.myTab_counters').exists()).toBe(false)
    // toEqual on the whole list rules out extra entries as well as missing ones.
    expect(menu(w).map(([label]) => label)).toEqual(['联系客服', '帮助与反馈', '系统设置', '用户服务协议', '隐私政策'])
  })

  // Columns: the title, the fields laid over `person`, the authentication entry as a list to
  // spread (empty when there is none), and whether '联系客服' is offered.
  it.each([
    ['a person', { type: 'P' }, [['企业认证', '立即认证']], true],
    ['a person under review', { type: 'P', inAudit: true }, [['企业认证', '申请中']], true],
    ['a company', { type: 'C' }, [], true],
    ['an account of another type', { type: 'X' }, [], true],
    ['service staff', { type: 'P', isKefu: true }, [['企业认证', '立即认证']], false],
  ])('%s: the authentication entry and the service entry follow the record', async (_case, fields, auth, service) => {
    signedIn({ ...person, ...fields })
    const w = await openPage(myTab)
    // The two variable parts are spread into a fixed order. A person gets eight entries; service
    // staff get seven because '联系客服' drops out, and a company gets seven because '企业认证' does.
    expect(menu(w)).toEqual([
      ['我的订阅', ''],
      ...auth,
      ['我的申请', ''],
      ...(service ? [['联系客服', '']] : []),
      ['帮助与反馈', ''],
      ['系统设置', ''],
      ['用户服务协议', ''],
      ['隐私政策', ''],
    ])
  })

  it('counters and name fall back to 0 and "--"; a partner company shows both marks', async () => {
    // The name is empty and the count fields are absent, so both fallbacks are exercised by one
    // record.
    signedIn({ id: 'u2', name: '', type: 'C', isPartner: true })
    const w = await openPage(myTab)
    expect(w.find('.myTab_name').text()).toBe('--')
    expect(w.findAll('.myTab_count').map((c) => c.text())).toEqual(['0', '0', '0'])
    expect(w.find('.myTab_partner').exists()).toBe(true)
    expect(w.find('.myTab_companyText').text()).toBe('企业用户')
  })

  it('a person who is no partner has neither mark, and the counters show the record', async () => {
    signedIn()
    const w = await openPage(myTab)
    expect(w.find('.myTab_partner').exists()).toBe(false)
    expect(w.find('.myTab_company').exists()).toBe(false)
    expect(w.findAll('.myTab_count').map((c) => c.text())).toEqual(['5', '12', '3'])
  })

  it('the panel, the name block, the counters and the cells open their pages, each tap once', async () => {
    // With inAudit set the authentication cell reads '申请中', and its tap leads to the company
    // detail page.
    signedIn({ ...person, inAudit: true })
    const w = await openPage(myTab)
    await w.find('.myTab_who').trigger('click')
    await w.find('.myTab_qr').trigger('click')
    // Taps run one after another, so the order of opened pages shows which counter leads where:
    // orders, history, collection.
    for (const c of w.findAll('.myTab_counter')) await c.trigger('click')
    await cell(w, '企业认证', '申请中').trigger('click')
    await cell(w, '系统设置').trigger('click')
    await cell(w, '联系客服').trigger('click')
    await settle()
    // Comparing the full list also catches a tap that opens its page twice.
    expect(opened()).toEqual([
      '/pages/my/info/info',
      '/pages/my/info/info',
      '/pages/my/order/order',
      '/pages/my/history/history',
      '/pages/my/collection/collection',
      '/pages/my/company/companyDetail',
      '/pages/system/system',
      '/pages/im/message?type=common&needSession=true',
    ])
  })
})

describe('signing in from the tab', () => {
  function guest() {
    env = setupAccountPlatform({ answers: { 'app/get_user_detail': { result: false, errCode: 'E_not_login' } } })
  }

  it('the guest panel signs in through the popup, then fetches the record and shows it at once', async () => {
    guest()
    const w = await openPage(myTab)
    // Replaced on the mounted instance before the tap. It does what the page depends on
    // afterwards: a token appears in storage and the record request, refused until now, succeeds.
    w.vm.openWechatNVue = vi.fn(async () => {
      env.storage.set('token', 'fresh')
      env.answers['app/get_user_detail'] = ok(person)
    })
    await w.find('.myTab_guest').trigger('click')
    await settle()
    expect(w.vm.openWechatNVue).toHaveBeenCalledTimes(1)
    // The page's own token must follow storage without another show.
    expect(w.vm.token).toBe('fresh')
    expect(w.find('.myTab_name').text()).toBe('张明远')
    expect(w.findAll('.myTab_count')).toHaveLength(3)
  })

  // The successful row resolves without storing a token, so the chat page opens on the outcome of
  // the promise alone.
  it.each([
    ['a failed sign-in', () => Promise.reject(new Error('cancelled')), []],
    ['a successful sign-in', () => Promise.resolve(), ['/pages/im/message?type=common&needSession=true']],
  ])('"联系客服" while signed out: after %s the chat opens only on success', async (_case, outcome, pages) => {
    guest()
    const w = await openPage(myTab)
    w.vm.openWechatNVue = vi.fn(outcome)
    await cell(w, '联系客服').trigger('click')
    await settle()
    expect(w.vm.openWechatNVue).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual(pages)
  })

  it('an abandoned sign-in leaves the guest panel', async () => {
    guest()
    const w = await openPage(myTab)
    // A promise that never settles: whatever the page does after signing in must not start.
    w.vm.openWechatNVue = vi.fn(() => new Promise(() => {}))
    await w.find('.myTab_guest').trigger('click')
    await settle()
    expect(w.find('.myTab_guest').exists()).toBe(true)
    expect(env.urls()).not.toContain('app/get_user_detail')
  })
})
