/*
 * Checks the structure and key wording of five agreement texts, each built once at load time from
 * the same operator values. The helpers cut a document's flat block list at its headings, then
 * read item labels and nesting levels from each part, so most tests compare numbering rather than
 * full wording. Expected labels come from small generators instead of typed lists. The built
 * documents are shared by the tests, which only read them, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { settings as real } from '@/settings'
import type { AgreementDoc, AgreementValues, Block, ItemBlock } from './types'
import { serviceTreaty as buildServiceTreaty } from './serviceTreaty'
import { privacyStatement as buildPrivacyStatement } from './privacyStatement'
import { partnerAgreement as buildPartnerAgreement } from './partnerAgreement'
import { platformProtocol as buildPlatformProtocol } from './platformProtocol'
import { agree as buildAgree } from './agree'

// Operator values unlike the defaults, so a name typed into a text instead of read from the values shows up.
const values: AgreementValues = {
  productName: real.productName,
  operator: { companyName: '测试运营有限公司', telephone: '010-5550123', mail: 'ops@test.example' },
}
const serviceTreaty = buildServiceTreaty(values)
const privacyStatement = buildPrivacyStatement(values)
const partnerAgreement = buildPartnerAgreement(values)
const platformProtocol = buildPlatformProtocol(values)
const agree = buildAgree(values)

/**
 * The empty entry at index 0 makes each index equal its number and stands for a missing digit.
 */
const CN = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
/** Chinese numeral for 1..99, written independently of the texts. */
function cn(n: number): string {
  if (n <= 10) return CN[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  // The leading one is dropped in the teens: 12 gives 十二, while 23 gives 二十三 and 20 gives 二十 with
  // nothing after the ten.
  return (tens > 1 ? CN[tens] : '') + '十' + (ones ? CN[ones] : '')
}
/**
 * Calls f with 1 to n, not with the zero-based index. With n = 0 the list is empty, which the
 * sub-item checks use to mean "no sub-items".
 */
const range = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i + 1))
const dots = (n: number) => range(n, (i) => `${i}.`)
const parens = (n: number) => range(n, (i) => `（${i}）`)
const cnParens = (n: number) => range(n, (i) => `（${cn(i)}）`)
/**
 * The alphabet string limits this to ten items; the longest lettered list checked here has six.
 */
const letters = (n: number) => range(n, (i) => `${'abcdefghij'[i - 1]})`)
/**
 * The prefix may itself be a nested number: decimal('5.1', 3) gives 5.1.1, 5.1.2 and 5.1.3.
 */
const decimal = (prefix: string, n: number) => range(n, (i) => `${prefix}.${i}`)

interface Section { label?: string; text: string; blocks: Block[] }
/** The body cut at its headings; what stands before the first heading is the preamble. */
function sections(doc: AgreementDoc): { preamble: Block[]; sections: Section[] } {
  const preamble: Block[] = []
  const out: Section[] = []
  for (const b of doc.blocks) {
    // A heading opens a new section, and later blocks go to the section opened last. A document
    // that starts with a heading therefore has an empty preamble.
    if (b.kind === 'heading') out.push({ label: b.label, text: b.text, blocks: [] })
    else (out.length ? out[out.length - 1].blocks : preamble).push(b)
  }
  return { preamble, sections: out }
}
/**
 * Drops the spacing blocks, so a check made through this holds however the paragraphs are spaced.
 * Checks on the raw blocks also fail on an unexpected blank.
 */
const content = (bs: Block[]) => bs.filter((b) => b.kind !== 'blank')
/**
 * Without a level this lists items of every depth, so comparing it with a flat list also proves
 * that nothing is nested. An item that gives no level counts as level 1.
 */
const labels = (bs: Block[], level?: number) =>
  bs.filter((b): b is ItemBlock => b.kind === 'item' && (level === undefined || (b.level ?? 1) === level)).map((b) => b.label)
/** The items nested under the item labelled `label` at `level`, up to the next item of that level. */
function under(bs: Block[], label: string, level = 1): string[] {
  const start = bs.findIndex((b) => b.kind === 'item' && b.label === label && (b.level ?? 1) === level)
  // A label that isn't found gives -1, and the slice below would then scan from the first block
  // and return another item's children. Failing here names the label instead.
  expect(start, `item ${label}`).toBeGreaterThanOrEqual(0)
  const out: string[] = []
  for (const b of bs.slice(start + 1)) {
    if (b.kind === 'item' && (b.level ?? 1) <= level) break
    // Only direct children are collected: for 5.1 the result is 5.1.1 to 5.1.3, and the deeper
    // items under 5.1.2 are passed over.
    if (b.kind === 'item' && (b.level ?? 1) === level + 1) out.push(b.label)
  }
  return out
}
/** Paragraphs that continue the item labelled `label` before the next item. */
function continuation(bs: Block[], label: string, level = 1): number {
  const start = bs.findIndex((b) => b.kind === 'item' && b.label === label && (b.level ?? 1) === level)
  let n = 0
  for (const b of bs.slice(start + 1)) {
    // Stops at an item of any level, so a paragraph that follows a nested item is not counted for
    // its parent.
    if (b.kind === 'item') break
    if (b.kind === 'paragraph') n++
  }
  return n
}
function blockText(b: Block): string {
  switch (b.kind) {
    case 'heading':
    case 'item':
      // A heading may have no label, and the fallback keeps the word "undefined" out of the joined
      // text.
      return (b.label ?? '') + b.text
    case 'paragraph':
      return b.text
    case 'field':
      return b.label + b.value
    case 'signature':
      return b.cells.join('')
    case 'blank':
      return ''
  }
}
/**
 * Covers the heading and the blocks but not the document's title. Each block starts on a new line,
 * so a searched phrase has to stand within one block.
 */
const allText = (doc: AgreementDoc) => [doc.heading.text, ...doc.blocks.map(blockText)].join('\n')

const docs = { serviceTreaty, privacyStatement, partnerAgreement, platformProtocol, agree }

describe('every agreement', () => {
  it.each(Object.entries(docs))('%s has no empty text, no markup and no link', (_, doc) => {
    for (const b of doc.blocks) {
      // Field blocks are left out because the parties block of the partner agreement has fields
      // that are meant to be empty.
      if (b.kind === 'item' || b.kind === 'heading' || b.kind === 'paragraph') {
        expect(b.text.trim(), JSON.stringify(b)).not.toBe('')
        // A label typed a second time into its text ("1. 1. ...") is a transcription slip.
        if ('label' in b && b.label) expect(b.text.startsWith(b.label), JSON.stringify(b)).toBe(false)
      }
    }
    // A "<" counts as markup only before a letter or a slash, so a comparison such as "<5" would
    // pass.
    expect(allText(doc)).not.toMatch(/<[a-z/]|https?:|www\./i)
  })

  it.each(Object.entries(docs))('%s names the product and never the default operator values', (_, doc) => {
    const text = allText(doc)
    expect(text).toContain('Kestrava')
    // Goes through all the default operator settings, including the service and guide telephone
    // numbers that the builders are never given here.
    for (const v of Object.values(real.operator)) expect(text).not.toContain(v)
  })

  it.each([
    ['serviceTreaty', serviceTreaty, '用户服务协议', '用户协议', 'left'],
    ['privacyStatement', privacyStatement, '隐私政策', 'KestravaAPP隐私政策', 'center'],
    ['partnerAgreement', partnerAgreement, '合伙人协议', '“Kestrava”合伙人协议', 'center'],
    ['platformProtocol', platformProtocol, '平台服务协议', '平台服务协议', 'left'],
    ['agree', agree, '服务协议', 'Kestrava服务协议', 'center'],
  ] as const)('%s is headed in bold by its title', (_, doc, title, heading, align) => {
    expect(doc.title).toBe(title)
    expect(doc.heading).toEqual({ text: heading, align, bold: true })
  })
})

describe('user service agreement', () => {
  const { preamble, sections: ch } = sections(serviceTreaty)

  it('opens with two paragraphs naming the operator and calling it by the product name', () => {
    expect(content(preamble).map((b) => b.kind)).toEqual(['paragraph', 'paragraph'])
    // Indexes the unfiltered preamble, so the second paragraph must directly follow the first,
    // with no blank between them.
    const second = (preamble[1] as { text: string }).text
    expect(second).toContain('测试运营有限公司（以下简称“Kestrava”）')
  })

  it('has four bold chapters 一、 to 四、, each after an empty paragraph', () => {
    expect(ch.map((c) => c.label)).toEqual(['一、', '二、', '三、', '四、'])
    // Headings are bold unless they carry a true plain flag, so bold is checked as the absence of
    // that flag.
    expect(serviceTreaty.blocks.filter((b) => b.kind === 'heading').every((b) => !('plain' in b && b.plain))).toBe(true)
    serviceTreaty.blocks.forEach((b, i) => {
      // A heading as the very first block would fail too, since nothing stands before it.
      if (b.kind === 'heading') expect(serviceTreaty.blocks[i - 1]).toEqual({ kind: 'blank' })
    })
  })

  it('numbers its clauses and lists as told', () => {
    expect(labels(ch[0].blocks, 1)).toEqual(dots(10))
    expect(under(ch[0].blocks, '4.')).toEqual(parens(13))
    expect(under(ch[0].blocks, '5.')).toEqual(parens(5))
    // 18 is the 13 sub-items of clause 4 plus the 5 of clause 5, so no other clause of the chapter
    // may have any.
    expect(labels(ch[0].blocks, 2)).toHaveLength(18)
    expect(labels(ch[1].blocks)).toEqual(dots(4))
    expect(continuation(ch[1].blocks, '1.')).toBe(1)
    expect(content(ch[2].blocks).map((b) => b.kind)).toEqual(['paragraph'])
    expect(labels(ch[3].blocks)).toEqual(dots(5))
  })

  it('names the operator as developer in chapter two and the 30 days in chapter four', () => {
    // Swapping in one chapter's blocks limits the search to that chapter. The document heading
    // stays in the text but contains neither searched phrase.
    expect(allText({ ...serviceTreaty, blocks: ch[1].blocks })).toContain('测试运营有限公司开发')
    expect(allText({ ...serviceTreaty, blocks: ch[3].blocks })).toContain('30日')
  })
})

describe('privacy statement', () => {
  const { preamble, sections: sec } = sections(privacyStatement)
  const last = privacyStatement.blocks[privacyStatement.blocks.length - 1]

  it('opens with one indented paragraph', () => {
    expect(preamble).toEqual([expect.objectContaining({ kind: 'paragraph', indent: true })])
  })

  it('has five bold sections 1. to 5. with lettered items', () => {
    expect(sec.map((s) => s.label)).toEqual(dots(5))
    const [scope, use, disclosure, storage, security] = sec.map((s) => s.blocks)
    // scope: three items, a bold lead-in, three more; the last section ends before the contact lines
    expect(scope.map((b) => (b.kind === 'item' ? b.label : b.kind === 'paragraph' && b.bold ? 'bold' : b.kind))).toEqual([
      ...letters(3), 'bold', ...letters(3),
    ])
    // A block that isn't an item maps to false and breaks the match, so this section must be items
    // only.
    expect(use.map((b) => b.kind === 'item' && b.label)).toEqual(letters(3))
    expect(disclosure[0].kind).toBe('paragraph')
    expect(labels(disclosure)).toEqual(letters(6))
    expect(storage.map((b) => b.kind)).toEqual(['paragraph'])
    expect(labels(security)).toEqual(letters(2))
    // The contact paragraph has no heading of its own and so falls into the last section; the
    // slice leaves it out.
    expect(security.slice(0, -1).every((b) => b.kind === 'item')).toBe(true)
  })

  it('closes with the operator contact lines it is given', () => {
    expect(last).toEqual({ kind: 'paragraph', text: '联系电话：010-5550123\n联系邮箱：ops@test.example' })
  })

  it('writes the product name as an app everywhere in the body', () => {
    // The heading is emptied because it writes the name as "KestravaAPP" in capitals, which the
    // case-sensitive pattern below would reject.
    const body = allText({ ...privacyStatement, heading: { ...privacyStatement.heading, text: '' } })
    expect(body.match(/Kestrava/g)?.length).toBeGreaterThan(10)
    expect(body).not.toMatch(/Kestrava(?!App)/)
  })
})

describe('partner agreement', () => {
  const { preamble, sections: art } = sections(partnerAgreement)

  it('begins with the parties block, party A named by the operator and the rest left empty', () => {
    // Eleven blocks: three fields for party A, a blank, six fields for party B, and the first
    // paragraph.
    const fields = preamble.slice(0, 11).map((b) => (b.kind === 'field' ? [b.label, b.value] : b.kind))
    expect(fields).toEqual([
      ['甲方：', '测试运营有限公司'], ['地址：', ''], ['电话：', ''],
      'blank',
      ['乙方：', ''], ['地址：', ''], ['电话：', ''], ['联系人：', ''], ['手机：', ''], ['传真：', ''],
      'paragraph',
    ])
    // Starts at the paragraph already seen above, so the whole preamble is exactly twelve blocks
    // and index 11 is its last.
    expect(preamble.slice(10).map((b) => b.kind)).toEqual(['paragraph', 'paragraph'])
    const preambleText = (preamble[11] as { text: string }).text
    for (const w of ['合伙人计划', '分销商', '合同法']) expect(preambleText).toContain(w)
  })

  it('has six articles 第一条 to 第六条 with the clauses told', () => {
    expect(art.map((a) => a.label)).toEqual(range(6, (i) => `第${cn(i)}条`))
    expect(labels(art[1].blocks, 1)).toEqual(['2.1', '2.2'])
    expect(under(art[1].blocks, '2.1')).toEqual(decimal('2.1', 3))
    expect(under(art[1].blocks, '2.2')).toEqual(decimal('2.2', 3))
    expect(labels(art[3].blocks)).toEqual(decimal('4', 2))
    // These indexes count from zero: they are articles one, three and five.
    for (const i of [0, 2, 4]) expect(content(art[i].blocks).map((b) => b.kind)).toEqual(['paragraph'])
  })

  it('ends with two signature lines, labels then blank dates, one cell per party', () => {
    // The slice skips the article's opening paragraph, which the next line requires to be the
    // first block; only the two signature lines may remain.
    const tail = content(art[5].blocks).slice(1)
    expect(art[5].blocks[0].kind).toBe('paragraph')
    expect(tail).toHaveLength(2)
    // A block of another kind becomes an empty list, so the length checks report it.
    const [names, dates] = tail.map((b) => (b.kind === 'signature' ? b.cells : []))
    expect(names).toHaveLength(2)
    expect(names[0]).toMatch(/^甲方/)
    expect(names[1]).toMatch(/^乙方/)
    expect(dates).toHaveLength(2)
    // Only spaces may stand around 年, 月 and 日, so a date with digits filled in fails.
    for (const d of dates) expect(d).toMatch(/^\s*年\s*月\s*日$/)
  })
})

describe('platform service agreement', () => {
  const { preamble, sections: art } = sections(platformProtocol)
  // Takes the article number as printed, counted from one.
  const article = (n: number) => art[n - 1].blocks
  const items = (n: number) => labels(article(n), 1)

  it('opens with two paragraphs', () => {
    expect(preamble.map((b) => b.kind)).toEqual(['paragraph', 'paragraph'])
  })

  it('has twelve bold articles 第一条 to 第十二条, most after an empty paragraph', () => {
    expect(art.map((a) => a.label)).toEqual(range(12, (i) => `第${cn(i)}条`))
    // Keeps only the headings that directly follow a blank; at least seven of the twelve must do
    // so.
    const after = platformProtocol.blocks.filter((b, i) => b.kind === 'heading' && platformProtocol.blocks[i - 1]?.kind === 'blank')
    expect(after.length).toBeGreaterThan(6)
  })

  it.each([
    [1, 3, {}],
    [2, 23, { '（四）': 9, '（十八）': 3 }],
    [3, 9, { '（六）': 4 }],
    [4, 3, { '（二）': 2, '（三）': 4 }],
    [5, 6, { '（一）': 3, '（四）': 5 }],
    [6, 3, {}],
    [7, 9, {}],
    [10, 3, {}],
    [12, 3, {}],
  ] as [number, number, Record<string, number>][])('article %i has %i items and its sub-items', (n, count, subs) => {
    expect(items(n)).toEqual(cnParens(count))
    // An item without an entry in subs must have no sub-items. In article 2, （四） needs nine and
    // （十八） three, and the other 21 items must have none.
    for (const label of items(n)) expect(under(article(n), label)).toEqual(dots(subs[label] ?? 0))
  })

  it.each([5, 12])('article %i starts with a lead-in', (n) => {
    expect(content(article(n))[0].kind).toBe('paragraph')
  })

  it.each([8, 9, 11])('article %i is one paragraph', (n) => {
    expect(content(article(n)).map((b) => b.kind)).toEqual(['paragraph'])
  })

  it('ends article two with the policy-query, company-service and registration functions, and defines the three terms', () => {
    const text = (l: string) => (article(2).find((b) => b.kind === 'item' && b.label === l) as ItemBlock).text
    expect(text('（二十一）')).toContain('政策查询')
    expect(text('（二十二）')).toContain('企业服务')
    expect(text('（二十三）')).toContain('工商注册')
    // Each definition is written as term, full-width colon, meaning, so the part before the first
    // colon is the term.
    expect(article(12).filter((b): b is ItemBlock => b.kind === 'item').map((b) => b.text.split('：')[0])).toEqual(['用户', '需求方', '服务商'])
  })
})

describe('service agreement', () => {
  const { preamble, sections: ch } = sections(agree)
  const chapter = (n: number) => ch[n - 1].blocks

  it('is one blank-separated text with nothing bold in the body', () => {
    expect(agree.gap).toBe('blank')
    expect(preamble).toEqual([])
    for (const b of agree.blocks) {
      if (b.kind === 'heading') expect(b.plain).toBe(true)
      if (b.kind === 'paragraph') expect(b.bold).toBeFalsy()
    }
  })

  it('has fourteen chapters 1、 to 14、', () => {
    expect(ch.map((c) => c.label)).toEqual(range(14, (i) => `${i}、`))
  })

  it.each([
    [2, decimal('2', 7)],
    [3, decimal('3', 11)],
    [5, decimal('5', 3)],
    [6, decimal('6', 2)],
    [7, decimal('7', 3)],
    [8, decimal('8', 2)],
    [9, decimal('9', 3)],
    [10, decimal('10', 5)],
    [11, decimal('11', 7)],
    [12, decimal('12', 2)],
    [13, decimal('13', 5)],
    [14, decimal('14', 5)],
  ])('chapter %i has clauses %j', (n, expected) => {
    // Only top-level clauses are compared here; the nested ones have their own table further down.
    // Chapters 1 and 4 are missing because they consist of paragraphs.
    expect(labels(chapter(n), 1)).toEqual(expected)
  })

  it.each([
    [1, 3],
    [4, 1],
  ])('chapter %i is %i paragraphs', (n, count) => {
    // Compares the raw blocks, so a blank between the paragraphs would fail.
    expect(chapter(n).map((b) => b.kind)).toEqual(Array(count).fill('paragraph'))
  })

  it('names the privacy policy as plain text in its introduction', () => {
    expect((chapter(1)[0] as { text: string }).text).toContain('《Kestrava隐私政策》')
  })

  it.each([
    [2, '2.3', 1],
    [14, '14.3', 1],
    [5, '5.1', 1],
  ])('in chapter %i clause %s has %i further paragraph', (n, label, count) => {
    // For 5.1 this is the paragraph standing between the clause and its first nested item, 5.1.1.
    expect(continuation(chapter(n), label)).toBe(count)
  })

  it.each([
    [5, '5.1', 1, decimal('5.1', 3)],
    [5, '5.1.2', 2, parens(11)],
    [5, '5.2', 1, decimal('5.2', 3)],
    [5, '5.2.3', 2, parens(24)],
    [6, '6.1', 1, parens(4)],
    [6, '6.2', 1, parens(5)],
    [11, '11.1', 1, decimal('11.1', 3)],
    [13, '13.4', 1, decimal('13.4', 2)],
    [13, '13.4.2', 2, parens(5)],
  ] as [number, string, number, string[]][])('in chapter %i clause %s (level %i) holds %j', (n, label, level, expected) => {
    // The level is that of the named clause, and the expected labels sit one deeper: 5.1.2 is at
    // level 2, so its eleven items are at level 3.
    expect(under(chapter(n), label, level)).toEqual(expected)
  })

  it('lists only the 5.1.2, 5.2.3, 6.1, 6.2 and 13.4.2 items in parentheses', () => {
    // The sum is 49 across the whole document at any depth, so a parenthesised item under any
    // other clause would break it.
    expect(agree.blocks.filter((b) => b.kind === 'item' && b.label.startsWith('（')).length).toBe(11 + 24 + 4 + 5 + 5)
  })

  it('places the agreement in the province Velmora', () => {
    // The operator values passed in don't contain this name, so the match has to come from the
    // chapter's own wording.
    expect(allText({ ...agree, blocks: chapter(14) })).toContain('Velmora')
  })
})
