import { describe, expect, it } from 'vitest'
import { asList, asRecord, boundDepth, idOf, numberOf, recordsOf, REPLY_DEPTH, textOf } from './reply'

/** A record nested `depth` deep, built without recursion: { n: { n: ... {} } }. */
function nested(depth: number): Record<string, unknown> {
  const root: Record<string, unknown> = {}
  let at = root
  for (let i = 1; i < depth; i++) at = (at.n = {}) as Record<string, unknown>
  return root
}

/** How deep a value nests, counted without recursion. */
function depthOf(value: unknown): number {
  let deepest = 0
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    deepest = Math.max(deepest, d + 1)
    for (const x of Object.values(v)) stack.push([x, d + 1])
  }
  return deepest
}

describe('textOf', () => {
  it.each([
    ['a text', '研发补贴', '研发补贴'],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a flag', true, 'true'],
    ['a number that is none', Number.NaN, ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record', { value: '澜川市' }, ''],
    ['a list', ['科技', '研发'], ''],
  ])('reads %s', (_, value, text) => {
    expect(textOf(value)).toBe(text)
  })

  it('reads a record nested 20,000 deep as no text, without walking into it', () => {
    expect(textOf(nested(20_000))).toBe('')
  })
})

describe('asList', () => {
  const rows = [{ id: 1 }]
  it.each([
    ['a list', rows, rows],
    ['a list sent as a record keyed by index', { '0': { id: 1 } }, []],
    ['a text', 'po1001', []],
    ['null', null, []],
    ['missing', undefined, []],
  ])('%s', (_, value, list) => {
    expect(asList(value)).toEqual(list)
  })

  it('hands a list on as it is, so rows keep their identity', () => {
    expect(asList(rows)).toBe(rows)
  })
})

describe('idOf', () => {
  it.each([
    ['a text', 'pr7001', 'pr7001'],
    ['a number', 12, 12],
    ['zero', 0, 0],
    ['a number that is none', Number.NaN, ''],
    ['a flag', true, ''],
    ['a record', { id: 1 }, ''],
    ['a list', [1], ''],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('reads %s', (_, value, id) => {
    expect(idOf(value)).toBe(id)
  })
})

describe('boundDepth', () => {
  it('cuts what nests deeper than the bound, so that drawing or storing the reply never runs out of stack', () => {
    const reply = { result: true, title: nested(20_000), data: [{ id: 'po1001', detail: nested(20_000) }] }
    expect(() => JSON.stringify(reply)).toThrow(RangeError)
    const bounded = boundDepth(reply)
    expect(bounded).toBe(reply)
    expect(depthOf(bounded)).toBe(REPLY_DEPTH)
    expect(() => JSON.stringify(bounded)).not.toThrow()
    expect(bounded.data[0].id).toBe('po1001')
  })

  it('leaves a reply within the bound as it was', () => {
    const reply = { result: true, data: [{ id: 1, children: [{ id: 2, children: [] }] }], tags: ['a'], n: null }
    const copy = structuredClone(reply)
    expect(boundDepth(reply, 6)).toEqual(copy)
  })

  it.each([
    ['a record', { a: { b: { c: { d: 1 } } } }, { a: { b: null } }],
    ['a list', [[[[1]]]], [[null]]],
    ['a list of records', [{ a: [1] }, { b: 2 }], [{ a: null }, { b: 2 }]],
  ])('counts the depth of %s', (_, value, bounded) => {
    expect(boundDepth(value, 2)).toEqual(bounded)
  })

  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['null', null],
  ])('passes %s through', (_, value) => {
    expect(boundDepth(value)).toBe(value)
  })
})

describe('records and figures', () => {
  const rec = { id: 1 }
  it.each([
    ['a record', rec, rec],
    ['a list', [rec], {}],
    ['a text', 'a', {}],
    ['null', null, {}],
    ['missing', undefined, {}],
  ])('asRecord of %s', (_, value, record) => {
    expect(asRecord(value)).toEqual(record)
  })

  it('reads the records of a list and leaves out what is no record', () => {
    const read = (r: Record<string, unknown>) => textOf(r.id)
    expect(recordsOf([rec, 'x', null, [rec], { id: 'b' }, 7], read)).toEqual(['1', 'b'])
    expect(recordsOf({ 0: rec }, read)).toEqual([])
  })

  it.each([
    [12, 12],
    [-0.5, -0.5],
    ['990', 990],
    [' 12.5 ', 12.5],
    ['', null],
    ['  ', null],
    ['12元', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[3], null],
    [{ n: 3 }, null],
  ])('numberOf(%j) is %j', (value, n) => {
    expect(numberOf(value)).toBe(n)
  })

  it.each([
    ['a text', 'cv1', 'cv1'],
    ['a number', 7, 7],
    ['a number that is none', Number.POSITIVE_INFINITY, ''],
    ['a record', { value: 'cv1' }, ''],
    ['a flag', true, ''],
    ['missing', undefined, ''],
  ])('idOf %s', (_, value, id) => {
    expect(idOf(value)).toBe(id)
  })
})
