/*
 * Tests the label picker shown to first-time users: picking at least three labels, saving them,
 * and where the page goes afterwards. A simulated label server records requests, can hold a reply
 * back and keeps the followed set, so the tests see both what was sent and what was stored. The
 * helpers read the shared mounted page, so the picker must be opened before any of them is called.
 * Failed or blocked saves are expected to leave the selection untouched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import type { LivePage } from '@/platform/types'
import { openPage, settle } from '@/test/accountKit'
import { setupLabelServer } from '@/test/labelsKit'
import followPage from './follow.vue'

let w: VueWrapper<any> | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

const button = () => w!.find('.labelFollow_button')
/**
 * In page order, not in the order of the taps.
 */
const selected = () => w!.findAll('.labelFollow_chip--on').map((c) => c.text())
/**
 * Taps the chips in the order given and settles once at the end. A text that matches no chip
 * throws, so a misspelt label fails the test at once.
 */
async function tap(...texts: string[]) {
  for (const t of texts) {
    await w!
      .findAll('.labelFollow_chip')
      .find((c) => c.text() === t)!
      .trigger('click')
  }
  await settle()
}

/** The picker with a page below it, or alone on the stack as after registration. */
async function openPicker(s: ReturnType<typeof setupLabelServer>, below: boolean) {
  w = await openPage(followPage)
  const self = { vm: w.vm } as unknown as LivePage
  const pages = s.env.pages as { stack(): LivePage[] }
  // Replaced after mounting, with the picker on top. The page consults the stack when it leaves
  // after a save: with a page below it goes back, alone it goes to the home tab.
  pages.stack = () => (below ? [{ vm: {} } as unknown as LivePage, self] : [self])
}

describe('first-time label picker', () => {
  it('starts empty whatever is followed; the button needs three labels', async () => {
    const s = setupLabelServer({ followed: ['a', 'b', 'c', 'd'] })
    await openPicker(s, true)
    expect(w!.findAll('.labelFollow_groupName').map((g) => g.text())).toEqual(['产业方向', '服务主题'])
    expect(selected()).toEqual([])
    await tap('金融服务', '新能源')
    expect(button().text()).toBe('(已选2个)我选好了')
    expect(button().attributes('disabled')).toBeDefined()
    await tap('数字经济')
    expect(button().text()).toBe('(已选3个)我选好了')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('sends the ids in the order picked, a chip tapped again unpicked, then goes back', async () => {
    const s = setupLabelServer({ followed: ['e'] })
    await openPicker(s, true)
    // The first label is picked and then unpicked by its second tap, which leaves 现代农业, 金融服务 and
    // 数字经济, sent as c, d, a.
    await tap('人才政策', '现代农业', '人才政策', '金融服务', '数字经济')
    await button().trigger('click')
    await settle()
    expect(s.sent('app/update_user_label')).toEqual([{ labelIdList: ['c', 'd', 'a'] }])
    // The save replaces the followed set, so the earlier e is gone.
    expect(s.server.followed).toEqual(['c', 'd', 'a'])
    expect(s.env.pages.navigateBack).toHaveBeenCalledTimes(1)
    expect(s.env.pages.switchTab).not.toHaveBeenCalled()
  })

  it('with no page below, a save goes on to the home tab', async () => {
    const s = setupLabelServer()
    await openPicker(s, false)
    await tap('数字经济', '新能源', '现代农业')
    await button().trigger('click')
    await settle()
    expect(s.env.pages.switchTab).toHaveBeenCalledWith('/pages/tab/home')
    expect(s.env.pages.navigateBack).not.toHaveBeenCalled()
  })

  it('ignores taps while the save is out; a refused save keeps the selection', async () => {
    const s = setupLabelServer()
    await openPicker(s, true)
    await tap('数字经济', '新能源', '现代农业')
    s.hold('app/update_user_label')
    await button().trigger('click')
    // While the first save is out, neither this second tap nor the chip tapped next may have an
    // effect.
    await button().trigger('click')
    await tap('金融服务')
    expect(s.sent('app/update_user_label')).toHaveLength(1)
    s.take('app/update_user_label').refuse('保存失败')
    await settle()
    expect(s.env.ui.toasts).toEqual(['保存失败'])
    expect(selected()).toEqual(['数字经济', '新能源', '现代农业'])
    expect(button().attributes('disabled')).toBeUndefined()
    expect(s.env.pages.navigateBack).not.toHaveBeenCalled()
  })

  it('keeps the selection across a reload, dropping labels no longer offered', async () => {
    const s = setupLabelServer()
    await openPicker(s, true)
    await tap('数字经济', '金融服务')
    // From now on the server offers only 金融服务, so the reload must drop 数字经济 from the selection and
    // the count falls from two to one.
    s.handlers['app/get_user_label'] = () => ({
      data: [{ type: { key: '02', label: '服务主题' }, data: [{ id: 'd', label: '金融服务' }] }],
    })
    callHook(w!.vm, 'onShow')
    await settle()
    expect(selected()).toEqual(['金融服务'])
    expect(button().text()).toBe('(已选1个)我选好了')
  })

  it('without a session a save leads to the sign-in page and keeps the selection', async () => {
    const s = setupLabelServer({ stored: {} })
    await openPicker(s, true)
    await tap('数字经济', '新能源', '现代农业')
    await button().trigger('click')
    await settle()
    expect(s.sent('app/update_user_label')).toEqual([])
    // The query is cut off, so only the target page is compared.
    expect(s.env.pages.navigateTo.mock.calls.map((c) => c[0].split('?')[0])).toEqual(['/pages/login/login'])
    expect(selected()).toEqual(['数字经济', '新能源', '现代农业'])
    expect(button().attributes('disabled')).toBeUndefined()
  })
})
