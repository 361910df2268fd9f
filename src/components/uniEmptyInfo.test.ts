/*
 * Mounts the component on its own and checks its picture, its text with and without a label, and
 * the CSS `top` that its offset yields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniEmptyInfo from './uniEmptyInfo.vue'

describe('uniEmptyInfo', () => {
  it('shows the picture and the default label when none is given', () => {
    const w = mount(uniEmptyInfo)
    expect(w.find('img').attributes('src')).toBe('/static/img/empty.png')
    expect(w.text()).toBe('暂无相关数据')
  })

  it('shows the host label', () => {
    expect(mount(uniEmptyInfo, { props: { label: '暂无消息' } }).text()).toBe('暂无消息')
  })

  it.each([
    [0, 'calc(50% + 0px)'],
    [44, 'calc(50% + 44px)'],
    [-30, 'calc(50% - 30px)'],
  ])('with top %s stands its centre at half the screen plus that offset', (top, expected) => {
    const el = mount(uniEmptyInfo, { props: { top } }).element as HTMLElement
    // The string must match exactly: -30 reads as a subtraction, and 0 keeps its `+ 0px`.
    expect(el.style.top).toBe(expected)
  })
})
