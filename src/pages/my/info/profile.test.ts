// The profile page, the display-name page and the avatar page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { ok, settle, typeInto } from '@/test/accountKit'
import { mountPage, person, setupMy, signedIn, tapBar } from '@/test/myKit'
import { NOT_A_PICTURE } from '@/components/my/pictureCheck'
import infoPage from './info.vue'
import namePage from '../updateCompanyName/updateCompanyName.vue'
import avatarPage from '../headPortrait/headPortrait.vue'

/**
 * Filled by each test before it mounts a page, because the stored record and the answers differ
 * from test to test.
 */
let env: ReturnType<typeof setupMy>

/**
 * Gives one array per group, each holding label and value pairs in page order, so a comparison
 * also checks the grouping. A cell without text in its value gives an empty string.
 */
const cells = (w: VueWrapper<any>) =>
  w
    .findAll('.myInfoPage_group')
    .map((g) => g.findAll('.myCell').map((c) => [c.find('.myCell_label').text(), c.find('.myCell_value').text()]))
/**
 * The addresses opened so far, oldest first.
 */
const opened = () => env.pages.navigateTo.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('profile page', () => {
  // The stored record is the same person in every row, so the second and third rows pass only if
  // the page shows the fetched record instead. A missing number changes both the text of the phone
  // cell and the page it opens; a company gets a second group.
  it.each([
    [
      'a person with a number',
      person,
      [
        [
          ['头像', ''],
          ['昵称', '张明远'],
          ['二维码名片', ''],
          ['手机号', '13800000001'],
        ],
      ],
      '/pages/my/phone/phone',
    ],
    [
      'a person without one',
      { ...person, mobile: '' },
      [
        [
          ['头像', ''],
          ['昵称', '张明远'],
          ['二维码名片', ''],
          ['手机号', '立即绑定手机号'],
        ],
      ],
      '/pages/my/phone/bind',
    ],
    [
      'a company',
      { ...person, type: 'C', name: '云启科技' },
      [
        [
          ['头像', ''],
          ['昵称', '云启科技'],
          ['二维码名片', ''],
          ['手机号', '13800000001'],
        ],
        [['企业信息', '']],
      ],
      '/pages/my/phone/phone',
    ],
  ])('%s: the cells follow the record from the server', async (_case, user, groups, phonePage) => {
    env = setupMy({ stored: signedIn(person), answers: { 'app/get_user_detail': ok(user) } })
    const w = await mountPage(infoPage)
    expect(cells(w)).toEqual(groups)
    // Index 3 is the phone cell in all three rows, since the extra company cell comes after it.
    await w.findAll('.myCell')[3].trigger('click')
    await settle()
    expect(opened()).toEqual([phonePage])
  })

  it('a failed fetch leaves the stored record', async () => {
    // The request fails with status 502, so the name below can only come from storage.
    env = setupMy({ stored: signedIn(), answers: { 'app/get_user_detail': { status: 502 } } })
    const w = await mountPage(infoPage)
    expect(cells(w)[0][1]).toEqual(['昵称', '张明远'])
  })

  it('a picked picture opens the avatar page with its path; a cancel or a file of another kind opens nothing', async () => {
    env = setupMy({ stored: signedIn(), answers: { 'app/get_user_detail': ok(person) } })
    const w = await mountPage(infoPage)
    const avatarCell = w.find('.myInfoPage_avatarCell')
    // No pick is prepared yet, so this first tap stands for a cancelled picker; it must leave
    // neither a toast nor a new page.
    await avatarCell.trigger('click')
    await settle()
    env.willPick('blob:notes.pdf')
    await avatarCell.trigger('click')
    await settle()
    expect(env.ui.toasts).toEqual([NOT_A_PICTURE])
    // The path contains a colon and a slash, which have to be encoded to travel as a query value:
    // they become %3A and %2F.
    env.willPick('blob:photo/1')
    await avatarCell.trigger('click')
    await settle()
    // Three taps, one page opened: the cancelled pick and the PDF left no trace here.
    expect(opened()).toEqual(['/pages/my/headPortrait/headPortrait?src=blob%3Aphoto%2F1'])
  })
})

describe('display-name page', () => {
  it('refuses an empty name; sends a name of blanks as typed, with "更新中.."', async () => {
    env = setupMy({
      stored: signedIn(),
      answers: { 'app/get_user_detail': ok(person), 'app/update_user_detail': ok() },
    })
    const w = await mountPage(namePage)
    expect((w.find('input').element as HTMLInputElement).value).toBe('张明远')
    await typeInto(w, '请输入名称', '')
    await tapBar(w)
    expect(env.ui.toasts).toEqual(['请输入名称'])
    // The only request so far is the one that loaded the record, so the empty name was stopped
    // before sending.
    expect(env.urls()).toEqual(['app/get_user_detail'])
    // Blanks are not trimmed: the check refuses only a truly empty field, and the three spaces
    // reach the server unchanged.
    await typeInto(w, '请输入名称', '   ')
    await tapBar(w)
    expect(env.sentTo('app/update_user_detail')).toEqual([{ name: '   ' }])
    expect(env.ui.calls).toEqual(['show:更新中..', 'hide'])
  })

  it('the server’s record fills the field, but never over what the user has begun to type', async () => {
    // The stored name and the server's name differ, so the field shows which of the two it was
    // filled from.
    env = setupMy({ stored: signedIn({ ...person, name: '旧名' }), answers: { 'app/get_user_detail': ok(person) } })
    // Keeps the record from arriving until the user has typed, which is the order that could
    // overwrite the input.
    env.hold()
    const w = await mountPage(namePage)
    await typeInto(w, '请输入名称', '我的新名字')
    await env.releaseAll()
    expect((w.find('input').element as HTMLInputElement).value).toBe('我的新名字')

    // With nothing typed, the server's name does fill the field.
    const fresh = await mountPage(namePage)
    expect((fresh.find('input').element as HTMLInputElement).value).toBe('张明远')
    // The stored record changes only through the next fetch; typing touches only the page's copy.
    await typeInto(fresh, '请输入名称', '别的名字')
    expect(env.storage.getJSON<any>('userInfo').name).toBe('张明远')
  })
})

describe('avatar page', () => {
  // Stands in for the real cropper, with the crop result chosen by the test. The name must stay
  // avatarCropper, because one test looks the component up by it to emit an event.
  function cropper(crop: () => Promise<string>) {
    return defineComponent({
      name: 'avatarCropper',
      props: { src: { type: String, default: '' } },
      setup: (props, { expose }) => {
        // The component renders through a returned function, so crop is reachable from the page
        // only because it is exposed.
        expose({ crop })
        // The prop is read on each render, so data-src follows the picture the page passes down,
        // even when it changes later.
        return () => h('div', { class: 'fakeCropper', 'data-src': props.src })
      },
    })
  }

  it('gives the cropper the picked picture, and uploads the crop as the one file "avatar"', async () => {
    env = setupMy({ stored: signedIn(), answers: { 'app/upload_user_avatar': ok() } })
    const w = await mountPage(
      avatarPage,
      { src: 'blob:picked' },
      { avatarCropper: cropper(async () => 'blob:cropped') },
    )
    expect(w.find('.fakeCropper').attributes('data-src')).toBe('blob:picked')
    await tapBar(w)
    const sent = env.http.sent.filter((c) => c.url === 'app/upload_user_avatar')
    // The form holds the token and nothing else; the cropped picture travels only as a file.
    expect(sent.map((c) => [c.files, c.formData])).toEqual([
      [[{ name: 'avatar', uri: 'blob:cropped' }], { token: 't1' }],
    ])
    expect(env.ui.calls).toEqual(['show:图片生成中..', 'hide'])
    // Success is silent here: the page goes back without a toast.
    expect(env.ui.toasts).toEqual([])
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a cropper that has nothing yet sends nothing, and a later tap tries again', async () => {
    env = setupMy({ stored: signedIn(), answers: { 'app/upload_user_avatar': ok() } })
    // One entry is used up per tap: the first fails, the second delivers. They are functions so
    // that the rejected promise is created only when the page asks for it, and not earlier, when
    // nobody handles it.
    const crops = [() => Promise.reject(new Error('loading')), () => Promise.resolve('blob:cropped')]
    const w = await mountPage(avatarPage, { src: 'blob:picked' }, { avatarCropper: cropper(() => crops.shift()!()) })
    await tapBar(w)
    // The failed crop ends the attempt before any upload.
    expect(env.urls()).toEqual([])
    await tapBar(w)
    expect(env.urls()).toEqual(['app/upload_user_avatar'])
  })

  it('opened without a picture, it offers the picker, and a picked picture goes to the cropper', async () => {
    env = setupMy({ stored: signedIn() })
    const w = await mountPage(avatarPage, {}, { avatarCropper: cropper(async () => 'blob:cropped') })
    expect(w.find('.fakeCropper').exists()).toBe(false)
    // A cancelled picker leaves the offer standing.
    await w.find('.headPortraitPage_pickButton').trigger('click')
    await settle()
    expect(w.find('.headPortraitPage_pickButton').exists()).toBe(true)
    env.willPick('blob:photo/2')
    await w.find('.headPortraitPage_pickButton').trigger('click')
    await settle()
    expect(w.find('.fakeCropper').attributes('data-src')).toBe('blob:photo/2')
    // Once a picture is there, the offer to pick one gives way to the cropper.
    expect(w.find('.headPortraitPage_pick').exists()).toBe(false)
  })

  it('a picture the cropper cannot load offers the picker again', async () => {
    env = setupMy({ stored: signedIn() })
    const w = await mountPage(avatarPage, { src: 'blob:gone' }, { avatarCropper: cropper(async () => 'blob:cropped') })
    expect(w.find('.headPortraitPage_pick').exists()).toBe(false)
    w.findComponent({ name: 'avatarCropper' }).vm.$emit('fail')
    await settle()
    expect(w.find('.headPortraitPage_pickButton').exists()).toBe(true)
  })

  it('a crop that is no picture is refused before sending', async () => {
    env = setupMy({ stored: signedIn(), answers: { 'app/upload_user_avatar': ok() } })
    // The crop itself succeeds but yields something that is not a picture, so the check has to
    // look at the result and not only at the picked file.
    const w = await mountPage(avatarPage, { src: 'blob:picked' }, { avatarCropper: cropper(async () => 'blob:pdf') })
    await tapBar(w)
    expect(env.ui.toasts).toEqual([NOT_A_PICTURE])
    expect(env.urls()).toEqual([])
  })
})
