import { describe, expect, it } from 'vitest'
import { pageKit } from '@/test/businessKit'
import financeList from '@/pages/finance/list.vue'
import addressIntroduce from '@/pages/address/introduce.vue'

const head = {
  result: true,
  baseUrl: '/files/',
  swiperConfig: { rateX: 2, rateY: 1 },
  detailList: [
    { title: '服务介绍', detail: '一站式服务' },
    { title: '办理流程', detail: '在线申请' },
  ],
}

// Both service homes draw their head from their own reply: the banner in the server's
// proportion of the view's width, and the text sections.
describe.each([
  ['the finance home', financeList, 'app/finance_information', { swipe: [{ galleryInfo: { file: 'a.png' } }] }],
  [
    'the site home',
    addressIntroduce,
    'app/get_app_select_address_list',
    { swipeList: [{ galleryInfo: { file: 'a.png' } }] },
  ],
])('%s', (_, page, path, slides) => {
  it('shows the banner at the server proportion and the text sections', async () => {
    const kit = pageKit({ [path]: { ...head, ...slides } })
    const w = await kit.open(page)
    const width = window.innerWidth || 390
    expect((w.find('.storePager').element as HTMLElement).style.height).toBe(`${(width - 20) / 2}px`)
    expect(w.find('.storePager_picture').attributes('src')).toBe('/files/a.png')
    expect(w.findAll('.infoSections_title').map((t) => t.text())).toEqual(['服务介绍', '办理流程'])
    w.unmount()
  })

  it('without a usable proportion or pictures shows no banner, and a failed reply leaves the page standing', async () => {
    const kit = pageKit({ [path]: { ...head, ...slides, swiperConfig: { rateX: 0, rateY: 1 } } })
    const w = await kit.open(page)
    expect(w.find('.serviceIntro_banner').exists()).toBe(false)
    expect(w.findAll('.infoSections_title')).toHaveLength(2)
    w.unmount()
    const failed = await pageKit({ [path]: { result: false, errMessage: '服务繁忙' } }).open(page)
    expect(failed.find('.serviceIntro_banner').exists()).toBe(false)
    expect(failed.findAll('.infoSections')).toHaveLength(0)
    failed.unmount()
  })
})
