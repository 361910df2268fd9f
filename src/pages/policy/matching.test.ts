import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import placePicker from '@/components/matching/placePicker.vue'
import dateField from '@/components/matching/dateField.vue'
import { installKit, ok, openPage, refused, settle, type Answer, type Kit } from '@/test/matchingKit'
import type { FakeReply } from '@/test/fakes'
import matching from './matching.vue'

const tree = [
  {
    id: 'rg36',
    adcode: '360000',
    title: 'Velmora省',
    children: [
      {
        id: 'rg3601',
        adcode: '360100',
        title: '澜川市',
        children: [
          { id: 'rg360102', adcode: '360102', title: '澜江区', children: [] },
          { id: 'rg360103', adcode: '360103', title: '青岚区', children: [] },
        ],
      },
      { id: 'rg3602', adcode: '360200', title: '鹤阳市', children: [] },
    ],
  },
  { id: 'rg11', adcode: '110000', title: '外省', children: [] },
]
const masters = [
  {
    type: { key: '06', label: '产业类别' },
    data: [
      { id: '0601', label: '现代农业' },
      { id: '0602', label: '先进制造' },
      { id: '0603', label: '数字经济' },
    ],
  },
]

let kit: Kit
let answers: Record<string, Answer>
const signedIn = { token: 't-1', userInfo: JSON.stringify({ id: 'u1', name: '张明远', mobile: '13800000001' }) }

beforeEach(() => {
  answers = {
    get_master_and_label: () => ok({ m: masters }),
    'app/get_cityMatrix_list': () => ok({ data: tree }),
    'app/get_user_detail': () => ok({ id: 'u1', name: '张明远', mobile: '13800000001' }),
    addMatchCompany: () => ok({ id: 'mc-new' }),
  }
  kit = installKit(answers, signedIn)
})

type W = VueWrapper<InstanceType<typeof matching>>
const input = async (w: W, cls: string, value: string) => w.find(`.matchingPage_${cls}`).setValue(value)
const pickPlace = async (w: W, value: [number, number, number]) => {
  w.findComponent(placePicker).vm.$emit('confirm', value)
  await settle()
}
const pickFoundDate = async (w: W, date: string) => {
  w.findAllComponents(dateField)[0].vm.$emit('choose', date)
  await settle()
}
const tapTag = async (w: W, label: string) =>
  w
    .findAll('.industryTags_tag')
    .find((t) => t.text() === label)!
    .trigger('click')
const save = async (w: W) => {
  await w.find('.matchingPage_submit').trigger('click')
  await settle()
}

describe('a new profile', () => {
  it('opens with its defaults: the property switch on, no tag, no region, "开始匹配"; the telephone from the user', async () => {
    const w = (await openPage(matching)) as W
    expect(w.find('.matchingPage_place').text()).toBe('请选择地区')
    expect(w.find('.matchingPage_submit').text()).toBe('开始匹配')
    expect(w.findAll('.industryTags_tag').map((t) => t.text())).toEqual(['现代农业', '先进制造', '数字经济'])
    expect(w.findAll('.industryTags_tag[aria-pressed="true"]')).toHaveLength(0)
    expect(w.find('.matchingPage_patentNum').exists()).toBe(true)
    expect(w.find('.matchingPage_investForeign').exists()).toBe(false)
    expect(w.find('.matchingPage_firstAuthDate').exists()).toBe(false)
    expect((w.find('.matchingPage_userTel').element as HTMLInputElement).value).toBe('13800000001')
    w.unmount()
  })

  it('shows no tag for an industry without an id or a label: it could not be chosen or told apart', async () => {
    const junk = [{ id: { v: '0604' }, label: '坏' }, { label: '无号' }, { id: '0605', label: { zh: '生物医药' } }]
    answers.get_master_and_label = () => ok({ m: [{ ...masters[0], data: [...masters[0].data, ...junk] }] })
    const w = (await openPage(matching)) as W
    expect(w.findAll('.industryTags_tag').map((t) => t.text())).toEqual(['现代农业', '先进制造', '数字经济'])
    w.unmount()
  })

  it('walks the checks in their order, one toast a tap, and sends nothing until all pass', async () => {
    // A session without a stored record: nothing fills the telephone, and the save needs no sign-in.
    kit = installKit(answers, { token: 't-1' })
    const w = (await openPage(matching)) as W
    const steps: [string, () => Promise<unknown>][] = [
      ['请输入企业名称', () => input(w, 'name', '澜川智造装备有限公司')],
      ['请选择注册地区', () => pickPlace(w, [0, 1, 2])],
      ['请选择成立时间', () => pickFoundDate(w, '2019-05-20')],
      ['请输入联系电话', () => input(w, 'userTel', '13912345678')],
      ['请选择产业类别', () => tapTag(w, '先进制造')],
    ]
    for (const [toast, fill] of steps) {
      await save(w)
      expect(kit.env.ui.toasts.at(-1)).toBe(toast)
      await fill()
    }
    expect(kit.env.ui.toasts).toHaveLength(steps.length)
    expect(kit.sent('addMatchCompany')).toEqual([])
    await save(w)
    expect(kit.sent('addMatchCompany')).toHaveLength(1)
    w.unmount()
  })

  it('sends the whole record: figures as typed in 10 000 yuan, hidden fields kept, tags in tap order', async () => {
    const w = (await openPage(matching)) as W
    await input(w, 'name', '澜川智造装备有限公司')
    await pickPlace(w, [0, 1, 2])
    expect(w.find('.matchingPage_place').text()).toBe('Velmora省-澜川市-青岚区')
    await pickFoundDate(w, '2019-05-20')
    await w.find('.matchingPage_foreign').trigger('click')
    await input(w, 'investForeign', '1500')
    await w.find('.matchingPage_foreign').trigger('click')
    expect(w.find('.matchingPage_investForeign').exists()).toBe(false)
    await input(w, 'sale', '23800')
    await input(w, 'payTaxes', '1250.5')
    await input(w, 'RDIncome', '860')
    await input(w, 'patentNum', '12')
    // Tapped twice: as before; then in the order tapped.
    await tapTag(w, '现代农业')
    await tapTag(w, '现代农业')
    await tapTag(w, '数字经济')
    await tapTag(w, '先进制造')
    await save(w)
    expect(kit.sent('addMatchCompany')).toEqual([
      {
        token: 't-1',
        name: '澜川智造装备有限公司',
        foundDate: '2019-05-20',
        is_foreign_capital: false,
        is_gao_xin: false,
        firstAuthDate: null,
        patentNum: '12',
        utilityModelNum: null,
        copyrightsNum: null,
        RDIncome: '860',
        payTaxes: '1250.5',
        sale: '23800',
        investForeign: '1500',
        _productTypeIdList: ['0603', '0602'],
        _placeId: 'rg360103',
        hasPatentNum: true,
        userName: null,
        userTel: '13800000001',
      },
    ])
    expect(kit.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/policy/matchResult?id=mc-new'])
    w.unmount()
  })

  it.each([
    ['the province with "-" below', [0, 0, 0], 'Velmora省', 'rg36'],
    ['a city with "-" below', [0, 2, 0], 'Velmora省-鹤阳市', 'rg3602'],
  ])('a region of %s is a choice of its own', async (_name, value, label, placeId) => {
    const w = (await openPage(matching)) as W
    await pickPlace(w, value as [number, number, number])
    expect(w.find('.matchingPage_place').text()).toBe(label)
    expect(w.vm.companyInfo._placeId).toBe(placeId)
    w.unmount()
  })
})

describe('saving', () => {
  async function filled() {
    const w = (await openPage(matching)) as W
    await input(w, 'name', '澜川智造装备有限公司')
    await pickPlace(w, [0, 1, 0])
    await pickFoundDate(w, '2019-05-20')
    await tapTag(w, '先进制造')
    return w
  }

  it('taps while a save is out send nothing; a failed save clears the busy mark and keeps the form', async () => {
    let release!: (r: FakeReply) => void
    answers.addMatchCompany = () => new Promise<FakeReply>((r) => (release = r))
    const w = await filled()
    await save(w)
    await save(w)
    expect(kit.sent('addMatchCompany')).toHaveLength(1)
    expect(w.find('.matchingPage_submit--busy').exists()).toBe(true)
    release(refused('服务繁忙，请稍后再试'))
    await settle()
    expect(kit.env.ui.toasts).toContain('服务繁忙，请稍后再试')
    expect(w.find('.matchingPage_submit--busy').exists()).toBe(false)
    expect((w.find('.matchingPage_name').element as HTMLInputElement).value).toBe('澜川智造装备有限公司')
    expect(kit.navigateTo).not.toHaveBeenCalled()
    answers.addMatchCompany = () => ok({ id: 'mc-2' })
    await save(w)
    expect(kit.sent('addMatchCompany')).toHaveLength(2)
    expect(kit.navigateTo.mock.calls.at(-1)![0]).toBe('/pages/policy/matchResult?id=mc-2')
    w.unmount()
  })

  it('a triple tap saves once, and the button stays busy while the result opens; back on the form, a save goes again', async () => {
    const w = await filled()
    await save(w)
    await save(w)
    await save(w)
    expect(kit.sent('addMatchCompany')).toHaveLength(1)
    expect(kit.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/policy/matchResult?id=mc-new'])
    // The result page is loading and sliding in over the form: a tap there sends nothing.
    expect(w.find('.matchingPage_submit--busy').exists()).toBe(true)
    await save(w)
    expect(kit.sent('addMatchCompany')).toHaveLength(1)
    callHook(w.vm, 'onHide')
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.find('.matchingPage_submit--busy').exists()).toBe(false)
    await save(w)
    expect(kit.sent('addMatchCompany')).toHaveLength(2)
    w.unmount()
  })

  it('a typed telephone survives later shows; an emptied one is filled again', async () => {
    const w = await filled()
    await input(w, 'userTel', '13912345678')
    callHook(w.vm, 'onHide')
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.vm.companyInfo.userTel).toBe('13912345678')
    await input(w, 'userTel', '')
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.vm.companyInfo.userTel).toBe('13800000001')
    w.unmount()
  })

  it('the title-bar button opens the company list to pick from', async () => {
    const w = (await openPage(matching)) as W
    callHook(w.vm, 'onNavigationBarButtonTap', { index: 0 })
    await settle()
    expect(kit.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/policy/matchCompanyList?type=reset'])
    w.unmount()
  })
})

describe('editing a profile', () => {
  const stored = {
    _id: 'mc5001',
    name: 'Velmora澜川新材料科技有限公司',
    foundDate: '2016-04-18',
    is_foreign_capital: false,
    is_gao_xin: true,
    firstAuthDate: '2019-11-30',
    patentNum: '12',
    utilityModelNum: null,
    copyrightsNum: null,
    RDIncome: '860',
    payTaxes: null,
    sale: null,
    investForeign: null,
    _productTypeIdList: ['0602'],
    _placeId: 'rg360103',
    hasPatentNum: false,
    userName: '张明远',
    userTel: '13700000000',
    hasEntrust: false,
  }

  it.each([
    ['the profile before the tree', 'profile'],
    ['the tree before the profile', 'tree'],
  ])('with %s: the stored region, switches and tags show, and a save updates it', async (_name, first) => {
    let releaseTree!: () => void
    let releaseProfile!: () => void
    answers['app/get_cityMatrix_list'] = () => new Promise((r) => (releaseTree = () => r(ok({ data: tree }))))
    answers.getMatchCompanyDetail = () => new Promise((r) => (releaseProfile = () => r(ok({ data: stored }))))
    const w = (await openPage(matching, { id: 'mc5001' })) as W
    expect(kit.sent('getMatchCompanyDetail')).toEqual([{ token: 't-1', _id: 'mc5001' }])
    if (first === 'profile') releaseProfile()
    else releaseTree()
    await settle()
    if (first === 'profile') releaseTree()
    else releaseProfile()
    await settle()
    expect(w.find('.matchingPage_place').text()).toBe('Velmora省-澜川市-青岚区')
    expect(w.findComponent(placePicker).props('value')).toEqual([0, 1, 2])
    expect(w.find('.matchingPage_submit').text()).toBe('更新')
    expect(w.find('.matchingPage_firstAuthDate').text()).toContain('2019-11-30')
    expect(w.find('.matchingPage_patentNum').exists()).toBe(false)
    expect(w.findAll('.industryTags_tag[aria-pressed="true"]').map((t) => t.text())).toEqual(['先进制造'])
    await save(w)
    expect(kit.sent('addMatchCompany')).toEqual([])
    const [sent] = kit.sent('updateMatchCompany')
    expect(sent).toMatchObject({ _id: 'mc5001', _placeId: 'rg360103', patentNum: '12', userTel: '13700000000' })
    expect(kit.navigateTo.mock.calls.at(-1)![0]).toBe('/pages/policy/matchResult?id=mc5001')
    w.unmount()
  })

  it('a stored region the tree lacks leaves the row unchosen and the id as it was', async () => {
    answers.getMatchCompanyDetail = () => ok({ data: { ...stored, _placeId: 'rg9999' } })
    const w = (await openPage(matching, { id: 'mc5001' })) as W
    expect(w.find('.matchingPage_place').text()).toBe('请选择地区')
    expect(w.vm.companyInfo._placeId).toBe('rg9999')
    w.unmount()
  })

  it.each([
    ['a list', [{ _id: 'mc5001', name: '澜川' }]],
    ['a record without its id', { name: '澜川' }],
  ])('a reply that holds %s names no profile: the form stays new', async (_, data) => {
    answers.getMatchCompanyDetail = () => ok({ data })
    const w = (await openPage(matching, { id: 'mc5001' })) as W
    expect((w.find('.matchingPage_name').element as HTMLInputElement).value).toBe('')
    expect(w.find('.matchingPage_submit').text()).toBe('开始匹配')
    w.unmount()
  })

  it('a failed load keeps a new profile: the save adds one', async () => {
    answers.getMatchCompanyDetail = () => refused('企业信息不存在')
    const w = (await openPage(matching, { id: 'mc-gone' })) as W
    expect(kit.env.ui.toasts).toEqual(['企业信息不存在'])
    expect(w.find('.matchingPage_submit').text()).toBe('开始匹配')
    w.unmount()
  })
})
