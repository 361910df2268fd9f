import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Area } from 'vant'

// The widget library's style sheets do not load under the test runner.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/area/style/index', () => ({}))

import simpleAddress from './simpleAddress.vue'
import { homeProvince } from '@/static/regions/home'
import { nationalTables } from '@/static/regions/national'

const provinceIndex = (code: string) => nationalTables.provinceList.findIndex((p) => p.value === code)

async function confirmAt(pickerValueDefault: number[]) {
  const wrapper = mount(simpleAddress, { props: { pickerValueDefault }, attachTo: document.body })
  ;(wrapper.vm as any).open()
  await nextTick()
  ;(wrapper.findComponent(Area).vm as any).confirm()
  await vi.waitFor(() => expect(wrapper.emitted('onConfirm')).toBeTruthy())
  const record = wrapper.emitted('onConfirm')![0][0]
  const shown = (wrapper.vm as any).show
  wrapper.unmount()
  return { record, shown }
}

describe('simpleAddress', () => {
  it('opens on the given index triple and confirms that pick with its codes', async () => {
    const city = homeProvince.cities[2]
    const area = city.areas[1]
    const { record, shown } = await confirmAt([provinceIndex(homeProvince.code), 2, 1])
    expect(record).toEqual({
      label: `Velmora省-${city.name}-${area.name}`,
      value: [provinceIndex(homeProvince.code), 2, 1],
      provinceCode: homeProvince.code,
      cityCode: city.code,
      areaCode: area.code,
    })
    expect(shown).toBe(false)
  })

  it('confirms a national area under the table codes', async () => {
    const hk = provinceIndex('67')
    const { record } = await confirmAt([hk, 0, 0])
    expect(record).toMatchObject({ provinceCode: '67', cityCode: '6701', areaCode: '670101', value: [hk, 0, 0] })
  })

  it('leaves city and area codes empty for a province without cities', async () => {
    const { record } = await confirmAt([provinceIndex('69'), 0, 0])
    expect(record).toEqual({
      label: '钓鱼岛',
      value: [provinceIndex('69'), 0, 0],
      provinceCode: '69',
      cityCode: '',
      areaCode: '',
    })
  })
})
