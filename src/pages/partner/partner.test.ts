import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { flush, setupPopup } from '@/test/popupKit'
import popup from './partner.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function open() {
  const kit = setupPopup(popup)
  const sent: unknown[] = []
  const toasts: string[] = []
  kit.bus.on('onSubmit', (r) => void sent.push(r))
  platform.ui.toast = (t: string) => void toasts.push(t)
  const field = (placeholder: string) => kit.wrapper.find(`input[placeholder="${placeholder}"]`)
  return { ...kit, sent, toasts, field }
}

describe('the partner-application popup', () => {
  it('takes the number from its opening event, ignores other openings, and checks before it hands over', async () => {
    const p = open()
    p.bus.emit('openNVue', { tel: '13900001111' })
    p.bus.emit('openNVue', { keyword: '政策', isSearchPage: false })
    await flush()
    expect((p.field('请输入手机号(必填)').element as HTMLInputElement).value).toBe('13900001111')
    await p.wrapper.find('.partnerPopup_submit').trigger('click')
    await p.field('请输入真实姓名(必填)').setValue('张明远')
    await p.field('请输入手机号(必填)').setValue('1390000111')
    await p.wrapper.find('.partnerPopup_submit').trigger('click')
    expect(p.toasts).toEqual(['请输入真实姓名', '请输正确入手机号'])
    expect(p.sent).toEqual([])
    await p.field('请输入手机号(必填)').setValue('13900001111')
    await p.wrapper.find('.partnerPopup_submit').trigger('click')
    expect(p.sent).toEqual([{ name: '张明远', tel: '13900001111', company: '' }])
  })

  it('"取消" and the host\'s "onClose" empty the fields and hide the window', async () => {
    const p = open()
    await p.field('请输入真实姓名(必填)').setValue('张明远')
    await p.wrapper.find('.partnerPopup_cancel').trigger('click')
    expect((p.field('请输入真实姓名(必填)').element as HTMLInputElement).value).toBe('')
    expect(p.win.state.shown).toBe(false)
    p.win.handle.show('slide-in-bottom', 200)
    await p.field('请输入单位信息(非必填)').setValue('明远工作室')
    p.bus.emit('onClose')
    await flush()
    expect((p.field('请输入单位信息(非必填)').element as HTMLInputElement).value).toBe('')
    expect(p.win.state.hides).toBe(2)
  })
})
