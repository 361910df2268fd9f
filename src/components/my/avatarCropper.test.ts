import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { setupPlatform } from '@/test/platform'
import avatarCropper, { LOADING_TITLE } from './avatarCropper.vue'

describe('the avatar cropper’s loading indicator', () => {
  it.each([
    ['the picture fails to load', (w: VueWrapper) => w.find('img').trigger('error'), ['处理中']],
    // The new picture's indicator takes the old one's place.
    ['another picture is chosen', (w: VueWrapper) => w.setProps({ src: 'blob:other' }), ['处理中', LOADING_TITLE]],
    ['the cropper closes', (w: VueWrapper) => w.unmount(), ['处理中']],
  ])('is its own to close when %s: another request’s indicator stays', async (_, end, left) => {
    const { platform, ui } = setupPlatform()
    const w = mount(avatarCropper, {
      props: { src: 'blob:picked' },
      global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
    })
    platform.ui.showLoading('处理中')
    expect(ui.loadingUp()).toEqual([LOADING_TITLE, '处理中'])
    await end(w)
    expect(ui.loadingUp()).toEqual(left)
  })
})
