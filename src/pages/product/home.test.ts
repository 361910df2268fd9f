import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { ok, openPage, settle, setupAccountPlatform } from '@/test/accountKit'
import page from './home.vue'
import storePager from '@/components/store/storePager.vue'

const panel = {
  id: 'k1',
  title: '工商服务',
  list: [
    { id: 'p1', title: '公司注册', discountPrice: 300, intermediaryPrice: 200 },
    { id: 'p2', title: '代理记账', discountPrice: 500, intermediaryPrice: 0 },
  ],
}

const prices = (w: any) => w.findAll('.storeProductText_price').map((p: any) => p.text())

describe('business services tab', () => {
  it('shows member prices by the member type the user has at each show', async () => {
    const member = (memberType: number) => JSON.stringify({ id: 'u1', memberType })
    const env = setupAccountPlatform({
      stored: { token: 't', userInfo: member(1) },
      answers: { 'app/product_information': ok({ baseUrl: '/', kindProductList: [panel] }) },
    })
    const w = await openPage(page)
    // An intermediary price of 0 is none: the discount price stands.
    expect(prices(w)).toEqual(['￥200', '￥500'])

    callHook(w.vm, 'onHide')
    env.storage.set('userInfo', member(0))
    callHook(w.vm, 'onShow')
    await settle()
    expect(prices(w)).toEqual(['￥300', '￥500'])

    callHook(w.vm, 'onHide')
    env.storage.set('userInfo', member(1))
    callHook(w.vm, 'onShow')
    await settle()
    expect(prices(w)).toEqual(['￥200', '￥500'])
  })

  it('keeps its banner still while the tab does not show, and moving while it shows', async () => {
    setupAccountPlatform({
      answers: {
        'app/product_information': ok({
          baseUrl: '/',
          swiperConfig: { rateX: 2, rateY: 1 },
          swipe: ['a.png', 'b.png'].map((file) => ({ galleryInfo: { file } })),
        }),
      },
    })
    const w = await openPage(page)
    const pager = () => w.findComponent(storePager)
    expect(pager().props('pictures')).toHaveLength(2)
    const still: boolean[] = [pager().props('paused')]
    for (const hook of ['onHide', 'onShow', 'onHide']) {
      callHook(w.vm, hook)
      await settle()
      still.push(pager().props('paused'))
    }
    expect(still).toEqual([false, true, false, true])
  })

  // The banner keeps the server's proportion over the width less its margins; a proportion that
  // gives no height (none, zero or below zero) gives none, never a negative one.
  it.each([
    [{ rateX: 2, rateY: 1 }, (width: number) => Math.round((width - 20) / 2)],
    [{ rateX: 3, rateY: 1 }, (width: number) => Math.round((width - 20) / 3)],
    [{ rateX: 0, rateY: 1 }, () => 0],
    [{ rateX: 2, rateY: -1 }, () => 0],
    [{ rateX: -2, rateY: 1 }, () => 0],
  ])('draws the banner %o high by the screen width', async (swiperConfig, height) => {
    setupAccountPlatform({
      answers: {
        'app/product_information': ok({
          baseUrl: '/',
          swiperConfig,
          swipe: [{ galleryInfo: { file: 'a.png' } }],
        }),
      },
    })
    const w = await openPage(page)
    expect(w.findComponent(storePager).props('height')).toBe(height((w.vm as any).screenWidth))
  })
})
