/*
 * Drives the feedback page as a user would: a test prepares stored session data and canned
 * answers, mounts the page, types and taps, then reads the recorded requests, toasts and
 * navigation. The first suite covers validation, pictures, refusals and the phone call; the second
 * covers where the prefilled phone number comes from. All tests share one environment variable,
 * which has to be filled before the page is mounted. Replies arrive only after a settle, so
 * assertions about a submission come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, refused, settle } from '@/test/accountKit'
import { mountPage, person, setupMy, signedIn } from '@/test/myKit'
import { PICTURE_TOO_BIG } from '@/components/my/pictureCheck'
import feedbackPage from './feedback.vue'

let env: ReturnType<typeof setupMy>

const text = (w: VueWrapper<any>) => w.find('.feedbackPage_text')
const phone = (w: VueWrapper<any>) => w.find('.feedbackPage_phone')
const sent = () => env.http.sent.filter((c) => c.url === 'app/add_feedback')
async function submit(w: VueWrapper<any>) {
  await w.find('.feedbackPage_submit').trigger('click')
  await settle()
}

// Outer hooks run before nested ones, so the environment of the first suite is already built under
// fake timers.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feedback form', () => {
  beforeEach(() => {
    env = setupMy({ stored: signedIn(), answers: { 'app/add_feedback': ok() } })
  })

  // The text is checked before the number, so the row with both empty asks only for the text. The
  // last two rows have ten and twelve digits instead of eleven, and 12912345678 differs from an
  // accepted number only in its second digit.
  it.each([
    ['', '13912345678', '请输入反馈信息'],
    ['', '', '请输入反馈信息'],
    ['地图打不开', '', '请输入手机号码'],
    ['地图打不开', '12912345678', '请输入正确的手机号码'],
    ['地图打不开', '1391234567', '请输入正确的手机号码'],
    ['地图打不开', '139123456789', '请输入正确的手机号码'],
  ])('text %j, number %j: "%s", nothing sent, both kept', async (description, number, toast) => {
    const w = await mountPage(feedbackPage)
    await text(w).setValue(description)
    // The stored record has already put 13800000001 here, so the rows with an empty number have to
    // clear the field.
    await phone(w).setValue(number)
    await submit(w)
    expect(env.ui.toasts).toEqual([toast])
    expect(sent()).toEqual([])
    expect([(text(w).element as HTMLTextAreaElement).value, (phone(w).element as HTMLInputElement).value]).toEqual([
      description,
      number,
    ])
  })

  it('without a picture sends the text and the number alone, and goes back', async () => {
    const w = await mountPage(feedbackPage)
    expect((phone(w).element as HTMLInputElement).value).toBe('13800000001')
    // Two characters repeated 2000 times make 4000, which must arrive uncut.
    const long = '建议'.repeat(2000)
    await text(w).setValue(long)
    await submit(w)
    expect(sent().map((c) => [c.files, c.formData])).toEqual([
      [[], { textareaText: long, feedbackPhone: '13800000001', token: 't1' }],
    ])
    expect(env.ui.calls).toEqual(['show:提交中..', 'hide'])
    expect(env.ui.toasts).toEqual(['提交成功，感谢您的反馈'])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('with a picture sends it as the file "img", and its path on the phone nowhere else', async () => {
    const w = await mountPage(feedbackPage)
    // Two picks for two taps: the second replaces the first, so only shot-2 is uploaded.
    env.willPick('blob:shot-1', 'blob:shot-2')
    await w.find('.feedbackPage_tile').trigger('click')
    await settle()
    await w.find('.feedbackPage_tile').trigger('click')
    await settle()
    await text(w).setValue('订单页面显示异常')
    await submit(w)
    expect(sent()[0].files).toEqual([{ name: 'img', uri: 'blob:shot-2' }])
    expect(JSON.stringify(sent()[0].formData)).not.toContain('blob:')
  })

  it('a picture over 5 MB is refused when picked; a cancelled pick keeps the picture', async () => {
    const w = await mountPage(feedbackPage)
    env.willPick('blob:shot-1')
    await w.find('.feedbackPage_tile').trigger('click')
    await settle()
    // No pick is prepared for this tap, so it counts as cancelled; shot-1 must stay and no toast
    // may appear.
    await w.find('.feedbackPage_tile').trigger('click')
    await settle()
    // 5242881 bytes, one more than 5 MB. The override serves a single read, the one for the next
    // pick.
    env.native.readPicture.mockResolvedValueOnce(new Blob([new Uint8Array(5 * 1024 * 1024 + 1)]))
    env.willPick('blob:huge')
    await w.find('.feedbackPage_tile').trigger('click')
    await settle()
    expect(env.ui.toasts).toEqual([PICTURE_TOO_BIG])
    expect(w.find('.feedbackPage_picture').attributes('src')).toBe('blob:shot-1')
  })

  it('a refused submission keeps everything; a second tap while one is out sends nothing more', async () => {
    env.answers['app/add_feedback'] = refused('提交过于频繁')
    const w = await mountPage(feedbackPage)
    await text(w).setValue('地图打不开')
    // Holding the reply keeps the first submission out while the second tap arrives.
    env.hold()
    await w.find('.feedbackPage_submit').trigger('click')
    await w.find('.feedbackPage_submit').trigger('click')
    await env.releaseAll()
    expect(sent()).toHaveLength(1)
    expect(env.ui.toasts).toEqual(['提交过于频繁'])
    expect((text(w).element as HTMLTextAreaElement).value).toBe('地图打不开')
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
  })

  it('the blue number calls the service line', async () => {
    const w = await mountPage(feedbackPage)
    await w.find('.feedbackPage_tel').trigger('click')
    // The expected number is read from the page itself, so the test need not repeat it; the digit
    // check below keeps an empty text from passing.
    expect(env.native.makePhoneCall).toHaveBeenCalledWith(w.find('.feedbackPage_tel').text())
    expect(w.find('.feedbackPage_tel').text()).toMatch(/\d/)
  })
})

describe('the number for the answer', () => {
  // A stored record is enough by itself and causes no request, a bare token makes the page fetch
  // the record, and without a session the field stays empty and nothing is fetched.
  it.each([
    ['a stored record', signedIn(), [], '13800000001'],
    ['a session without a stored record', { token: 't1' }, ['app/get_user_detail'], '13800000001'],
    ['no session', {}, [], ''],
  ])('with %s', async (_case, stored, urls, number) => {
    env = setupMy({ stored, answers: { 'app/get_user_detail': ok(person) } })
    const w = await mountPage(feedbackPage)
    expect(env.urls()).toEqual(urls)
    expect((phone(w).element as HTMLInputElement).value).toBe(number)
  })

  it('signed out, the feedback goes without a token', async () => {
    env = setupMy({ answers: { 'app/add_feedback': ok() } })
    const w = await mountPage(feedbackPage)
    await text(w).setValue('建议增加夜间模式')
    await phone(w).setValue('13912345678')
    await submit(w)
    expect(sent()[0].formData).toEqual({ textareaText: '建议增加夜间模式', feedbackPhone: '13912345678' })
  })
})
