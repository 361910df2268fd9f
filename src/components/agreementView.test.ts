import { describe, expect, it, vi } from 'vitest'

// The layout alone is under test; the shared page behaviour (with its widget-library styles) has its own tests.
vi.mock('@/mixin', async () => {
  const { defineComponent } = await import('vue')
  return { definePage: defineComponent, defineSharedComponent: defineComponent }
})
import { mount } from '@vue/test-utils'
import agreementView from './agreementView.vue'
import { agreementPage } from './agreementPage'
import type { AgreementDoc } from '@/static/agreements/types'
import { privacyStatement } from '@/static/agreements/privacyStatement'
import { agree } from '@/static/agreements/agree'
import { settings } from '@/settings'

const fixture: AgreementDoc = {
  title: '测试协议',
  heading: { text: '测试协议', align: 'center', bold: true },
  blocks: [
    { kind: 'paragraph', text: '开头段落', indent: true },
    { kind: 'blank' },
    { kind: 'heading', label: '一、', text: '总则' },
    { kind: 'item', label: '1.', text: '含有<b>标签</b>与<script>alert(1)</script>及&amp;的文字' },
    { kind: 'item', label: '（1）', text: '子项', level: 2 },
    { kind: 'paragraph', text: '加粗引言', bold: true },
    { kind: 'paragraph', text: '第一行\n第二行' },
    { kind: 'field', label: '甲方：', value: '某公司' },
    { kind: 'signature', cells: ['甲方（盖章）：', '乙方（签字）：'] },
  ],
}

describe('agreementView', () => {
  it('draws the heading and body headings bold, numbering with their texts', () => {
    const w = mount(agreementView, { props: { doc: fixture } })
    expect(w.find('h1 strong').text()).toBe('测试协议')
    expect(w.find('h1').classes()).toContain('agreement_center')
    expect(w.findAll('.agreement_heading strong').map((s) => s.text())).toEqual(['一、总则'])
    expect(w.findAll('.agreement_paragraph strong').map((s) => s.text())).toEqual(['加粗引言'])
    expect(w.findAll('.agreement_item').map((s) => s.text())[1]).toBe('（1）子项')
    expect(w.find('.agreement_indent').text()).toBe('开头段落')
    expect(w.findAll('.agreement_blank')).toHaveLength(1)
    expect(w.findAll('.agreement_cell').map((c) => c.text())).toEqual(['甲方（盖章）：', '乙方（签字）：'])
    expect(w.find('.agreement_field').text()).toBe('甲方：某公司')
  })

  it('shows markup characters in a text literally', () => {
    const w = mount(agreementView, { props: { doc: fixture } })
    const first = w.find('.agreement_item')
    expect(first.text()).toBe('1. 含有<b>标签</b>与<script>alert(1)</script>及&amp;的文字')
    expect(first.find('b').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
  })

  it('breaks a paragraph at its line breaks', () => {
    const w = mount(agreementView, { props: { doc: fixture } })
    const p = w.findAll('.agreement_paragraph').find((x) => x.text().startsWith('第一行'))!
    expect(p.findAll('br')).toHaveLength(1)
    expect(p.element.innerHTML.replace(/<!--.*?-->/g, '')).toBe('第一行<br>第二行')
  })

  it('shows a whole document on its page, the contact lines of the settings in the privacy statement', () => {
    const w = mount(agreementPage('privacyStatement', privacyStatement))
    expect(w.find('h1').text()).toBe('KestravaAPP隐私政策')
    expect(w.text()).toContain(`联系电话：${settings.operator.telephone}`)
    expect(w.text()).toContain(`联系邮箱：${settings.operator.mail}`)
    expect(w.findAll('.agreement_heading strong')).toHaveLength(5)
  })

  it('draws the service agreement without bold in its body, one blank line after every block', () => {
    const w = mount(agreementView, { props: { doc: agree(settings) } })
    expect(w.find('article').classes()).toContain('agreement_gapped')
    expect(w.findAll('.agreement_heading')).toHaveLength(14)
    expect(w.findAll('.agreement_block strong')).toHaveLength(0)
    expect(w.find('h1 strong').text()).toBe('Kestrava服务协议')
  })

  it('an agreement page is the view over its own document', () => {
    const w = mount(agreementPage('测试页', () => fixture))
    expect(w.find('article').attributes('aria-label')).toBe('测试协议')
    expect(w.findAll('.agreement_cell').map((c) => c.text())).toEqual(['甲方（盖章）：', '乙方（签字）：'])
  })
})
