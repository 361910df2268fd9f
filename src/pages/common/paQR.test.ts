import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupPlatform } from '@/test/platform'
import { createBus } from '@/platform/bus'
import { fakeWindow } from '@/test/popupKit'
import paQR from './paQR.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function setup(shown: boolean) {
  const bus = createBus()
  setupPlatform({ bus })
  const win = fakeWindow(shown)
  const state = Object.assign(win.state, { downloadsWhileShown: [] as boolean[] })
  // The host saves only after the popup has asked; it sees the popup still shown when it hears the event.
  bus.on('onDownloadQr', (record) => {
    expect(record).toBeUndefined()
    state.downloadsWhileShown.push(state.shown)
  })
  const wrapper = mount(paQR, { global: { provide: { kstvPopup: win.handle } } })
  return { wrapper, state, bus }
}

describe('the official-account QR popup', () => {
  it('shows the title, the QR picture and the download button', () => {
    const { wrapper } = setup(true)
    expect(wrapper.find('.paQR_title').text()).toBe('保存公众号二维码')
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/qr.jpg')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['下载二维码'])
  })

  it('tapping "下载二维码" emits exactly one onDownloadQr and hides at once', async () => {
    const { wrapper, state } = setup(true)
    await wrapper.find('.paQR_btn').trigger('click')
    expect(state.downloadsWhileShown).toEqual([true])
    expect(state.shown).toBe(false)
    expect(state.hides).toBe(1)
  })

  it.each([
    ['shown: it hides', true, false],
    ['hidden: it stays hidden', false, false],
  ])('onClose while %s; one listener, gone when the popup ends', (_, before, after) => {
    const { wrapper, state, bus } = setup(before)
    bus.emit('onClose')
    expect(state.shown).toBe(after)
    bus.emit('onClose')
    expect(state.shown).toBe(after)
    expect(bus.count('onClose')).toBe(1)
    wrapper.unmount()
    expect(bus.count('onClose')).toBe(0)
  })
})
