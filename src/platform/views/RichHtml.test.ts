import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getMoneyHtml, replaceEm } from '@/lib/display'
import RichHtml from './RichHtml.vue'

const shown = (html: string | null | undefined, tag?: string) => mount(RichHtml, { props: { html, tag } })

describe('RichHtml', () => {
  it.each([
    ['a script block', '<p>政策</p><script>window.__ran = 1</script>', '<p>政策</p>'],
    ['an event attribute', '<img src="x.png" onerror="window.__ran = 1">', '<img src="x.png">'],
    ['a script inside svg', '<svg><script>window.__ran = 1</script></svg>', '<svg></svg>'],
    ['a frame', '<iframe src="javascript:parent.__ran = 1"></iframe>文', '文'],
    ['a style block', '<style>body{display:none}</style>文', '文'],
    ['form controls (their text stays)', '<form><input name="p"><button>提交</button></form>', '提交'],
  ])('drops %s', (_, html, clean) => {
    expect(shown(html).element.innerHTML).toBe(clean)
  })

  it('keeps a link but not a javascript: address, and opens links outside the app', () => {
    const el = shown('<a href="javascript:alert(1)">坏</a><a href="https://example.org/p">好</a>').element
    const [bad, good] = [...el.querySelectorAll('a')]
    expect(bad.getAttribute('href')).toBeNull()
    expect(good.getAttribute('href')).toBe('https://example.org/p')
    expect(good.getAttribute('target')).toBe('_blank')
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('shows emoticon pictures and typed markup as text, and money with its small decimals', () => {
    const chat = shown(replaceEm('<b>hi</b>/::)')).element
    expect(chat.querySelector('b')).toBeNull()
    expect(chat.textContent).toBe('<b>hi</b>')
    expect(chat.querySelector('img.messageBQStyle')!.getAttribute('src')).toBe('./static/img/gif/0.gif')

    const money = shown(getMoneyHtml(12.5), 'span').element
    expect(money.tagName).toBe('SPAN')
    expect(money.innerHTML).toBe('12.<span class="decimal">50</span>')
  })

  it('draws a new text when it changes, cleaned again, and keeps it when the element changes', async () => {
    const view = shown('<p>旧</p>')
    await view.setProps({ html: '<p>新</p><img src="x.png" onerror="window.__ran = 1">' })
    expect(view.element.innerHTML).toBe('<p>新</p><img src="x.png">')
    await view.setProps({ tag: 'section' })
    expect(view.element.tagName).toBe('SECTION')
    expect(view.element.innerHTML).toBe('<p>新</p><img src="x.png">')
    await view.setProps({ html: null })
    expect(view.element.innerHTML).toBe('')
  })

  it.each([
    ['a missing text', undefined],
    ['null', null],
    ['a record', { value: '<p>政策</p>' }],
    ['a list', ['<p>政策</p>']],
  ])('shows nothing for %s', (_, html) => {
    expect(shown(html as string | null | undefined).element.innerHTML).toBe('')
  })
})
