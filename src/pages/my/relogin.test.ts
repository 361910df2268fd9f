// The user record is fetched again lazily: each page that changes it raises the app's
// `needRelogin` on success (and only then), and no page but the "my" tab lowers it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getApp } from '@/App'
import { ok, refused, settle, typeInto } from '@/test/accountKit'
import { mountPage, person, setupMy, signedIn, tapBar } from '@/test/myKit'
import namePage from './updateCompanyName/updateCompanyName.vue'
import avatarPage from './headPortrait/headPortrait.vue'
import companyAuthPage from './companyAuth/companyAuth.vue'
import infoPage from './info/info.vue'
import companyDetailPage from './company/companyDetail.vue'
import systemPage from '../system/system.vue'

const cropper = defineComponent({
  name: 'avatarCropper',
  setup: (_props, { expose }) => {
    expose({ crop: () => Promise.resolve('blob:cropped') })
    return () => h('div')
  },
})

type Change = [name: string, path: string, act: () => Promise<VueWrapper<any>>]

let env: ReturnType<typeof setupMy>

const changes: Change[] = [
  [
    'the display name',
    'app/update_user_detail',
    async () => {
      const w = await mountPage(namePage)
      await typeInto(w, '请输入名称', '张明远（澜川）')
      await tapBar(w)
      return w
    },
  ],
  [
    'the avatar',
    'app/upload_user_avatar',
    async () => {
      const w = await mountPage(avatarPage, { src: 'blob:picked' }, { avatarCropper: cropper })
      await tapBar(w)
      return w
    },
  ],
  [
    'a company authentication',
    'app/person_to_company',
    async () => {
      const w = await mountPage(companyAuthPage)
      await typeInto(w, '企业名称', '澜川明远咨询有限公司')
      await typeInto(w, '联系人', '张明远')
      await typeInto(w, '联系电话', '09915551234')
      env.willPick('blob:licence')
      await w.find('.companyAuthPage_tile').trigger('click')
      await settle()
      await tapBar(w)
      return w
    },
  ],
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(changes)('a change of %s', (_name, path, act) => {
  it('raises the flag and goes back once when the server takes it', async () => {
    env = setupMy({ stored: signedIn(), answers: { 'app/get_user_detail': ok(person), [path]: ok() } })
    const w = await act()
    expect(env.urls().filter((u) => u === path)).toHaveLength(1)
    expect(getApp().globalData.needRelogin).toBe(true)
    expect(env.pages.navigateBack).toHaveBeenCalledTimes(1)
    // Gone already: further taps send nothing.
    await tapBar(w)
    expect(env.urls().filter((u) => u === path)).toHaveLength(1)
  })

  it('leaves the flag, the page and its content as they were when the server refuses, and may be sent again', async () => {
    env = setupMy({ stored: signedIn(), answers: { 'app/get_user_detail': ok(person), [path]: refused('服务繁忙') } })
    const w = await act()
    expect(env.ui.toasts.at(-1)).toBe('服务繁忙')
    expect(getApp().globalData.needRelogin).toBe(false)
    expect(env.pages.navigateBack).not.toHaveBeenCalled()
    env.answers[path] = ok()
    await tapBar(w)
    expect(env.urls().filter((u) => u === path)).toHaveLength(2)
    expect(getApp().globalData.needRelogin).toBe(true)
  })
})

it('no other page lowers the flag, though each fetches the record', async () => {
  env = setupMy({
    stored: signedIn(),
    answers: {
      'app/get_user_detail': ok({ ...person, name: '张明远（新）' }),
      'app/get_apply_company_info': ok({ companyName: '澜川' }),
      'app/check_version': ok({ isNew: true }),
    },
  })
  getApp().globalData.needRelogin = true
  for (const page of [infoPage, companyDetailPage, systemPage, namePage]) await mountPage(page)
  expect(env.urls().filter((u) => u === 'app/get_user_detail')).toHaveLength(4)
  expect(getApp().globalData.needRelogin).toBe(true)
})
