import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { settings } from '@/settings'
import uniKefuInfo from './uniKefuInfo.vue'

const original = platform
const makePhoneCall = vi.fn()
beforeEach(() => {
  makePhoneCall.mockReset()
  installPlatform({ ...original, native: { ...original.native, makePhoneCall } })
})
afterEach(() => installPlatform(original))

describe('uniKefuInfo', () => {
  it('opens to 240 px with both entries at once and closes back to 50 px without them', async () => {
    const w = mount(uniKefuInfo)
    const strip = () => w.find('.uniKefuInfo_strip').element as HTMLElement
    expect(strip().style.width).toBe('50px')
    expect(w.findAll('.uniKefuInfo_entry')).toHaveLength(0)
    await w.find('.uniKefuInfo_button').trigger('click')
    expect(strip().style.width).toBe('240px')
    expect(strip().style.transition).toBe('width 500ms ease 0ms')
    expect(w.findAll('.uniKefuInfo_entry').map((e) => e.text())).toEqual(
      ['在线沟通', '电话咨询'].map((t) => expect.stringContaining(t)),
    )
    await w.find('.uniKefuInfo_button').trigger('click')
    expect(strip().style.width).toBe('50px')
    expect(w.findAll('.uniKefuInfo_entry')).toHaveLength(0)
  })

  it('asks the host for the chat and dials the service number, staying open', async () => {
    const w = mount(uniKefuInfo)
    await w.find('.uniKefuInfo_button').trigger('click')
    const [chat, phone] = w.findAll('.uniKefuInfo_entry')
    await chat.trigger('click')
    expect(w.emitted('toCustomer')).toEqual([[]])
    await phone.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(settings.operator.serviceTelephone)
    expect(w.findAll('.uniKefuInfo_entry')).toHaveLength(2)
  })
})
