/*
 * Checks the message centre against canned conversation lists: how rows are drawn, when the list
 * and the unread badge are requested again, and what is shown for failed, empty or malformed
 * replies and for a guest. signedIn() installs a platform with a session and default answers, and
 * a test overrides single answers or changes them later through `env.answers`. Socket frames are
 * simulated by calling the page's message methods directly, and request counts then tell which
 * loads they caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import noticePage from './notice.vue'

const user = JSON.stringify({ id: 'u1', name: '张明远' })
/**
 * Each entry leaves something out: cv1 has a complete last message, cv2 has none, and cv3 has one
 * without a time. cv2 and cv3 are closed, and only cv3 brings its own picture.
 */
const conversations = [
  {
    id: 'cv1',
    targetType: 'common',
    title: '平台客服',
    unread: 2,
    lastMsg: { createTime: '2020-01-02 10:00:00', simpText: '您好/::)<b>x</b>' },
  },
  { id: 'cv2', targetType: 'business', title: '某商机', unread: 0, isClose: true },
  {
    id: 'cv3',
    targetType: 'product',
    title: '公司注册',
    url: '/p.svg',
    unread: 1,
    isClose: true,
    lastMsg: { simpText: '[商品]' },
  },
]
/**
 * `fields` is spread last, so a test can replace a default or blank it by passing undefined, as
 * the 'neither' case does with lastSystemMessage.
 */
const listReply = (fields: Record<string, unknown> = {}) =>
  ok({
    data: conversations,
    isKefu: false,
    systemMessageCount: 3,
    lastSystemMessage: { title: '申请已通过', createTime: '2020-01-01 09:00:00' },
    ...fields,
  })

/**
 * Returns the platform instead of keeping it in a shared variable, so each test holds its own.
 */
function signedIn(answers: Record<string, any> = {}) {
  return setupAccountPlatform({
    stored: { token: 't', userInfo: user },
    answers: {
      'app/get_conversation_list': listReply(),
      'app/get_message_unread_count': ok({ count: 3 }),
      ...answers,
    },
  })
}

describe('message centre', () => {
  it('shows the notice row and the conversations with their tags, badges, titles and summaries', async () => {
    const env = signedIn()
    const w = await openPage(noticePage)
    const rows = w.findAll('.noticeTab_row')
    // Three conversations plus the notice row, which comes first; conversation n therefore sits at
    // index n.
    expect(rows).toHaveLength(4)
    expect(rows[0].find('.noticeTab_title').text()).toBe('服务通知')
    expect(rows[0].find('.noticeTab_badge').text()).toBe('3')
    expect(rows[0].find('.noticeTab_summary').text()).toBe('申请已通过')
    // The record's title is '平台客服', but a viewer who is not staff sees a fixed title and picture
    // for the common conversation.
    expect(rows[1].find('.noticeTab_title').text()).toBe('官方客服')
    expect(rows[1].find('img').attributes('src')).toBe('/static/img/kefu2.png')
    expect(rows[1].find('.noticeTab_badge').text()).toBe('2')
    // Markup in a summary shows as typed, the emoticon as its picture.
    expect(rows[1].find('.noticeTab_summary').text()).toBe('您好<b>x</b>')
    // Text alone would not prove this: the summary must not contain a real b element made from the
    // message.
    expect(rows[1].find('.noticeTab_summary b').exists()).toBe(false)
    expect(rows[1].find('.emText_em').exists()).toBe(true)
    expect(rows[2].find('.noticeTab_tag').text()).toBe('商机')
    // An unread count of 0 draws no badge at all, and without a last message both time and summary
    // are left out.
    expect(rows[2].find('.noticeTab_badge').exists()).toBe(false)
    expect(rows[2].find('.noticeTab_time').exists()).toBe(false)
    expect(rows[2].find('.noticeTab_summary').exists()).toBe(false)
    expect(rows[3].find('.noticeTab_picture--closed').exists()).toBe(true)
    // Catches missing fields of cv2 and cv3 that would otherwise be printed as words.
    expect(w.text()).not.toMatch(/undefined|null/)

    // A closed conversation can still be opened.
    await rows[3].trigger('click')
    await rows[0].trigger('click')
    await settle()
    expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/im/message?conversationId=cv3',
      '/pages/im/system?needSession=true',
    ])
  })

  it('refreshes the badge at every show and after each new message, not after acknowledgements; every frame reloads', async () => {
    const env = signedIn()
    const vibrate = vi.fn()
    Object.assign(env.native, { vibrateLong: vibrate })
    const w = await openPage(noticePage)
    // Counts are running totals since the page opened, so each expectation below is the previous
    // one plus what the latest step caused.
    const count = (url: string) => env.urls().filter((u) => u === url).length
    expect([count('app/get_conversation_list'), count('app/get_message_unread_count')]).toEqual([1, 1])

    // A 'callback' frame acknowledges a message: the list goes from 1 to 2 while the unread count
    // stays at 1.
    w.vm.onMessage({ $$event: 'msg', $$sockType: 'callback', msgId: '5' })
    await settle()
    expect([count('app/get_conversation_list'), count('app/get_message_unread_count')]).toEqual([2, 1])

    // A 'sendMsg' frame carries a new message: both totals rise, and the device vibrates. The
    // single vibration also proves that the acknowledgement before it caused none.
    w.vm.onMessage({ $$event: 'msg', $$sockType: 'sendMsg', conversationId: 'cv1', content: 'hi' })
    await settle()
    expect([count('app/get_conversation_list'), count('app/get_message_unread_count')]).toEqual([3, 2])
    expect(vibrate).toHaveBeenCalledTimes(1)
    // The count goes to the tab with index 1, as text rather than as a number.
    expect(platform.tabBar.setBadge).toHaveBeenLastCalledWith(1, '3')

    callHook(w.vm, 'onShow')
    await settle()
    expect([count('app/get_conversation_list'), count('app/get_message_unread_count')]).toEqual([4, 3])
  })

  it('a burst of frames while a load is out makes one more load, which shows the newest state', async () => {
    const env = signedIn()
    const w = await openPage(noticePage)
    env.hold()
    // The first frame starts a load that is held; the other 29 arrive while it is out and must
    // merge into one follow-up.
    for (let i = 0; i < 30; i++) w.vm.onGetMessage({ $$event: 'msg', $$sockType: 'callback', msgId: String(i) })
    // Changed after the frames arrived, so a page that skipped the follow-up could miss the unread
    // count of 9.
    env.answers['app/get_conversation_list'] = listReply({ data: [{ ...conversations[0], unread: 9 }] })
    // Two releases are needed because the follow-up load begins only after the first one has
    // ended.
    await env.releaseAll()
    await env.releaseAll()
    // One load at opening, one for the first frame and one for the remaining frames make three.
    expect(env.urls().filter((u) => u === 'app/get_conversation_list')).toHaveLength(3)
    // '3' belongs to the notice row, '9' to the one conversation left.
    expect(w.findAll('.noticeTab_badge').map((b) => b.text())).toEqual(['3', '9'])
  })

  it("a failed pull-down gives way to the rows it had, with the server's message", async () => {
    const env = signedIn()
    const w = await openPage(noticePage)
    // Swapped after opening, so the page already has four rows to fall back on.
    env.answers['app/get_conversation_list'] = refused('服务繁忙')
    callHook(w.vm, 'onPullDownRefresh')
    // A single tick, before settle(): the pull-down animation must stop without waiting for the
    // whole load.
    await w.vm.$nextTick()
    expect(env.pages.stopPullDownRefresh).toHaveBeenCalled()
    await settle()
    expect(w.find('.noticeTab_seat').exists()).toBe(false)
    expect(w.findAll('.noticeTab_row')).toHaveLength(4)
    expect(env.ui.toasts).toEqual(['服务繁忙'])
  })

  // Columns: the title, the overridden reply fields, the row titles expected, and the empty-state
  // text, where '' means that no empty state is drawn. In the unreadable case systemMessageCount
  // is still 3, so a count without a readable notice does not produce a notice row.
  it.each([
    ['notices only', { data: [] }, ['服务通知'], ''],
    ['neither', { data: [], lastSystemMessage: undefined, systemMessageCount: 0 }, [], '暂无消息数据'],
    ['an unreadable reply', { data: 'x', lastSystemMessage: 'y' }, [], '暂无消息数据'],
  ])('%s', async (_name, fields, titles, empty) => {
    signedIn({ 'app/get_conversation_list': listReply(fields) })
    const w = await openPage(noticePage)
    expect(w.findAll('.noticeTab_title').map((t) => t.text())).toEqual(titles)
    expect(w.find('.uniEmptyInfo').exists() ? w.find('.uniEmptyInfo_label').text() : '').toBe(empty)
  })

  // The staff flag counts as set in any of these three forms; title and picture then come from the
  // conversation instead of the fixed ones.
  it.each([true, '1', 1])(
    'a staff viewer (flag %j) sees the common conversation by its own title and picture',
    async (isKefu) => {
      signedIn({
        'app/get_conversation_list': listReply({
          isKefu,
          data: [{ id: 'cv1', targetType: 'common', title: '张明远', url: '/u.png', unread: 0 }],
        }),
      })
      const w = await openPage(noticePage)
      const row = w.findAll('.noticeTab_row')[1]
      expect(row.find('.noticeTab_title').text()).toBe('张明远')
      expect(row.find('img').attributes('src')).toBe('/u.png')
    },
  )

  it('a conversation is drawn closed only when its flag says so', async () => {
    // '0' and 'false' are non-empty strings and so truthy in JavaScript. A plain truth test would
    // draw conversations a and b as closed.
    const conv = (id: string, isClose: unknown) => ({ id, targetType: 'policy', title: id, isClose, unread: 0 })
    signedIn({
      'app/get_conversation_list': listReply({
        data: [conv('a', '0'), conv('b', 'false'), conv('c', 1), conv('d', true), conv('e', null)],
      }),
    })
    const w = await openPage(noticePage)
    // Drops the notice row, which is no conversation, so the flags line up with a to e.
    const rows = w.findAll('.noticeTab_row').slice(1)
    expect(rows.map((r) => r.classes().includes('noticeTab_row--closed'))).toEqual([false, false, true, true, false])
  })

  it('a guest is asked to sign in and sees the sign-in offer; nothing is loaded', async () => {
    // No stored token or user makes this viewer a guest. The list has no answer prepared because
    // it must not be requested.
    const env = setupAccountPlatform({ answers: { 'app/get_message_unread_count': ok({ count: 0 }) } })
    const w = await openPage(noticePage)
    expect(w.find('.uniEmptyInfo_label').text()).toBe('您尚未登录 点击登录')
    expect(env.urls()).not.toContain('app/get_conversation_list')
    await w.find('.uniEmptyInfo').trigger('click')
    await settle()
    // Checked again after the tap: accepting the offer does not load the list while there is still
    // no session.
    expect(env.urls()).not.toContain('app/get_conversation_list')
  })
})
