import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CityMatrixNode } from '@/lib/regions'
import { setupPlatform } from '@/test/platform'
import { registerPageHooks } from '@/mixin'
import filterBar from './filterBar.vue'
import type { RegionPath } from './regionPath'

const tree: CityMatrixNode[] = [
  {
    id: 'p1',
    adcode: '360000',
    title: '省一',
    children: [{ id: 'c1', adcode: '360100', title: '市一', children: [] }],
  },
]

/** A bar of a region header (0) and a chip header (1), its open menu and region path held as a host would. */
function place(open = -1) {
  setupPlatform()
  const w = mount(filterBar, {
    props: {
      headers: [
        { key: 0, label: '地区' },
        { key: 1, label: '行业' },
      ],
      open,
      chips: { 1: { options: [{ id: 'i1', label: '制造业' }], value: null } },
      region: { key: 0, tree, path: [-1, -1, -1] as RegionPath },
      'onUpdate:open': (key: number) => w.setProps({ open: key }),
      onPath: (path: RegionPath) => w.setProps({ region: { key: 0, tree, path } }),
    },
    global: { plugins: [{ install: registerPageHooks }] },
  })
  return w
}

const items = (w: ReturnType<typeof place>, css: string) => w.findAll(css).map((e) => e.text())

describe('the filter bar', () => {
  it.each([
    ['a header opens its menu', -1, '.filterBar_head:nth-child(2)', 1],
    ['the open header keeps it open', 1, '.filterBar_head:nth-child(2)', 1],
    ['another header opens its own instead', 1, '.filterBar_head:nth-child(1)', 0],
    ['the mask closes it', 1, '.filterBar_mask', -1],
    ['"取消" closes the region menu', 0, '.regionMenu_cancel', -1],
  ])('%s', async (_name, open, tapped, after) => {
    const w = place(open)
    await w.find(tapped).trigger('click')
    expect(w.props('open')).toBe(after)
    expect(w.find('.filterBar_menu').exists()).toBe(after !== -1)
    w.unmount()
  })

  it('shows the chips of a chip header and the columns of the region header', async () => {
    const w = place(1)
    expect(items(w, '.chipMenu_chip')).toEqual(['全部', '制造业'])
    expect(w.find('.regionMenu').exists()).toBe(false)
    await w.setProps({ open: 0 })
    expect(items(w, '.regionMenu_item')).toEqual(['不限', '省一'])
    expect(w.find('.chipMenu').exists()).toBe(false)
    w.unmount()
  })

  it('hands the host each tap in the region columns, the node on "确定" and a chip with its header', async () => {
    const w = place(0)
    await w.findAll('.regionMenu_item')[1].trigger('click')
    expect(items(w, '.regionMenu_column:nth-child(2) .regionMenu_item')).toEqual(['不限', '市一'])
    await w.findAll('.regionMenu_column')[1].findAll('.regionMenu_item')[1].trigger('click')
    await w.find('.regionMenu_confirm').trigger('click')
    expect(w.emitted('path')).toEqual([[[0, -1, -1]], [[0, 0, -1]]])
    expect((w.emitted('region')![0][0] as CityMatrixNode).id).toBe('c1')
    // the host decides whether a choice closes the menu
    expect(w.props('open')).toBe(0)
    await w.setProps({ open: 1 })
    await w.findAll('.chipMenu_chip')[1].trigger('click')
    expect(w.emitted('choose')).toEqual([[1, 'i1']])
    expect(w.props('open')).toBe(1)
    w.unmount()
  })
})
