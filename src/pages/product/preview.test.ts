import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, openPage, settle, setupAccountPlatform } from '@/test/accountKit'
import previewPage from './preview.vue'

// A company registration priced 100 at its one region, with an add-on free of industries, one
// required by "食品类" and one carrying a field of the server's own that the order sends back.
const company = {
  title: '公司注册',
  baseUrl: 'https://files/',
  galleryList: [{ url: 'a.png' }],
  defaultType: 'company',
  addressList: [{ code: '650100', simple: '鹤阳市' }],
  serviceTypeList: [{ id: 101, name: '标准注册' }],
  skuList: [{ serviceType: { id: 101 }, discountPrice: 100 }],
  collocationList: [
    { name: '刻章服务', money: 50, describe: '一套', code: 'c1' },
    { name: '食品经营备案', money: '0.3', industryList: ['食品类'], must: true },
  ],
}
const query = { id: 'pr7001', addressCode: '650100', skuId: '101', count: '2', taxId: 'null', serviceId: '' }

let env: ReturnType<typeof setupAccountPlatform>
const setup = (product: unknown) => {
  env = setupAccountPlatform({
    stored: { token: 't1', userInfo: JSON.stringify({ id: 'u1', mobile: '13800000001' }) },
    answers: {
      'app/get_app_product_institution_detail': ok(product as Record<string, unknown>),
      'app/product_order': ok({ orderNo: 'KS9' }),
    },
  })
}
beforeEach(() => setup(company))

const click = async (w: VueWrapper, selector: string, text?: string) => {
  const all = w.findAll(selector)
  const el = text === undefined ? all[0] : all.find((e) => e.text().includes(text))
  if (!el) throw new Error(`nothing ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await settle()
}
const total = (w: VueWrapper) => w.find('.productPreview_totalNum').text()
/** Each shown add-on as name, price and button, the three joined by "|". */
const addOnButtons = (w: VueWrapper) =>
  w
    .findAll('.productPreview_addOn')
    .map((a) =>
      ['.productPreview_addOnName', '.productPreview_price', '.productPreview_addOnBtn']
        .map((s) => a.find(s).text())
        .join('|'),
    )

describe('the order preview', () => {
  it('shows what is ordered and fills the number from the user record', async () => {
    const w = await openPage(previewPage, query)
    expect(env.sentTo('app/get_app_product_institution_detail')).toEqual([{ id: 'pr7001' }])
    expect(w.find('.productPreview_picture').attributes('src')).toBe('https://files/a.png')
    expect(w.find('.productPreview_orderTitle').text()).toBe('公司注册￥100')
    expect(w.findAll('.productPreview_fact').map((f) => f.text())).toEqual([
      '数量:×2',
      '服务地区:鹤阳市',
      '服务项目:标准注册',
    ])
    expect((w.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(total(w)).toBe('￥200')
  })

  it('an industry brings its required add-on, locked; dropping the industry takes it out again', async () => {
    const w = await openPage(previewPage, query)
    expect(addOnButtons(w)).toEqual(['刻章服务|￥50|+ 添加'])
    await click(w, '.storePage_chip', '食品类')
    expect(addOnButtons(w)).toEqual(['刻章服务|￥50|+ 添加', '食品经营备案|￥0.3|已加'])
    expect(total(w)).toBe('￥200.3')
    await click(w, '.productPreview_addOnBtn--locked')
    expect(env.ui.toasts).toEqual(['当前为必选项，不可取消'])
    await click(w, '.productPreview_addOnBtn', '添加')
    expect(total(w)).toBe('￥250.3')
    await click(w, '.storePage_chip', '食品类')
    expect(addOnButtons(w)).toEqual(['刻章服务|￥50|已加'])
    expect(total(w)).toBe('￥250')
  })

  it('sends the whole form: registration answers, the other industry kept when deselected, add-ons whole', async () => {
    const w = await openPage(previewPage, query)
    await click(w, '.storePage_chip', '其他')
    await w.find('textarea').setValue('跨境电商')
    await click(w, '.storePage_chip', '其他')
    expect(w.find('textarea').exists()).toBe(false)
    await click(w, '.storePage_chip', '科技类')
    await click(w, '.productPreview_choice', 'B.无地址')
    await click(w, '.productPreview_addOnBtn', '添加')
    await w.find('input[placeholder="请输入联系人(必填项)"]').setValue('李经理')
    await w.find('input[placeholder="请输入订单备注(非必填项)"]').setValue('下午联系')
    await click(w, '.productPreview_submit')
    expect(env.ui.toasts).toEqual([])
    expect(env.sentTo('app/product_order')).toEqual([
      expect.objectContaining({
        productId: 'pr7001',
        addressCode: '650100',
        skuId: '101',
        taxId: 'null',
        count: '2',
        serviceId: '',
        tel: '13800000001',
        contact: '李经理',
        remark: '下午联系',
        email: '',
        industryList: ['科技类'],
        otherIndustry: '跨境电商',
        hasAddress: false,
        hasLicense: true,
        priceCount: 250,
        collocationList: [{ ...company.collocationList[0], isSelect: true, isShow: true, isMust: false }],
      }),
    ])
    expect(env.pages.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/product/pay?orderNo=KS9'])
  })

  it('a food business without a licence is warned and led to registering a company', async () => {
    setup({ ...company, defaultType: 'food', collocationList: undefined })
    const w = await openPage(previewPage, query)
    expect(w.find('.storePage_chip').exists()).toBe(false)
    expect(w.find('.productPreview_warn').exists()).toBe(false)
    await click(w, '.productPreview_choice', 'B.否')
    expect(w.find('.productPreview_warn').text()).toBe('未取得营业执照的，应先取得营业执照。企业工商注册')
    await click(w, '.productPreview_link', '企业工商注册')
    expect(env.pages.navigateTo.mock.calls[0][0]).toMatch(/^\/pages\/product\/detail\?id=/)
  })

  it.each([
    ['the agreement unticked', async (w: VueWrapper) => click(w, '[role="checkbox"]'), '请阅读条款并同意后再注册'],
    ['a choice the product has no price for', async () => undefined, '所选规格暂无报价，请返回重新选择'],
  ])('sends nothing with %s', async (what, act, toast) => {
    const w = await openPage(previewPage, what.startsWith('a choice') ? { ...query, skuId: '999' } : query)
    await w.find('input[placeholder="请输入联系人(必填项)"]').setValue('李经理')
    await act(w)
    await click(w, '.productPreview_submit')
    expect(env.ui.toasts).toEqual([toast])
    expect(env.sentTo('app/product_order')).toEqual([])
  })

  it('a product record of the wrong shape draws as nothing and places no order', async () => {
    setup({ title: { zh: '公司注册' }, defaultType: ['company'], galleryList: 'a.png', collocationList: { 0: {} } })
    const w = await openPage(previewPage, query)
    expect(w.find('.productPreview_orderTitle').text()).toBe('￥--')
    expect(w.text()).not.toContain('[object Object]')
    expect(w.find('.productPreview_picture').exists()).toBe(false)
    expect(w.find('.productPreview_addOn').exists()).toBe(false)
    expect(total(w)).toBe('￥--')
  })
})
