import { describe, expect, it } from 'vitest'
import { readConversationItem, readSystemMessage, type ApplyDetail } from '@/lib/ops/messages'
import { applyFieldLines, attendeeCards } from './applyFields'
import { Coalescer, conversationIcon, conversationTitle } from './conversations'
import { noticeTarget } from './noticeTarget'

describe('notice routing', () => {
  it.each([
    [
      { type: '03', applyId: 'tm3001' },
      { path: 'pages/my/commission/takeMoneyDetail', params: { id: 'tm3001' } },
    ],
    [
      { type: '04', applyId: '' },
      { path: 'pages/tab/partner', params: {} },
    ],
    [
      { type: '04', applyId: 'ap1' },
      { path: 'pages/tab/partner', params: {} },
    ],
    [
      { type: '01', applyId: 'ap9001' },
      { path: 'pages/my/apply/detail', params: { id: 'ap9001' } },
    ],
    [
      { type: '02', applyId: 9002 },
      { path: 'pages/my/apply/detail', params: { id: '9002' } },
    ],
    [
      { type: undefined, applyId: 'ap7' },
      { path: 'pages/my/apply/detail', params: { id: 'ap7' } },
    ],
    [{ type: '03', applyId: null }, null],
    [{ type: '01', applyId: undefined }, null],
  ])('%o leads to %o', (notice, target) => {
    expect(noticeTarget(readSystemMessage(notice))).toEqual(target)
  })
})

describe('conversation rows', () => {
  it.each([
    [
      { id: 1, targetType: 'common', url: '/a.png' },
      false,
      { kind: 'picture', src: '/static/img/kefu2.png' },
      '官方客服',
    ],
    [
      { id: 1, targetType: 'common', url: '/a.png', title: '张明远' },
      true,
      { kind: 'picture', src: '/a.png' },
      '张明远',
    ],
    [{ id: 1, targetType: 'common', title: '张明远' }, true, { kind: 'tag', word: '', color: '' }, '张明远'],
    [
      { id: 2, targetType: 'taxPreperence', title: '园区' },
      false,
      { kind: 'tag', word: '投资', color: '#21aeff' },
      '园区',
    ],
    [{ id: 3, targetType: 'product', url: '/p.svg', title: '注册' }, false, { kind: 'picture', src: '/p.svg' }, '注册'],
    [{ id: 4, targetType: 'unknown' }, false, { kind: 'tag', word: '', color: '' }, ''],
  ])('%o seen by staff %s', (item, isKefu, icon, title) => {
    expect(conversationIcon(readConversationItem(item), isKefu)).toEqual(icon)
    expect(conversationTitle(readConversationItem(item), isKefu)).toBe(title)
  })

  it('a burst of reloads makes one load at a time and one more after it, whatever its outcome', async () => {
    const pending: ((ok: boolean) => void)[] = []
    const c = new Coalescer(() => new Promise((res, rej) => pending.push((ok) => (ok ? res(undefined) : rej()))))
    const tick = () => new Promise((r) => setTimeout(r))
    for (let i = 0; i < 50; i++) c.run()
    expect(pending).toHaveLength(1)
    pending[0](false)
    await tick()
    expect(pending).toHaveLength(2)
    c.run()
    pending[1](true)
    await tick()
    expect(pending).toHaveLength(3)
    pending[2](true)
    await tick()
    expect(pending).toHaveLength(3)
    c.run()
    expect(pending).toHaveLength(4)
  })
})

const region = (code: string) => `区域${code}`

describe('application detail lines', () => {
  const full: Record<string, ApplyDetail> = {
    '01': {
      applyType: '01',
      diskType: '厂房',
      type: '租赁',
      address: ['650102', '6501'],
      square: 1200,
      contact: '张',
      contactTel: '139',
      ceilingPrice: '300',
      createTime: '2026-01-02',
      detail: '近高速',
    },
    '04': {
      applyType: '04',
      contactName: { name: '李', tel: '138', email: 'a@b.c' },
      users: [{ name: 'A' }, { name: 'B', post: '经理' }, { name: 'C' }],
    },
    '05': { applyType: '05', licenseUrl: '/f/', licenseFileName: 'l.png', contactName: '王' },
  }

  it.each([
    ['01', ['盘源', '类型', '区域', '面积', '联系人', '联系电话', '价格区间', '申请日期', '详细需求']],
    ['02', ['申请区域', '申请行业', '政策类型', '联系人', '联系电话', '申请日期', '详细需求']],
    [
      '03',
      [
        '融资主体',
        '融资用途',
        '融资方式',
        '行业分类',
        '融资总额',
        '项目介绍',
        '公司介绍',
        '项目优势',
        '联系人',
        '联系电话',
        '申请日期',
      ],
    ],
    ['04', ['行业领域', '公司名称', '经营范围', '联系人', '联系电话', '联系邮箱', '申请日期']],
    ['05', ['公司昵称', '联系人', '联系电话', '公司logo', '营业执照', '申请日期']],
    ['06', ['真实姓名', '单位', '电话', '申请日期']],
    ['07', ['公司名称', '行业领域', '预计年收入', '联系人', '联系电话', '申请日期']],
    ['08', []],
  ])('kind %s: its labels in order, and a bare record shows no "undefined", "null" or "NaN"', (kind, labels) => {
    // Nested records and lists that are absent, null or of the wrong shape.
    const bare = {
      applyType: kind,
      category: null,
      policyType: 'x',
      contactName: null,
      users: null,
      address: null,
      floorPrice: null,
    } as unknown as ApplyDetail
    const lines = applyFieldLines(bare, region)
    expect(lines.map((l) => l.label)).toEqual(labels)
    expect(JSON.stringify([lines, attendeeCards(bare)])).not.toMatch(/undefined|null|NaN|object Object/)
  })

  it('draws the region of the first code, the price range with an absent bound, and pictures by base and name', () => {
    const site = Object.fromEntries(applyFieldLines(full['01'], region).map((l) => [l.label, l.value]))
    expect(site).toMatchObject({ 区域: '区域650102', 面积: '1200', 价格区间: ' - 300 万元', 详细需求: '近高速' })
    const auth = applyFieldLines(full['05'], region)
    expect(auth.find((l) => l.label === '公司logo')).toEqual({ label: '公司logo', value: '', picture: '' })
    expect(auth.find((l) => l.label === '营业执照')?.picture).toBe('/f/l.png')
    expect(auth.find((l) => l.label === '联系人')?.value).toBe('王')
  })

  it('an activity sign-up reads its contact record and has a card per attendee, in order', () => {
    const lines = Object.fromEntries(applyFieldLines(full['04'], region).map((l) => [l.label, l.value]))
    expect(lines).toMatchObject({ 联系人: '李', 联系电话: '138', 联系邮箱: 'a@b.c' })
    const cards = attendeeCards(full['04'])
    expect(cards.map((c) => c[0].value)).toEqual(['A', 'B', 'C'])
    expect(cards[1].find((l) => l.label === '职位')?.value).toBe('经理')
    expect(attendeeCards({ ...full['04'], users: [] })).toEqual([])
    expect(attendeeCards({ ...full['04'], applyType: '01' })).toEqual([])
  })
})
