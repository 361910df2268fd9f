/*
 * Checks the finished guide data, without rendering anything, for completeness and order: counts
 * of paragraphs and lines, unbroken numbering, headings, and the labels of contact blocks. Page
 * and guide modules are imported as plain values, reduced to text with `blockText` or `runsText`,
 * and compared with literal lists or with number ranges built by `seq`. The small helpers on top
 * open nested boxes, pick blocks by kind and pull leading numbers out of texts. Most expectations
 * compare whole arrays, so a missing, doubled or moved entry fails just as a misspelt one does.
 * The tests share constants but change none of them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { blockText, cnNum, runsText, type Block, type ParagraphBlock } from './types'
import { menuCards } from './menu'
import { ataSections } from './ata'
import { coPage } from './co'
import { adrPage } from './adr'
import { daaPage } from './daa'
import { patentPage } from './patent'
import { cietacPage, cietacSections, cietacLines } from './cietac'
import { memberPage, memberFees } from './member'
import { CONTACT_LABELS } from './contacts'
import { detail2 } from './guides/detail2'
import { detail3 } from './guides/detail3'
import { detail5 } from './guides/detail5'
import { detail6 } from './guides/detail6'
import { detail7 } from './guides/detail7'
import { detail9 } from './guides/detail9'
import { detail11 } from './guides/detail11'
import { detail12 } from './guides/detail12'
import { detail13 } from './guides/detail13'
import { detail14 } from './guides/detail14'
import { detail15 } from './guides/detail15'
import { detail17 } from './guides/detail17'
import { detail18 } from './guides/detail18'
import { detail19 } from './guides/detail19'
import { detail20 } from './guides/detail20'

/** Blocks in reading order, boxes opened. */
const flat = (blocks: Block[]): Block[] =>
  blocks.flatMap((x) => (x.k === 'div' && x.children ? [x, ...flat(x.children)] : [x]))
/**
 * Looks inside boxes as well, through `flat`. Without a level it returns headings of every level.
 * The cast is there because the combined condition does not narrow the union by itself.
 */
const headings = (blocks: Block[], level?: number) =>
  flat(blocks).filter((x) => x.k === 'h' && (level === undefined || x.level === level)) as Extract<Block, { k: 'h' }>[]
/**
 * Looks at the given list alone: a paragraph inside a box is not counted, unlike in `headings`.
 * Wrap the argument in `flat` if nested ones matter.
 */
const paras = (blocks: Block[]) => blocks.filter((x): x is ParagraphBlock => x.k === 'p')
/**
 * Both ends are included: seq(1, 3) has length 3 - 1 + 1 = 3 and gives 1, 2, 3.
 */
const seq = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/** Numbers a list of texts opens with, by a pattern whose first group is the number. */
const leading = (texts: string[], re: RegExp) =>
  texts
    .map((t) => t.match(re)?.[1])
    .filter(Boolean)
    .map(Number)
/** Bold runs that stand alone in a plain block: the article numbers of the conventions. */
const loneBold = (blocks: Block[]) =>
  flat(blocks)
    .filter((x) => x.k === 'div' && x.runs?.length === 1 && typeof x.runs[0] !== 'string')
    .map((x) => blockText(x))

describe('services menu and carnet index', () => {
  it('the menu holds the six cards in order, each its own page', () => {
    // Label and route are compared as pairs in one ordered list, so swapping two cards or adding a
    // seventh fails here.
    expect(menuCards.map((c) => [c.label, c.route])).toEqual([
      ['ATA单证册', 'pages/ccpit/ata/home'],
      ['原产地证', 'pages/ccpit/co/home'],
      ['国际经济贸易仲裁', 'pages/ccpit/cietac/home'],
      ['商事调解', 'pages/ccpit/adr/home'],
      ['海损理算', 'pages/ccpit/daa/home'],
      ['商会服务', 'pages/ccpit/member/home'],
    ])
    expect(menuCards.every((c) => c.subtitle.length > 0)).toBe(true)
  })

  it.each([
    ['单证册制度简介', 2, 5],
    ['ATA单证册申办说明', 1, 6],
    ['ATA单证册使用说明', 1, 3],
    ['ATA单证册电子备案', 1, 3],
    ['ATA单证册制度相关公约与法规', 1, 3],
  ])('section %s: %i introduction paragraphs, %i chips', (title, intros, chips) => {
    // The title is the lookup key. If a section is renamed, `find` returns undefined and the next
    // line throws, which also fails the test.
    const s = ataSections.find((x) => x.title === title)!
    expect([s.intro.length, s.chips.length]).toEqual([intros, chips])
  })

  it('the twenty chips open detail1 to detail20 in reading order', () => {
    // Chips are joined across the sections before comparing, so the numbering has to run on from
    // one section into the next and not restart.
    expect(ataSections.flatMap((s) => s.chips.map((c) => c.route))).toEqual(
      seq(1, 20).map((n) => `pages/ccpit/ata/detail${n}`),
    )
  })
})

describe('tabbed service pages', () => {
  it.each([
    [coPage, ['一般原产地证', '优惠原产地证', '加工装配(转口)证明书'], false, true],
    [adrPage, ['中心简介', '联系方式'], true, true],
    [daaPage, ['详细简介', '联系方式'], true, true],
    [patentPage, ['详细简介', '联系方式'], true, false],
    [cietacPage, ['贸仲委简介', '联系方式'], false, true],
    [memberPage, ['成为会员', '商会章程'], false, true],
  ])('$title: tabs, indent and contact bar', (page, tabs, indent, bar) => {
    // One array holds all three properties, so a failure shows tab labels, indent and contact bar
    // together.
    expect([page.tabs.map((t) => t.label), page.indent, page.contactBar]).toEqual([tabs, indent, bar])
  })

  it('certificate of origin: widths, the quoted paragraphs and the closing telephone line', () => {
    // The three widths match the three tabs by position and add up to 100.
    expect(coPage.widths).toEqual([28, 28, 44])
    const [general, pref, proc] = coPage.tabs.map((t) => t.blocks)
    const gp = paras(general).map(blockText)
    expect(gp).toHaveLength(3)
    // The quotation mark opens in the first paragraph and closes in the third, so the quotation
    // spans them all; reordering the paragraphs would break it.
    expect(gp[0].startsWith('“')).toBe(true)
    expect(gp[2].endsWith('”')).toBe(true)
    // The telephone line is a `div`, which is why the count of three paragraphs above does not
    // include it.
    const last = general[general.length - 1]
    expect([last.k, blockText(last).startsWith('联系电话：')]).toEqual(['div', true])
    expect([paras(pref).length, paras(proc).length]).toEqual([5, 3])
    expect(blockText(paras(proc)[2]).startsWith('应用案例:\n')).toBe(true)
  })

  it('mediation: eleven paragraphs, one contact block without a web line after an empty line', () => {
    expect(paras(adrPage.tabs[0].blocks)).toHaveLength(11)
    const c = adrPage.tabs[1].blocks
    // The page supplies this leading empty line itself; `contactBlocks` puts none before its first
    // institution.
    expect(c[0].k).toBe('br')
    expect(blockText(c[1])).toBe('中国国际贸易促进委员会/中国国际商会调解中心')
    // Index 0 is the empty line and 1 the name, so labels start at 2. Cutting at the first
    // full-width colon and putting it back leaves just the label, whatever the value holds.
    expect(c.slice(2).map((x) => blockText(x).split('：')[0] + '：')).toEqual([
      '地址：',
      '邮编：',
      '电话：',
      '传真：',
      '信箱：',
    ])
  })

  it('average adjustment: four paragraphs, four persons of three unlabelled lines, no empty line between', () => {
    expect(paras(daaPage.tabs[0].blocks)).toHaveLength(4)
    const c = daaPage.tabs[1].blocks
    expect(c[0].k).toBe('br')
    const rest = c.slice(1)
    // The pattern is repeated four times and flattened to 16 kinds. As the whole sequence must
    // match, a `br` between two persons would fail.
    expect(rest.map((x) => x.k)).toEqual(Array(4).fill(['h', 'div', 'div', 'div']).flat())
    // Either width of colon would betray a label, and these lines are meant to show bare values.
    expect(rest.filter((x) => x.k === 'div').some((x) => /[：:]/.test(blockText(x)))).toBe(false)
  })

  it('patent: one paragraph; the contact block opens the tab, two telephone and two fax numbers', () => {
    expect(paras(patentPage.tabs[0].blocks)).toHaveLength(1)
    const c = patentPage.tabs[1].blocks.map(blockText)
    // Here the name is at index 0, as this tab has no empty line on top, so the labels start at 1
    // and not at 2.
    expect(c[0]).toBe('中国国际贸易促进委员会专利商标事务所')
    // Three characters are enough to tell the labels apart: two for the word and one for the
    // colon.
    expect(c.slice(1).map((x) => x.slice(0, 3))).toEqual(['地址：', '电话：', '传真：', '信箱：'])
    expect(c[2].split('，')).toHaveLength(2)
    expect(c[3].split('，')).toHaveLength(2)
  })
})

describe('arbitration page', () => {
  const intro = cietacPage.tabs[0].blocks
  // The last block is one paragraph with line breaks inside; the tests below work on its single
  // lines.
  const long = blockText(intro[intro.length - 1]).split('\n')

  it('seven paragraphs, two empty lines, then one paragraph of 136 lines', () => {
    expect(intro.map((x) => x.k)).toEqual([...Array(7).fill('p'), 'br', 'br', 'p'])
    expect(long).toHaveLength(136)
    // Ties the drawn paragraph to the line builder, so the counts taken from `long` hold for both.
    expect(long).toEqual(cietacLines())
  })

  it('5 section headings, 31 bullet lines, 10 sub-headings, 90 text lines; only 仲裁院 has no blank', () => {
    // `subs` is optional on an item, hence the empty fallback; an item without it adds no
    // sub-heading.
    const subs = cietacSections.flatMap((s) => s.items.flatMap((i) => (i.subs ?? []).map((x) => x.head)))
    const bullets = long.filter((l) => l.startsWith('●'))
    expect(cietacSections.map((s) => s.heading)).toEqual([
      '组织',
      '仲裁的优势',
      'CIETAC仲裁的特点',
      '仲裁程序',
      '专业争议解决服务',
    ])
    expect([bullets.length, subs.length]).toEqual([31, 10])
    // What is left after taking away headings, bullets and sub-headings: 136 - 5 - 31 - 10 = 90.
    expect(long.length - 5 - bullets.length - subs.length).toBe(90)
    expect(bullets.filter((l) => !l.startsWith('● '))).toEqual(['●仲裁院'])
  })

  // The last column gives the number of text lines for each item. The rows hold 4, 4, 6, 14 and 3
  // items, 31 in all, which agrees with the bullet count above. A 0 is an item without text lines
  // of its own.
  it.each([
    ['组织', 0, [2, 1, 1, 1]],
    ['仲裁的优势', 1, [1, 1, 1, 1]],
    ['CIETAC仲裁的特点', 0, [2, 1, 1, 1, 3, 1]],
    ['仲裁程序', 1, [10, 8, 2, 1, 1, 2, 1, 5, 2, 4, 4, 4, 3, 5]],
    ['专业争议解决服务', 4, [1, 1, 0]],
  ])('section %s: %i lead lines, text lines by item', (heading, lead, counts) => {
    const s = cietacSections.find((x) => x.heading === heading)!
    expect([s.lead.length, s.items.map((i) => i.text.length)]).toEqual([lead, counts])
  })

  it('the contact tab: an empty line, then 13 blocks in order, their lines in label order', () => {
    const c = cietacPage.tabs[1].blocks
    expect(c[0].k).toBe('br')
    // Rebuilds the institutions from the flat list: a heading opens a new entry, a `div` belongs
    // to the latest one, and empty lines are passed over.
    const blocks: { name: string; lines: string[] }[] = []
    for (const x of c.slice(1)) {
      if (x.k === 'h') blocks.push({ name: x.text, lines: [] })
      else if (x.k === 'div') blocks[blocks.length - 1].lines.push(blockText(x))
    }
    expect(blocks).toHaveLength(13)
    expect(c.filter((x) => x.k === 'br')).toHaveLength(13) // the opening line and one between each two
    const order = CONTACT_LABELS.map(([, l]) => l as string)
    for (const b of blocks) {
      // Finds which known label each line opens with, so that lines can be compared by label and
      // not by value.
      const labels = b.lines.map((l) => order.find((o) => l.startsWith(o)))
      // Turns labels into their positions in `CONTACT_LABELS` and compares them with a sorted
      // copy; equal means they are in label order. The spread matters because `sort` works in
      // place and would otherwise sort both sides.
      expect(labels.map((l) => order.indexOf(l!))).toEqual(
        [...labels.map((l) => order.indexOf(l!))].sort((x, y) => x - y),
      )
      // The Shandong entry is left out because it has just an address and a site; the others must
      // show the full set of six labels.
      if (b.name !== '中国国际经济贸易仲裁员委员会山东分会') expect(labels).toEqual(order)
    }
    expect(blocks[12].lines.map((l) => l.slice(0, 3))).toEqual(['地址：', '网址：'])
    // Hong Kong has an empty postcode, and its label must still be drawn. This guards the
    // undefined check in `contactBlocks`.
    expect(blocks[5].lines[1]).toBe('邮编：')
    expect([blocks[9].lines[5], blocks[11].lines[5]]).toEqual(['网址：http://', '网址：http://'])
    // The Shanghai telephone line carries a second, labelled number after a blank, within the same
    // value.
    expect(blocks[2].lines[2]).toMatch(/^电话：[\d+-]+ 立案咨询：[\d+-]+$/)
    expect(blocks[0].lines[2].split('，')).toHaveLength(2)
  })
})

describe('chamber page', () => {
  // The first tab's opening block holds the whole membership text, one line to each "\n". It is
  // worked out while the tests are being collected, before either test runs.
  const membership = blockText(memberPage.tabs[0].blocks[0]).split('\n')

  it('membership: five parts separated by one empty line each, the fee scale of four in the classes line', () => {
    // Joining the lines again and splitting at a double line break uses the empty lines as
    // separators between parts. Two empty lines in a row would leave a stray line break and upset
    // the first-line check.
    const parts = membership
      .join('\n')
      .split('\n\n')
      .map((x) => x.split('\n'))
    expect(parts.map((x) => x[0])).toEqual(['1、条件', '2、需提交的材料', '3、会费标准', '4、缴纳方式', '5、联络方式'])
    // One is taken off for the part's own heading, so the numbers count the lines beneath it.
    expect(parts.map((x) => x.length - 1)).toEqual([4, 4, 1, 3, 6])
    expect(parts[2][1]).toContain(memberFees.join('；'))
    // Takes everything up to the first colon, of either width, plus one blank if it follows. That
    // is why the mail label appears with an ASCII colon and a blank while the others end in a
    // full-width colon.
    expect(parts[4].slice(1).map((l) => l.match(/^[^：:]+[：:] ?/)?.[0])).toEqual([
      '办公地址：',
      '会员事务处电话：',
      '传真：',
      '电邮: ',
      '网址：',
      '入会申请表下载及在线申请：',
    ])
    // A full number followed by exactly five two-digit endings, each after a slash.
    expect(parts[4][2]).toMatch(/^会员事务处电话：[\d-]+(\/\d{2}){5}$/)
  })

  it('articles: eight centred chapters, 第一条 to 第四十七条 without a gap, items restarting in each article', () => {
    const blocks = memberPage.tabs[1].blocks
    const chapters = headings(blocks, 4)
    expect(chapters.map((x) => [x.text, x.cen])).toEqual(
      [
        '第一章 总  则',
        '第二章 业务范围',
        '第三章 会  员',
        '第四章 组织机构和负责人',
        '第五章 财务与资产管理',
        '第六章 章程的修改',
        '第七章 终止程序',
        '第八章 附  则',
      ].map((t) => [t, true]),
    )
    // Each paragraph is the text of one chapter, split into lines. It opens with a line break, so
    // its first line is empty.
    const chapterLines = paras(blocks).map((x) => blockText(x).split('\n'))
    expect(chapterLines.every((l) => l[0] === '')).toBe(true)
    // The empty opening lines are dropped here, after the check above has made sure that nothing
    // else is lost with them.
    const all = chapterLines.flatMap((l) => l.slice(1))
    // The two blanks after 条 mark the start of an article. A line that merely opens with a
    // reference to some article, without those blanks, is not taken for one.
    const articles = all.filter((l) => /^第[一二三四五六七八九十]+条  /.test(l)).map((l) => l.split('  ')[0])
    expect(articles).toEqual(seq(1, 47).map((n) => `第${cnNum(n)}条`))
    // Articles by chapter: 5 + 1 + 7 + 15 + 9 + 2 + 5 + 3 = 47, the same total as the range above.
    expect(chapterLines.map((l) => l.filter((x) => x.startsWith('第')).length)).toEqual([5, 1, 7, 15, 9, 2, 5, 3])
    // items per article, in article order
    const counts: Record<number, string[]> = {}
    // Number of the article being read. It goes up at each article line, so an item line is filed
    // under the article that precedes it.
    let current = 0
    for (const l of all) {
      if (/^第.+条  /.test(l)) current += 1
      else if (l.startsWith('(')) (counts[current] ??= []).push(l.slice(0, l.indexOf(')') + 1))
    }
    // Articles without items have no entry, so an item turning up under, say, article 7 would add
    // a key and fail.
    expect(Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v.length]))).toEqual({
      6: 9,
      8: 4,
      9: 4,
      10: 5,
      11: 4,
      15: 8,
      18: 13,
      23: 6,
      27: 3,
      28: 5,
      29: 5,
    })
    // Each list is compared with a fresh count from one, so a list that ran on from the previous
    // article would fail.
    for (const v of Object.values(counts)) expect(v).toEqual(v.map((_, i) => `(${cnNum(i + 1)})`))
    // Pins the literal text of a number above ten, as the line above gets its expected values from
    // `cnNum` itself.
    expect(counts[18][12]).toBe('(十三)')
    expect(all.filter((l) => !l.startsWith('第') && !l.startsWith('('))).toHaveLength(1) // article 3's further line
  })
})

describe('guides on the carnet system and its application', () => {
  it.each([
    ['detail2', detail2, 27],
    ['detail3', detail3, 19],
  ])('%s is one paragraph of %i lines', (_, guide, n) => {
    expect(guide.blocks).toHaveLength(1)
    expect(blockText(guide.blocks[0]).split('\n')).toHaveLength(n)
  })

  it('detail2 numbers thirteen advantages, detail3 twelve kinds and five excluded ones', () => {
    const l2 = blockText(detail2.blocks[0]).split('\n')
    // Lines that open without a number are dropped by `leading`, so headings and running text do
    // not disturb the sequence.
    expect(leading(l2, /^(\d+)、/)).toEqual(seq(1, 13))
    const l3 = blockText(detail3.blocks[0]).split('\n')
    expect(leading(l3, /^(\d+)、/)).toEqual(seq(1, 12))
    // Of the 19 lines, index 14 onward are the last five, the excluded kinds, and these must not
    // open with a digit.
    expect(l3.slice(14).some((l) => /^\d/.test(l))).toBe(false)
  })

  it.each([
    ['detail5', detail5, 10],
    ['detail11', detail11, 6],
  ])('%s: %i numbered questions as level-4 headings', (_, guide, n) => {
    expect(
      leading(
        headings(guide.blocks, 4).map((x) => x.text),
        /^(\d+)、/,
      ),
    ).toEqual(seq(1, n))
  })

  it('detail5: question 2 has (1) to (6), question 3 A to C, question 7 three points with explanations', () => {
    const answers = (q: number) => {
      // Positions of the headings; other blocks become -1 and are filtered out.
      const hs = detail5.blocks.map((x, i) => (x.k === 'h' ? i : -1)).filter((i) => i >= 0)
      // `q` counts from 1, so its heading is hs[q - 1] and the next one hs[q]. For question 2 that
      // is everything between the second and third heading; the last question has no next heading
      // and runs to the end.
      return detail5.blocks.slice(hs[q - 1] + 1, hs[q] ?? detail5.blocks.length).map(blockText)
    }
    expect(leading(answers(2), /^（(\d)）/)).toEqual(seq(1, 6))
    expect(
      answers(3)
        .slice(1)
        .map((x) => x[0]),
    ).toEqual(['A', 'B', 'C'])
    // Three points, each with an explanation, make six blocks.
    expect(answers(7)).toHaveLength(6)
  })

  it.each([
    ['detail6', detail6, 14, 9],
    ['detail7', detail7, 12, 12],
    ['detail9', detail9, 7, 6],
  ])('%s: %i paragraphs, points 1、 to %i、 each followed by a blank', (_, guide, count, points) => {
    const texts = paras(guide.blocks).map(blockText)
    expect(texts).toHaveLength(count)
    // The pattern asks for a blank after the 、, so a point written without it would go missing
    // from the sequence. Paragraphs beyond the points, such as the seventh of detail9, are allowed
    // but not numbered.
    expect(leading(texts, /^(\d+)、 /)).toEqual(seq(1, points))
  })

  it('detail6: three starred points after point 2, two after point 3', () => {
    const texts = paras(detail6.blocks).map(blockText)
    // Reduces each paragraph to its number or a star, so the list shows which point the starred
    // ones follow: 9 points and 5 stars make the 14 paragraphs.
    expect(texts.map((t) => (t.startsWith('* ') ? '*' : t.slice(0, 2)))).toEqual([
      '1、',
      '2、',
      '*',
      '*',
      '*',
      '3、',
      '*',
      '*',
      '4、',
      '5、',
      '6、',
      '7、',
      '8、',
      '9、',
    ])
  })
})

describe('guides on using and filing a carnet', () => {
  it('detail12: seven notices, the letter, 20 questions numbered through the 特殊情况 heading between 13 and 14', () => {
    const texts = detail12.blocks.map(blockText)
    // The notices use a full-width full stop and a blank after the digit, while the questions use
    // 、, which keeps the two numberings apart.
    expect(leading(texts, /^(\d)． /)).toEqual(seq(1, 7))
    // Level 3 is included to catch the 特殊情况 heading. The first match comes before the questions
    // and is dropped, so that question 1 stands at index 0.
    const qs = flat(detail12.blocks)
      .filter((x) => x.k === 'h' && (x.level === 4 || x.level === 3))
      .map(blockText)
      .slice(1)
    const special = qs.indexOf('特殊情况')
    // Index 13 means that thirteen questions, at 0 to 12, come before it.
    expect(special).toBe(13)
    expect(leading([...qs.slice(0, special), ...qs.slice(special + 1)], /^(\d+)、/)).toEqual(seq(1, 20))
    const heads = headings(detail12.blocks)
    // Keeps just the centred headings; the flag is turned into a boolean because it may be absent.
    expect(heads.map((x) => [x.level, x.text, !!x.cen]).filter(([, , c]) => c)).toEqual([
      [4, 'To whom it may concern', true],
      [2, 'ATA单证册使用问答', true],
    ])
    const letter = texts.find((t) => t.includes('( Name of Carnet Holder )'))!
    for (const label of [
      '( Address of Carnet Holder )',
      '( Name of Representative )',
      'ATA Carnet No.',
      'China Chamber of International Commerce',
    ])
      expect(letter).toContain(label)
    // [\s\S]* is used because a plain dot stops at a line break, and these words may stand on
    // different lines.
    expect(texts.find((t) => t.startsWith('Date'))).toMatch(/Signed[\s\S]*\(Director, Secretary, etc\.\)[\s\S]*Stamp/)
  })

  it('detail12: answers by question', () => {
    const counts: number[] = []
    // Counting starts after the level-2 heading, so the notices and the letter before it do not
    // count as answers.
    for (const x of detail12.blocks.slice(detail12.blocks.findIndex((x) => x.k === 'h' && x.level === 2) + 1)) {
      // A level-4 heading opens a new question at zero, and paragraphs add to the latest. The
      // level-3 heading matches neither branch, so it does not shift the count.
      if (x.k === 'h' && x.level === 4) counts.push(0)
      else if (x.k === 'p') counts[counts.length - 1] += 1
    }
    expect(counts).toEqual([1, 6, 1, 1, 3, 3, 1, 1, 1, 1, 1, 5, 1, 1, 1, 1, 1, 1, 1, 1])
  })

  it('detail13: only paragraphs and line breaks, in the order of its sections', () => {
    expect(detail13.blocks.every((x) => x.k === 'p' || x.k === 'br')).toBe(true)
    // Line breaks are kept as '|' so that positions in the list match positions among the blocks;
    // the index arithmetic below relies on it.
    const texts = detail13.blocks.map((x) => (x.k === 'br' ? '|' : blockText(x)))
    for (const label of ['核销概述', '申请核销', '关于担保', '常见问答：', '温馨提示']) expect(texts).toContain(label)
    // A distance of four leaves three entries between the two headings.
    expect(texts.indexOf('常见问答：') - texts.indexOf('关于担保')).toBe(4)
    // The entries between the two headings, less the last one before 温馨提示.
    const qa = texts.slice(texts.indexOf('常见问答：') + 1, texts.indexOf('温馨提示') - 1)
    // Questions and answers alternate, questions first, so even positions are the questions. An
    // extra paragraph in an answer would shift the rest and fail.
    expect(
      leading(
        qa.filter((_, i) => i % 2 === 0),
        /^(\d)、/,
      ),
    ).toEqual(seq(1, 5))
    expect(leading(texts.slice(texts.indexOf('温馨提示') + 1), /^(\d)、 /)).toEqual(seq(1, 4))
    expect(runsText(paras(detail13.blocks).find((x) => blockText(x).startsWith('文件：'))!.runs)).toMatch(
      /1、.*2、.*3、.*4、/,
    )
  })

  it('detail14: seven level-3 sections and exactly ten bold lead-ins', () => {
    expect(headings(detail14.blocks).map((x) => [x.level, !!x.cen])).toEqual(Array(7).fill([3, false]))
    // A run that is a plain string is ordinary text; one that is an object is bold.
    const bold = paras(detail14.blocks).flatMap((x) => x.runs.filter((r) => typeof r !== 'string'))
    expect(bold).toHaveLength(10)
    // `findIndex` gives -1 for a paragraph without bold and 0 where the bold comes first; both
    // pass. A bold run further in gives 1 or more and fails.
    expect(paras(detail14.blocks).every((x) => x.runs.findIndex((r) => typeof r !== 'string') <= 0)).toBe(true)
  })

  it('detail15: nine fields in order, each its own paragraph ending with ；', () => {
    const texts = paras(detail15.blocks).map(blockText)
    const labels = [
      'ATA单证册号',
      '进境凭证号',
      '进境口岸（代码）',
      '运输方式',
      '主运单号/分运单号/件数/重量',
      '报关代理名称',
      '联系人及电话',
      '发票抬头',
      '货物中文品名',
    ]
    expect(texts.map((t) => t.split('：')[0])).toEqual(labels)
    expect(texts.every((t) => t.endsWith('；'))).toBe(true)
  })

  it('detail17: the numbering restarts in the second section', () => {
    const sections: string[][] = []
    // A heading starts a new section and later blocks join it, so the numbers can be checked
    // section by section instead of as one run.
    for (const x of detail17.blocks) {
      if (x.k === 'h') sections.push([])
      else sections[sections.length - 1].push(blockText(x))
    }
    expect(headings(detail17.blocks).map((x) => x.text)).toEqual(['一、通关前准备事项', '二、通关注意事项'])
    expect(sections.map((s) => leading(s, /^(\d)、/))).toEqual([seq(1, 3), seq(1, 7)])
  })
})

describe('conventions and regulation', () => {
  /** Articles by number with their blocks, in reading order. */
  const articlesOf = (blocks: Block[], isNumber: (x: Block) => boolean) => {
    // Blocks before the first number are skipped, and the number block itself is not stored.
    // Article i is therefore found at index i - 1, holding everything up to the next number.
    const out: Block[][] = []
    for (const x of flat(blocks)) {
      if (isNumber(x)) out.push([])
      else if (out.length) out[out.length - 1].push(x)
    }
    return out
  }
  // Tells whether a single block is an article number: a `div` with exactly one run, and that run
  // bold. `loneBold` applies the same test to a list.
  const isLoneBold = (x: Block) => x.k === 'div' && x.runs?.length === 1 && typeof x.runs[0] !== 'string'

  it.each([
    ['ATA公约', detail18, 28],
    ['伊斯坦布尔公约', detail19, 34],
  ])('%s: 第1条 to 第%i条, each once and in order', (_, guide, n) => {
    expect(loneBold(guide.blocks)).toEqual(seq(1, n).map((i) => `第${i}条`))
  })

  it.each([
    [
      'ATA公约',
      detail18,
      [
        [1, 2],
        [3, 3],
        [4, 5],
        [6, 6],
        [7, 9],
        [10, 17],
        [18, 28],
      ],
      true,
    ],
    [
      '伊斯坦布尔公约',
      detail19,
      [
        [1, 1],
        [2, 3],
        [4, 14],
        [15, 21],
        [22, 34],
      ],
      false,
    ],
  ])('%s: chapters by article range, centred or not', (_, guide, ranges, centred) => {
    const found: number[][] = []
    // Runs on across chapters, since article numbers do not restart.
    let article = 0
    for (const x of flat(guide.blocks)) {
      if (x.k === 'h' && x.level === 4 && x.text.startsWith('第')) {
        expect(!!x.cen).toBe(centred)
        found.push([])
      }
      // Files the article under the latest chapter, so a chapter heading must come before its
      // first article.
      if (isLoneBold(x)) found[found.length - 1].push(++article)
    }
    // Just the first and last article of each chapter are compared; as the counter has no gaps,
    // [4, 5] settles the contents.
    expect(found.map((a) => [a[0], a[a.length - 1]])).toEqual(ranges)
  })

  it('ATA公约: sub-items are the only paragraphs, where the text gives them', () => {
    const arts = articlesOf(detail18.blocks, isLoneBold)
    const subCount = arts.map((a) => a.filter((x) => x.k === 'p').length)
    // Articles with no paragraph are filtered out, so a paragraph in an unlisted article would
    // show up as an extra key.
    expect(Object.fromEntries(subCount.map((c, i) => [i + 1, c]).filter(([, c]) => c))).toEqual({
      3: 2,
      8: 2,
      20: 3,
      23: 2,
      24: 4,
    })
    // Takes the article number and turns it into the zero-based index.
    const numbered = (i: number) => leading(arts[i - 1].filter((x) => x.k === 'div').map(blockText), /^(\d)、/)
    expect(numbered(1)).toEqual(seq(1, 8))
    expect(numbered(27)).toEqual(seq(1, 7))
    expect(numbered(24)).toEqual(seq(1, 9))
    const a24 = arts[23].map(blockText)
    // Looks up the block that opens with I． and wants it two places before point 7, which leaves
    // room for exactly one block between them.
    expect(a24.indexOf('I．' + a24.find((t) => t.startsWith('I．'))!.slice(2))).toBe(
      a24.findIndex((t) => t.startsWith('7、')) - 2,
    )
    expect(detail18.lead).toBe('1961年12月6日签于布鲁塞尔')
    expect(headings(detail18.blocks).every((x) => x.cen)).toBe(true)
    expect(detail18.blocks.slice(-2).map((x) => x.k)).toEqual(['br', 'div'])
  })

  it('伊斯坦布尔公约: side headings as body text up to article 24, centred level-5 headings from 25 on', () => {
    const sides: Record<number, string> = {}
    const blocks = flat(detail19.blocks)
    // Counts the articles passed, so that a side heading, which stands just before its article's
    // number, is filed under the right one.
    let n = 0
    blocks.forEach((x, i) => {
      if (!isLoneBold(x)) return
      n += 1
      const before = blocks[i - 1]
      // a side heading is a short line without closing punctuation; the text before a number ends with one
      if (before.k === 'div' && !isLoneBold(before) && n <= 24 && !/[。；：]$/.test(blockText(before)))
        sides[n] = blockText(before)
      // From article 25 on the side heading is a real heading, so its kind and level identify it
      // without looking at punctuation.
      if (before.k === 'h' && before.level === 5) {
        expect(before.cen).toBe(true)
        sides[n] = before.text
      }
    })
    // Articles 2, 9, 10, 11, 13 and 14 are absent because no side heading stands before them.
    expect(sides).toEqual({
      1: '定义',
      3: '附约结构',
      4: '单证与担保',
      5: '暂准进口单证',
      6: '鉴别',
      7: '复出口期限',
      8: '暂准进口的转让',
      12: '其他可能的终止情况',
      15: '手续的简化',
      16: '事先批准',
      17: '最低便利',
      18: '关税或经济同盟',
      19: '禁止和限制',
      20: '违法行为',
      21: '情报交换',
      22: '行政委员会',
      23: '争议的解决',
      24: '签约、批准和加入',
      25: '保管人',
      26: '生效',
      27: '撤销条款',
      28: '主约与附约',
      29: '保留',
      30: '关境的扩大',
      31: '退出',
      32: '修改程序',
      33: '修正案的接受',
      34: '公约正本和登记注册',
    })
    const arts = articlesOf(detail19.blocks, isLoneBold)
    // up to 24 the only paragraphs are the sub-items of 8, 14 and 24; from 25 on all text is paragraphs
    const pCount = arts.slice(0, 24).map((a) => a.filter((x) => x.k === 'p').length)
    expect(Object.fromEntries(pCount.map((c, i) => [i + 1, c]).filter(([, c]) => c))).toEqual({ 8: 3, 14: 3, 24: 3 })
    // Covers articles 25 to 33. The last block of each is the heading of the following article and
    // is cut off first; article 34 has no follower and is left out.
    expect(arts.slice(24, 33).every((a) => a.slice(0, -1).every((x) => x.k === 'p'))).toBe(true)
    expect(leading(arts[21].filter((x) => x.k === 'div').map(blockText), /^(\d+)、/)).toEqual(seq(1, 11))
    const a25 = arts[24].slice(0, -1).map(blockText) // the next article's side heading closes it
    // The first three characters identify a numbered paragraph, and the dash lines are shortened
    // to one dash. The list so fixes that the six dash lines sit between （5） and point 3.
    expect(a25.map((t) => (t.startsWith('————') ? '—' : t.slice(0, 3)))).toEqual([
      '1、本',
      '2、保',
      '（1）',
      '（2）',
      '（3）',
      '（4）',
      '（5）',
      '—',
      '—',
      '—',
      '—',
      '—',
      '—',
      '3、保',
    ])
    const tail = detail19.blocks.slice(-4)
    expect(tail.map((x) => x.k)).toEqual(['br', 'p', 'br', 'p'])
    expect(tail[1]).toMatchObject({ right: true })
    expect(blockText(tail[1])).toBe('本公约于1990年6月26日拟定于伊斯坦布尔。')
    expect(headings(detail19.blocks, 4).every((x) => !x.cen)).toBe(true)
  })

  it('管理办法: 第一条 to 第三十八条 open their paragraphs, chapters by range, items by article', () => {
    const numbers: string[] = []
    const chapters: [string, number][] = []
    const items: Record<number, string[]> = {}
    for (const x of paras(detail20.blocks)) {
      // The first run decides what a paragraph is: a string means an item or running text, a bold
      // run means a chapter title or an article number.
      const first = x.runs[0]
      if (typeof first === 'string') {
        // Until an article number has been seen there is nothing to file an item under, so such
        // lines are ignored.
        if (/^（[一二三四五六七八九十]+）/.test(first) && numbers.length)
          (items[numbers.length] ??= []).push(first.slice(0, first.indexOf('）') + 1))
        continue
      }
      // A bold run standing alone is a chapter title; with text after it, it is an article number.
      // The chapter is stored with the number of the article to come, so chapter two, met after
      // six articles, gets 7.
      if (x.runs.length === 1) chapters.push([first.b, numbers.length + 1])
      else numbers.push(first.b)
    }
    expect(numbers).toEqual(seq(1, 38).map((n) => `第${cnNum(n)}条`))
    expect(chapters).toEqual([
      ['第一章 总 则', 1],
      ['第二章 暂时进出境货物的监管', 7],
      ['第三章 暂时进出境展览品的监管', 17],
      ['第四章 ATA单证册的管理', 24],
      ['第五章 附 则', 31],
    ])
    const counts = Object.fromEntries(Object.entries(items).map(([k, v]) => [k, v.length]))
    expect(counts).toEqual({ 3: 13, 19: 9, 25: 3, 35: 10 })
    expect(items[3][12]).toBe('（十三）')
    // Article 19 holds two lists, （一） to （五） and then （一） to （四）, which together make the nine
    // counted above.
    expect(items[19]).toEqual([...seq(1, 5), ...seq(1, 4)].map((n) => `（${cnNum(n)}）`))
  })

  it('管理办法: the title twice, the centred signature block and the closing article', () => {
    const title = '中华人民共和国海关暂时进出境货物管理办法'
    expect(detail20.title).toBe(title)
    // Compares just the properties named here, so the blocks may carry others, but the slice must
    // hold exactly these three in this order.
    expect(detail20.blocks.slice(1, 4)).toMatchObject([
      { k: 'div', cen: true },
      { k: 'br' },
      { k: 'h', level: 3, text: title, cen: true },
    ])
    const sig = detail20.blocks[1]
    // The kind check lets the type system allow `children`; if the block were not a `div`, the
    // expression would be false and the comparison would fail.
    expect(sig.k === 'div' && sig.children?.map(blockText)[1]).toBe('2017年12月8日')
    // `blockText` joins the bold number and the text after it, and no blank is expected between
    // the two.
    expect(blockText(detail20.blocks[detail20.blocks.length - 1])).toMatch(/^第三十八条本办法自/)
  })
})
