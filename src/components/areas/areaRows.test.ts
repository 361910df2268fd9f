import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupPlatform } from '@/test/platform'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import type { AreaCarrier, AreaPolicyRow } from '@/lib/ops/areas'
import areaPolicyRow from './areaPolicyRow.vue'
import areaCarrierCard from './areaCarrierCard.vue'

const global = { plugins: [{ install: registerPageHooks }, clientPlugin] }

/** A record as a server sends it, whatever its types promise. */
const sent = <T>(record: Record<string, unknown>) => record as unknown as T

beforeEach(() => {
  setupPlatform()
})

describe('an area policy row', () => {
  it.each([
    ['flags sent as yes', { recommend: 1, imgStatus: 'true' }, true],
    ['flags sent as "0"', { recommend: '0', imgStatus: '0' }, false],
  ])('with %s: the recommend tag and the picture follow them', (_, flags, shown) => {
    const row = sent<AreaPolicyRow>({ id: 'po1', title: '研发补贴', infoType: '01', url: '/p.png', ...flags })
    const w = mount(areaPolicyRow, { props: { row, baseUrl: '/files' }, global })
    expect(w.find('.areaPolicyRow_recommend').exists()).toBe(shown)
    expect(w.find('.areaPolicyRow_picture').exists()).toBe(shown)
    w.unmount()
  })

  it('leads a policy with its declaration state, then its own labels; hands the row on as it came', async () => {
    const row = sent<AreaPolicyRow>({
      id: 'po1',
      title: '研发补贴',
      infoType: 1,
      declarationStatus: 2,
      labelList: [{ label: '科技' }],
    })
    const w = mount(areaPolicyRow, { props: { row }, global })
    expect(w.findAll('.areaPolicyRow_label').map((l) => l.text())).toEqual(['申报截至', '科技'])
    expect(w.find('.areaPolicyRow_label').classes()).toContain('areaPolicyRow_label--state2')
    await w.trigger('click')
    expect(w.emitted('open')).toEqual([[row]])
    w.unmount()
  })
})

describe('an area carrier card', () => {
  it('draws labels sent as texts or records as their texts, never a record', () => {
    const carrier = sent<AreaCarrier>({
      id: 'c1',
      title: '青岚标准厂房',
      priceType: '0',
      money: 18,
      labelList: ['独栋', { label: '带装修' }, { v: 1 }],
    })
    const w = mount(areaCarrierCard, { props: { carrier }, global })
    expect(w.findAll('.areaCarrierCard_label').map((l) => l.text())).toEqual(['独栋', '带装修'])
    expect(w.find('.areaCarrierCard_price').text()).toBe('18元/㎡/月')
    expect(w.text()).not.toContain('[object Object]')
    w.unmount()
  })
})
