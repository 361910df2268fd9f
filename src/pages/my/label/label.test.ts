/*
 * Tests the page where a user adds and removes followed labels, each move showing at once and
 * being saved in the background. Most cases concern timing: replies are held and released by hand
 * to check that saves go out one at a time, that late loads do not undo a move, and that a refusal
 * takes back only its own change. The helpers read the screen as plain text lists, so one
 * comparison covers content and order. They need the page to be open already.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import { openPage, settle } from '@/test/accountKit'
import { setupLabelServer } from '@/test/labelsKit'
import labelPage from './label.vue'

let w: VueWrapper<any> | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

const mine = () => w!.findAll('.myLabel_chip--mine').map((c) => c.text())
/**
 * One string per group with its labels joined by commas, or a dash where the group shows its
 * message that nothing is left to add.
 */
const offered = () =>
  w!.findAll('.myLabel_group').map((g) =>
    g.find('.myLabel_none').exists()
      ? '-'
      : g
          .findAll('.myLabel_chip')
          .map((c) => c.text())
          .join(','),
  )
/**
 * An empty string means the button is not on screen.
 */
const toggle = () => (w!.find('.myLabel_edit').exists() ? w!.find('.myLabel_edit').text() : '')
async function add(text: string) {
  await w!
    .findAll('.myLabel_chip--add')
    .find((c) => c.text() === text)!
    .trigger('click')
  await settle()
}
/**
 * The remove mark exists only in edit mode, so the edit button must have been tapped before this
 * is called.
 */
async function remove(text: string) {
  await w!
    .findAll('.myLabel_chip--mine')
    .find((c) => c.text() === text)!
    .find('.myLabel_remove')
    .trigger('click')
  await settle()
}

describe('my labels', () => {
  it('shows the followed labels in group order after the fixed chip, the rest to add', async () => {
    // Followed as d, a but shown as a, d: after a load the groups decide the order, not the stored
    // sequence.
    setupLabelServer({ followed: ['d', 'a'] })
    w = await openPage(labelPage)
    expect(w.find('.myLabel_chip--fixed').text()).toBe('推荐')
    expect(mine()).toEqual(['数字经济', '金融服务'])
    expect(offered()).toEqual(['新能源,现代农业', '人才政策'])
    expect(toggle()).toBe('编辑')
    expect(w.find('.myLabel_remove').exists()).toBe(false)
  })

  it('following nothing: only 推荐, no toggle; removing the last label hides the toggle but keeps edit mode', async () => {
    const s = setupLabelServer({ followed: ['e'] })
    w = await openPage(labelPage)
    await w.find('.myLabel_edit').trigger('click')
    expect(toggle()).toBe('完成')
    await remove('人才政策')
    expect(mine()).toEqual([])
    expect(toggle()).toBe('')
    // A removed label returns to the front of its group: 人才政策 now stands before 金融服务, though the
    // server lists it after.
    expect(offered()).toEqual(['数字经济,新能源,现代农业', '人才政策,金融服务'])
    await add('新能源')
    // Edit mode was on when the button vanished with the last label, so the button comes back as
    // 完成.
    expect(toggle()).toBe('完成')
    // One followed label, one mark: the fixed chip can't be removed.
    expect(w.findAll('.myLabel_remove')).toHaveLength(1)
    expect(s.sent('app/update_user_label')).toEqual([{ labelIdList: [] }, { labelIdList: ['b'] }])
    // after the next show the labels stand in group order
    await add('数字经济')
    expect(mine()).toEqual(['新能源', '数字经济'])
    callHook(w.vm, 'onShow')
    await settle()
    expect(mine()).toEqual(['数字经济', '新能源'])
  })

  it('a group all of whose labels are followed offers none', async () => {
    setupLabelServer({ followed: ['d', 'e'] })
    w = await openPage(labelPage)
    // Both labels of the second group are followed, which leaves it with the dash.
    expect(offered()).toEqual(['数字经济,新能源,现代农业', '-'])
    expect(w.find('.myLabel_none').text()).toBe('暂无可添加标签')
  })
})

describe('saving my labels', () => {
  it('sends one save at a time; moves made meanwhile go out once, as the latest set', async () => {
    const s = setupLabelServer({ followed: ['a'] })
    w = await openPage(labelPage)
    // With the first save held, the three moves below happen while it is still out.
    s.hold('app/update_user_label')
    await add('新能源')
    await add('金融服务')
    await w.find('.myLabel_edit').trigger('click')
    await remove('数字经济')
    // Only the first move was sent, as a and b. The later two wait on the page until this save is
    // answered.
    expect(s.waiting('app/update_user_label').map((r) => r.data.labelIdList)).toEqual([['a', 'b']])
    s.take('app/update_user_label').release()
    await settle()
    // Adding d and removing a are merged into one save with the final set b, d; the state in
    // between, a, b, d, is never sent.
    expect(s.waiting('app/update_user_label').map((r) => r.data.labelIdList)).toEqual([['b', 'd']])
    s.take('app/update_user_label').release()
    await settle()
    expect(s.sent('app/update_user_label')).toHaveLength(2)
    expect(s.server.followed).toEqual(['b', 'd'])
    expect(mine()).toEqual(['新能源', '金融服务'])
  })

  it('a load sent before a move and answered after it leaves the move on screen', async () => {
    const s = setupLabelServer({ followed: ['a'] })
    w = await openPage(labelPage)
    // Both replies are held so that the test decides their order: the load goes out first, then
    // the move and its save.
    s.hold('app/get_user_label', 'app/update_user_label')
    callHook(w.vm, 'onShow')
    await settle()
    await add('现代农业')
    // the load answers first with the set before the move, then the save
    s.take('app/get_user_label').release()
    await settle()
    expect(mine()).toEqual(['数字经济', '现代农业'])
    s.take('app/update_user_label').release()
    await settle()
    expect(s.server.followed).toEqual(['a', 'c'])
    expect(mine()).toEqual(['数字经济', '现代农业'])
  })

  it('a refused add goes to the end of its group; the other labels keep their places, nothing is loaded again', async () => {
    const s = setupLabelServer({ followed: ['e'] })
    w = await openPage(labelPage)
    // Saved before anything is held, so e, a is the accepted state to fall back to. Group order
    // would be a, e, so a reload after the refusal would show as a changed order.
    await add('数字经济')
    expect(mine()).toEqual(['人才政策', '数字经济'])
    s.hold('app/update_user_label')
    await add('新能源')
    s.take('app/update_user_label').refuse('保存失败')
    await settle()
    expect(s.env.ui.toasts).toEqual(['保存失败'])
    expect(mine()).toEqual(['人才政策', '数字经济'])
    // 新能源 stood before 现代农业 and comes back behind it.
    expect(offered()).toEqual(['现代农业,新能源', '金融服务'])
    expect(s.sent('app/get_user_label')).toHaveLength(1)
    expect(s.server.followed).toEqual(['e', 'a'])
  })

  it('a move made while a refused save was out is saved next, without the refused label', async () => {
    const s = setupLabelServer({ followed: ['a'] })
    w = await openPage(labelPage)
    s.hold('app/update_user_label')
    await add('新能源')
    await add('金融服务')
    s.take('app/update_user_label').refuse('保存失败')
    await settle()
    expect(mine()).toEqual(['数字经济', '金融服务'])
    expect(offered()).toEqual(['现代农业,新能源', '人才政策'])
    // The refused b is taken out of the pending set, so the next save carries a and d instead of
    // a, b and d.
    expect(s.waiting('app/update_user_label').map((r) => r.data.labelIdList)).toEqual([['a', 'd']])
    s.take('app/update_user_label').release()
    await settle()
    expect(s.server.followed).toEqual(['a', 'd'])
    expect(mine()).toEqual(['数字经济', '金融服务'])
  })

  it('a label removed while its refused add was out falls with the add: nothing more is sent', async () => {
    const s = setupLabelServer({ followed: ['a'] })
    w = await openPage(labelPage)
    s.hold('app/update_user_label')
    await add('新能源')
    await w.find('.myLabel_edit').trigger('click')
    await remove('新能源')
    s.take('app/update_user_label').refuse('保存失败')
    await settle()
    expect(mine()).toEqual(['数字经济'])
    expect(offered()).toEqual(['现代农业,新能源', '金融服务,人才政策'])
    // With b gone both as an add and as a removal, the wanted set is a again, which the server
    // already has, so no second save follows.
    expect(s.sent('app/update_user_label')).toHaveLength(1)
  })

  it('a refused removal puts the label back in its place', async () => {
    const s = setupLabelServer({ followed: ['a', 'b', 'd'] })
    w = await openPage(labelPage)
    s.handlers['app/update_user_label'] = () => ({ result: false, errMessage: '保存失败' })
    // A reload could not be answered now, so the label has to be restored from what the page
    // itself remembers.
    s.hold('app/get_user_label')
    await w.find('.myLabel_edit').trigger('click')
    await remove('新能源')
    // Back between its two neighbours, unlike a refused add, which moves to the end of its group.
    expect(mine()).toEqual(['数字经济', '新能源', '金融服务'])
    expect(offered()).toEqual(['现代农业', '人才政策'])
  })

  it('a guest’s tap asks to sign in first and changes nothing until signed in', async () => {
    const s = setupLabelServer({ stored: {} })
    w = await openPage(labelPage)
    expect(mine()).toEqual([])
    // Without a session the tap neither moves the chip nor sends a save, so the screen must match
    // the state before it.
    await add('新能源')
    expect(mine()).toEqual([])
    expect(offered()).toEqual(['数字经济,新能源,现代农业', '金融服务,人才政策'])
    expect(s.sent('app/update_user_label')).toEqual([])
  })

  it('a failed first load offers a retry that loads again', async () => {
    const s = setupLabelServer()
    s.handlers['app/get_user_label'] = () => ({ result: false, errMessage: '服务繁忙' })
    w = await openPage(labelPage)
    expect(w.find('.myLabel_retry').text()).toBe('标签加载失败，点击重试')
    // The fixed chip does not depend on the load and stays visible when it fails.
    expect(w.find('.myLabel_chip--fixed').text()).toBe('推荐')
    // Swapped in after the failure, so the labels can appear only if the retry really asks again.
    s.handlers['app/get_user_label'] = () => ({
      data: [{ type: { key: '01', label: '产业方向' }, data: [{ id: 'a', label: '数字经济' }] }],
      self: [],
    })
    await w.find('.myLabel_retry').trigger('click')
    await settle()
    expect(w.find('.myLabel_retry').exists()).toBe(false)
    expect(offered()).toEqual(['数字经济'])
  })
})
