import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import { setupPlatform } from '@/test/platform'
import { growthOfTenfold, LINEAR_GROWTH } from '@/test/growth'
import windowRows from './windowRows.vue'

interface Row {
  id: string
  height: number
}

/** Rows of 40, 60 and 80 px in turn. */
const rowsOf = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, k) => ({ id: `r${from + k}`, height: 40 + ((from + k) % 3) * 20 }))
const VIEW = 800

// jsdom lays nothing out: a column is laid out here by hand. The scroll area is VIEW px high at
// the top of the screen; the list starts at its top; a row is as high as its `data-h`, a spacer
// as its style says.
function heightOf(el: Element): number {
  const own = (el as HTMLElement).dataset?.h
  if (own !== undefined) return Number(own)
  return parseFloat((el as HTMLElement).style?.height) || 0
}
function rectOf(el: Element): DOMRect {
  const scroller = el.closest('.scroller') as HTMLElement | null
  let top = 0
  let height = 0
  if (el === scroller) height = VIEW
  else if (scroller && el.parentElement === scroller) {
    top = -scroller.scrollTop
    height = Array.from(el.children).reduce((sum, c) => sum + heightOf(c), 0)
  } else if (scroller) {
    top = rectOf(el.parentElement!).top
    for (let s = el.previousElementSibling; s; s = s.previousElementSibling) top += heightOf(s)
    height = heightOf(el)
  }
  return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) }
}

beforeEach(() => {
  setupPlatform()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return rectOf(this)
  })
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.isConnected ? [rectOf(this)] : []) as unknown as DOMRectList
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const Host = defineComponent({
  props: { rows: { type: Array, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          windowRows,
          { class: 'list', rows: props.rows, keyOf: (r: unknown) => (r as Row).id },
          { default: ({ row }: { row: Row }) => h('div', { class: 'row', 'data-h': row.height }, row.id) },
        ),
      ])
  },
})

async function place(rows: Row[]) {
  const w = mount(Host, {
    props: { rows },
    attachTo: document.body,
    global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
  })
  await settle()
  return w
}
async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
}
async function scrollTo(w: VueWrapper, y: number) {
  const el = w.find('.scroller').element as HTMLElement
  el.scrollTop = y
  el.dispatchEvent(new Event('scroll'))
  await settle()
}
const drawn = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
const spacers = (w: VueWrapper) => w.findAll('.windowRows_spacer').map((s) => heightOf(s.element))
/** The summed height of the list as laid out: drawn rows and spacers. */
const laidHeight = (w: VueWrapper) => rectOf(w.find('.list').element).height
/** The rows whose top lies in the view. */
const inView = (w: VueWrapper) =>
  w
    .findAll('.row')
    .filter((r) => {
      const { top } = r.element.getBoundingClientRect()
      return top >= 0 && top < VIEW
    })
    .map((r) => r.text())

describe('a column of rows', () => {
  it.each([1, 100])('draws every one of %i rows, with nothing else', async (n) => {
    const w = await place(rowsOf(n))
    expect(drawn(w)).toEqual(rowsOf(n).map((r) => r.id))
    expect(spacers(w)).toEqual([])
  })

  it('draws a long list from its top, about three screens of it, the rest as a spacer as high as its rows', async () => {
    const w = await place(rowsOf(10_000))
    const rows = drawn(w)
    expect(rows[0]).toBe('r0')
    // 3 screens of rows 60 px high on average
    expect(rows.length).toBeGreaterThanOrEqual(2 * (VIEW / 60))
    expect(rows.length).toBeLessThanOrEqual(120)
    // the rows not drawn yet count with the average of those drawn first
    expect(Math.abs(laidHeight(w) / (10_000 * 60) - 1)).toBeLessThan(0.05)
  })

  it('draws as many rows of 1,000 as of 10,000, in time that does not grow with the list', async () => {
    expect(drawn(await place(rowsOf(1000))).length).toBe(drawn(await place(rowsOf(10_000))).length)
    const growth = growthOfTenfold(
      (n) => {
        const rows = rowsOf(n)
        return () =>
          mount(Host, {
            props: { rows },
            global: { plugins: [{ install: registerPageHooks }, clientPlugin] },
          }).unmount()
      },
      1000,
      3,
    )
    expect(growth).toBeLessThan(LINEAR_GROWTH)
  })

  it('draws the rows where the list is scrolled to, down to its last row, which ends the list', async () => {
    const w = await place(rowsOf(10_000))
    await scrollTo(w, 300_000)
    const middle = inView(w)
    expect(middle.length).toBeGreaterThan(5)
    const at = Number(middle[0].slice(1))
    expect(at).toBeGreaterThan(4000)
    expect(at).toBeLessThan(6000)
    // Down to the end: the scroll stops where the list ends.
    for (let i = 0; i < 5; i++) await scrollTo(w, laidHeight(w) - VIEW)
    expect(inView(w).at(-1)).toBe('r9999')
    expect(spacers(w).at(-1)).toBe(0)
    const last = w.findAll('.row').at(-1)!.element.getBoundingClientRect()
    expect(last.bottom).toBeCloseTo(VIEW, 0)
    // Back at the top, the first rows again, with no spacer above them.
    await scrollTo(w, 0)
    expect(inView(w)[0]).toBe('r0')
    expect(spacers(w)).toHaveLength(1)
  })

  it('keeps the rows in place when more are appended, and starts again for a new list', async () => {
    const first = rowsOf(1000)
    const w = await place(first)
    await scrollTo(w, 30_000)
    const before = inView(w)
    const top = w.find('.row').element
    await w.setProps({ rows: [...first, ...rowsOf(20, 1000)] })
    await settle()
    expect(inView(w)).toEqual(before)
    expect(w.find('.row').element).toBe(top)
    // A new list's rows count with the heights of its own rows, not of those it replaced.
    await w.setProps({ rows: rowsOf(1000, 5000).map((r) => ({ ...r, height: 200 })) })
    await scrollTo(w, 0)
    expect(inView(w)[0]).toBe('r5000')
    expect(laidHeight(w)).toBe(1000 * 200)
  })
})
