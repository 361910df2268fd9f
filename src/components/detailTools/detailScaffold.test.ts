import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { setupPlatform } from '@/test/platform'
import detailScaffold from './detailScaffold.vue'
import { readBusinessDetail } from '@/lib/ops/business'

type Props = Record<string, unknown>
let w: VueWrapper | null = null
beforeEach(() => setupPlatform())
afterEach(() => {
  w?.unmount()
  w = null
})

function frame(props: Props) {
  w = mount(detailScaffold, {
    props,
    slots: { default: () => h('p', { class: 'own' }, '正文'), action: () => h('b', { class: 'act' }, '申请') },
    attachTo: document.body,
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
  })
  return w
}
const record = readBusinessDetail({ title: '政策' })

describe('the frame of a detail page', () => {
  it.each<[string, Props, string[], string[]]>([
    [
      'while loading: the placeholder alone',
      { loading: true, tools: record },
      ['.detailPlaceholder'],
      ['.own', '.detailFooter'],
    ],
    [
      'loaded: the content, then the tools with the action',
      { loading: false, tools: record },
      ['.own', '.toolsRow', '.detailFooter .act'],
      ['.detailPlaceholder'],
    ],
    [
      'loaded without tools: the content alone',
      { loading: false },
      ['.own'],
      ['.toolsRow', '.detailFooter', '.sharePanel'],
    ],
    [
      'failed: the offer to try again',
      { loading: true, failed: true },
      ['.detailPlaceholder_failed'],
      ['.own', '.detailPlaceholder'],
    ],
    [
      'failed on a page that never asks again: its own words',
      { loading: true, failed: true, retry: false, failedLabel: '商品信息加载失败' },
      ['.uniEmptyInfo'],
      ['.detailPlaceholder_failed', '.own'],
    ],
  ])('%s', (_, props, shown, absent) => {
    const f = frame(props)
    for (const s of shown) expect(f.find(s).exists(), s).toBe(true)
    for (const s of absent) expect(f.find(s).exists(), s).toBe(false)
  })

  it('a tap on the failed state asks again; the own words of a page that never asks again are no target', async () => {
    const f = frame({ loading: true, failed: true })
    await f.find('.detailPlaceholder_failed').trigger('click')
    expect(f.emitted('retry')).toHaveLength(1)
    await f.setProps({ retry: false, failedLabel: '商品信息加载失败' })
    expect(f.find('.uniEmptyInfo_label').text()).toBe('商品信息加载失败')
    expect(f.find('[role="button"]').exists()).toBe(false)
  })

  it('the footer’s share icon opens the panel, a dialog named by its title; a pick shares, the mask and "取消" close', async () => {
    const f = frame({ loading: false, tools: record, shareOpen: false })
    expect(document.body.textContent).not.toContain('选择分享方式')
    await f.find('.detailFooter_share').trigger('click')
    expect(f.emitted('update:shareOpen')).toEqual([[true]])
    await f.setProps({ shareOpen: true })
    const dialog = f.find('[role="dialog"]')
    expect(dialog.attributes('aria-label')).toBe('选择分享方式')
    expect(dialog.text()).toContain('选择分享方式')
    const mask = f.find('.sharePanel_mask')
    expect([mask.attributes('aria-hidden'), mask.attributes('role'), mask.attributes('tabindex')]).toEqual([
      'true',
      undefined,
      undefined,
    ])
    const target = dialog.findAll('.sharePanel_target').find((t) => t.text() === '朋友圈')!
    await target.trigger('click')
    expect(f.emitted('share')).toEqual([['WXSceneTimeline']])
    await mask.trigger('click')
    await dialog.find('.sharePanel_cancel').trigger('click')
    expect(f.emitted('update:shareOpen')).toEqual([[true], [false], [false]])
    await f.setProps({ shareOpen: false })
    expect(f.find('.sharePanel_title').exists()).toBe(false)
  })
})
