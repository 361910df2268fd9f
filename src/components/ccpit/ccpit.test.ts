import { describe, expect, it, vi } from 'vitest'

// The layouts alone are under test; the shared page behaviour has its own tests. Navigation is
// recorded through the one member the layouts use.
const navigated: string[] = []
vi.mock('@/mixin', async () => {
  const { defineComponent } = await import('vue')
  const nav = {
    methods: {
      $navigateTo(path: string, params?: unknown) {
        navigated.push(params === undefined ? path : `${path}?${JSON.stringify(params)}`)
        return Promise.resolve()
      },
    },
  }
  const withNav = (o: any) => defineComponent({ ...o, mixins: [nav, ...(o.mixins ?? [])] })
  return { definePage: withNav, defineSharedComponent: withNav }
})
import { mount } from '@vue/test-utils'
import ccpitBlocks from './ccpitBlocks.vue'
import ccpitContactBar, { contactBarText } from './ccpitContactBar.vue'
import { b, box, br, h, line, p, pRight, type Block } from '@/static/ccpit/types'
import { settings } from '@/settings'
import menuPage from '@/pages/ccpit/home.vue'
import ataHome from '@/pages/ccpit/ata/home.vue'
import coHome from '@/pages/ccpit/co/home.vue'
import cietacHome from '@/pages/ccpit/cietac/home.vue'
import patentHome from '@/pages/ccpit/patent/home.vue'
import detail10 from '@/pages/ccpit/ata/detail10.vue'
import detail18 from '@/pages/ccpit/ata/detail18.vue'

const draw = (blocks: Block[]) => mount(ccpitBlocks, { props: { blocks } })
const html = (el: Element) => el.innerHTML.replace(/<!--.*?-->/g, '')

describe('block renderer', () => {
  it('paragraph: its runs, line breaks inside, centred or flush right', () => {
    const w = draw([p('第一行\n第二行'), { ...p('居中'), cen: true }, pRight('靠右')])
    const ps = w.findAll('p.ccpit_p')
    expect(html(ps[0].element)).toBe('第一行<br>第二行')
    expect(ps[1].classes()).toContain('cen')
    expect(ps[2].classes()).toContain('ccpit_right')
  })

  it('heading: the element of its level, centred only when marked', () => {
    const w = draw([h(2, '二级', true), h(3, '三级'), h(4, '四级'), h(5, '五级', true)])
    expect(['h2', 'h3', 'h4', 'h5'].map((t) => [w.find(t).text(), w.find(t).classes().includes('cen')])).toEqual([
      ['二级', true],
      ['三级', false],
      ['四级', false],
      ['五级', true],
    ])
  })

  it('plain block: a line of text, or a box of further blocks', () => {
    const w = draw([line('联系电话：0991-1234567'), box([line('署长'), line('2017年12月8日')], true)])
    const divs = w.findAll('div.ccpit_div')
    expect(divs).toHaveLength(4)
    expect(divs[0].text()).toBe('联系电话：0991-1234567')
    expect(divs[1].classes()).toContain('cen')
    expect(divs[1].findAll('div.ccpit_div').map((d) => d.text())).toEqual(['署长', '2017年12月8日'])
    expect(w.find('p').exists()).toBe(false)
  })

  it('line break between blocks and bold runs inside them', () => {
    const w = draw([p(b('第一条'), '为了规范……'), br, line(b('第1条'))])
    expect(w.findAll('br.ccpit_br')).toHaveLength(1)
    expect(w.findAll('strong').map((s) => s.text())).toEqual(['第一条', '第1条'])
    expect(w.find('p').text()).toBe('第一条为了规范……')
  })

  it('picture: the shipped file with its size and text', () => {
    const w = draw([{ k: 'img', src: '/static/img/ccpit/ata_info.jpg', alt: '流程', width: 600, height: 864 }])
    expect(w.find('img').attributes()).toMatchObject({
      src: '/static/img/ccpit/ata_info.jpg',
      alt: '流程',
      width: '600',
      height: '864',
    })
  })

  it('text is shown as typed: markup and addresses stay plain, nothing is a link', () => {
    const w = draw([p('<b>x</b> 电话：010-1234 mail@x.example http://x.example')])
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('a').exists()).toBe(false)
    expect(w.text()).toContain('<b>x</b>')
  })
})

describe('contact bar', () => {
  it('one line with the setting number directly after the text, no action', async () => {
    const w = mount(ccpitContactBar)
    expect(w.text()).toBe(`如想了解更多，请致电${settings.operator.guideTelephone}`)
    expect(contactBarText()).toBe(w.text())
    expect(w.find('a').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted()).not.toHaveProperty('tap')
  })
})

describe('navigation', () => {
  it('the menu opens its six pages by route alone', async () => {
    navigated.length = 0
    const w = mount(menuPage)
    for (const card of w.findAll('.ccptiHomePage_card')) await card.trigger('click')
    expect(navigated).toEqual([
      'pages/ccpit/ata/home',
      'pages/ccpit/co/home',
      'pages/ccpit/cietac/home',
      'pages/ccpit/adr/home',
      'pages/ccpit/daa/home',
      'pages/ccpit/member/home',
    ])
    expect(w.find('.ccpit_tel').exists()).toBe(false)
  })

  it('the carnet index opens twenty distinct guides, 1 to 20 in reading order, and carries the bar', async () => {
    navigated.length = 0
    const w = mount(ataHome)
    for (const chip of w.findAll('.ccptiAtaHomePage_chip')) await chip.trigger('click')
    expect(navigated).toEqual(Array.from({ length: 20 }, (_, i) => `pages/ccpit/ata/detail${i + 1}`))
    expect(new Set(navigated).size).toBe(20)
    expect(w.findAll('.ccpit_tel')).toHaveLength(1)
  })

  it('a tab tap shows that tab only; a new opening starts on the first tab again', async () => {
    const first = mount(coHome)
    const labels = () => first.findAll('.ccptiCoHomePage_tab_li')
    expect(labels().map((l) => [l.text(), l.classes().includes('active')])).toEqual([
      ['一般原产地证', true],
      ['优惠原产地证', false],
      ['加工装配(转口)证明书', false],
    ])
    expect(labels().map((l) => l.attributes('style'))).toEqual(['width: 28%;', 'width: 28%;', 'width: 44%;'])
    await labels()[2].trigger('click')
    expect((first.vm as any).tabIndex).toBe(2)
    expect(first.find('.ccptiCoHomePage_detail').text()).toContain('应用案例:')
    expect(first.find('.ccptiCoHomePage_detail').text()).not.toContain('联系电话：')
    expect(first.findAll('.ccpit_tel')).toHaveLength(1)
    await labels()[2].trigger('click')
    expect((first.vm as any).tabIndex).toBe(2)
    first.unmount()
    const again = mount(coHome)
    expect((again.vm as any).tabIndex).toBe(0)
    expect(again.find('.ccptiCoHomePage_detail').text()).toContain('联系电话：')
  })

  it('the contact bar stays on both tabs where the page carries it, and is absent on the patent page', async () => {
    const c = mount(cietacHome)
    expect(c.findAll('.ccpit_tel')).toHaveLength(1)
    await c.findAll('.ccptiCietacHomePage_tab_li')[1].trigger('click')
    expect(c.findAll('.ccpit_tel')).toHaveLength(1)
    expect(c.findAll('h4')).toHaveLength(13)
    const pat = mount(patentHome)
    await pat.findAll('.ccptiPatentHomePage_tab_li')[1].trigger('click')
    expect(pat.find('.ccpit_tel').exists()).toBe(false)
    expect(pat.find('.ccptiPatentHomePage_detail').text()).toContain('信箱：')
  })

  it('guides: their own title in the page, nothing to tap, the picture shipped with the app', async () => {
    navigated.length = 0
    const g = mount(detail10)
    expect(g.find('.ccptiAtaDetailPage_title').text()).toBe('在线申请使用说明')
    expect(g.find('img').attributes('src')).toBe('/static/img/ccpit/ata_info.jpg')
    expect(g.findAll('button, a')).toHaveLength(0)
    await g.trigger('click')
    expect(navigated).toEqual([])
    const c = mount(detail18)
    expect(c.find('.ccptiAtaDetailPage_lead').text()).toBe('1961年12月6日签于布鲁塞尔')
    expect(c.find('.ccptiAtaDetailPage_detail .ccptiAtaDetailPage_lead').exists()).toBe(false)
  })
})
