/*
 * Runs the `$utils` helpers and the `Date` method `format` over tables of inputs with exact
 * results, so a changed boundary, rounding or space shows as a failed row. Importing `./util` is
 * also what puts `format` on `Date.prototype`. The date, text, keyword and money cases expect the
 * results of the display tables; before those are in, `$utils` falls back to the input, an empty
 * text, an escaped text or no number. Random draws and the clock are replaced inside the tests and
 * restored after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $utils } from './util'
import { growthOfTenfold, LINEAR_GROWTH } from '@/test/growth'

/**
 * The helpers are taken off the object and called bare, so they must not rely on `this`.
 */
const { randomRange, randomNum, checkPhone, formateDate, toText, matchKeyword, dataURLtoBlob, formatMoney } = $utils

it('offers the utilities in their order', () => {
  // Comparing the key list as an array makes order count: adding, removing or moving a helper
  // fails here.
  expect(Object.keys($utils)).toEqual([
    'randomRange',
    'randomNum',
    'checkPhone',
    'formateDate',
    'toText',
    'matchKeyword',
    'dataURLtoBlob',
    'formatMoney',
  ])
})

describe('Date format', () => {
  // Months count from 0, so this is 5 March 2024, 09:07:04.123. The single-digit parts show the
  // padding.
  const d = new Date(2024, 2, 5, 9, 7, 4, 123)
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:04'],
    ['MM/dd', '03/05'],
    ['yy-MM-dd hh:mm', '24-03-05 09:07'],
    ['yyy', '024'],
    ['y', '4'],
    ['q', '1'],
    ['S', '123'],
    ['MM-dd MM', '03-05 MM'],
    ['dd/dd', '05/dd'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['M d h m s', 'M d h m s'],
    ['Sq: yyyy', '1231: 2024'],
  ])('%s gives %s', (pattern, text) => {
    // Tokens are replaced one after another, each at its first occurrence. "Sq: yyyy" becomes "Sq:
    // 2024", then "S1: 2024", then "1231: 2024". A run of three y keeps the last three digits,
    // "024".
    expect(d.format(pattern)).toBe(text)
  })

  // The quarter comes from the zero-based month: November gives floor((10 + 3) / 3) = 4 and July
  // floor((6 + 3) / 3) = 3. Milliseconds are not padded, so 7 stays "7".
  it.each([
    ['30 Nov 2024 15:00:00.007', new Date(2024, 10, 30, 15, 0, 0, 7), 'hh q S', '15 4 7'],
    ['1 Jul 2024 00:00', new Date(2024, 6, 1, 0, 0, 0), 'hh:mm q', '00:00 3'],
  ])('%s with %s gives %s', (_label, date, pattern, text) => {
    expect(date.format(pattern)).toBe(text)
  })
})

describe('randomRange and randomNum', () => {
  afterEach(() => vi.restoreAllMocks())

  // The upper bound stays out even for a draw close to 1: 0.999999 * 2 + 3 is 4.999998, floored to
  // 4.
  it.each([
    [0, 3, 5, 3],
    [0.999999, 3, 5, 4],
    [0.5, -2, 2, 0],
  ])('randomRange with draw %d over [%d, %d) gives %d', (draw, from, to, result) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(randomRange(from, to)).toBe(result)
  })

  it('randomNum draws again below 0.1, so the result always has exactly `length` digits', () => {
    // A draw of 0.05 would give 500, one digit short, so it is thrown away, and so is 0. The third
    // draw, 0.1, gives the smallest four-digit number.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.05).mockReturnValueOnce(0).mockReturnValueOnce(0.1)
    expect(randomNum(4)).toBe(1000)
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999)
    expect(randomNum(4)).toBe(9999)
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.01).mockReturnValueOnce(0.1)
    expect(randomNum(1)).toBe(1)
  })
})

describe('checkPhone', () => {
  // Nothing is trimmed before the check, so a leading space or a trailing line break fails. The
  // second digit must be 3 to 9, which rules out 128.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1991234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
  ])('%j is %s', (number, ok) => {
    expect(checkPhone(number)).toBe(ok)
  })
})

describe('formateDate', () => {
  afterEach(() => vi.useRealTimers())
  // Freezes the clock at the given moment. It has to run before `formateDate`, whose wording
  // depends on the current day.
  const at = (now: Date) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  }

  // The form depends on calendar distance, not on hours: today gives the time alone, even for a
  // later hour, and the two days before get a word. Other days of this month give the date alone,
  // other months add the time, and other years also add a two-digit year.
  it.each([
    ['2024-03-15 08:05:09', false, '08:05'],
    ['2024-03-15 08:05:09', true, '08:05:09'],
    ['2024-03-15 22:00:00', false, '22:00'],
    ['2024-03-14 23:59:00', false, '昨天23:59'],
    ['2024-03-14 23:59:30', true, '昨天23:59:30'],
    ['2024-03-13 07:00:00', false, '前天07:00'],
    ['2024-03-02 07:00:00', false, '03-02'],
    ['2024-03-16 07:00:00', false, '03-16'],
    ['2024-03-20 07:00:00', false, '03-20'],
    ['2024-01-02 07:00:00', false, '01-02 07:00'],
    ['2024-01-02 07:00:05', true, '01-02 07:00:05'],
    ['2023-12-31 23:00:00', false, '23-12-31 23:00'],
    ['2025-03-15 10:00:00', false, '25-03-15 10:00'],
  ])('now 15 March 2024 10:00: %s (seconds %s) gives %s', (time, second, text) => {
    at(new Date(2024, 2, 15, 10, 0, 0))
    expect(formateDate(time, second)).toBe(text)
  })

  // "Yesterday" and "the day before" must hold across the end of a month, a leap day and a new
  // year: on 1 March 2024 they are 29 and 28 February. Tomorrow has no word, so 1 April seen from
  // 31 March is simply another month.
  it.each([
    ['1 March 2024', new Date(2024, 2, 1, 10, 0), '2024-02-29 22:10:00', '昨天22:10'],
    ['1 March 2024', new Date(2024, 2, 1, 10, 0), '2024-02-28 08:00:00', '前天08:00'],
    ['1 January 2024', new Date(2024, 0, 1, 10, 0), '2023-12-31 22:00:00', '昨天22:00'],
    ['2 January 2024', new Date(2024, 0, 2, 10, 0), '2023-12-31 22:00:00', '前天22:00'],
    ['31 March 2024', new Date(2024, 2, 31, 10, 0), '2024-04-01 09:00:00', '04-01 09:00'],
  ])('now %s: %s gives %s', (_label, now, time, text) => {
    at(now)
    expect(formateDate(time)).toBe(text)
  })

  it('a time that does not parse comes back as given', () => {
    at(new Date(2024, 2, 15, 10, 0, 0))
    expect(formateDate('not a time')).toBe('not a time')
  })
})

describe('toText', () => {
  // White space is collapsed before a stray ">" turns into a space, so "a > b" ends with three
  // spaces in a row. "<>" is no tag because nothing stands inside it, and entities are left
  // undecoded.
  it.each([
    ['', ''],
    ['<p>政策<b>申报</b></p>\n<script type="x">alert(1)</script>通知', '政策申报 通知'],
    ['a<STYLE>p{}</style >b<iframe src="x">f</IFRAME>c', 'abc'],
    ['<script></script>x', 'x'],
    ['a > b', 'a   b'],
    ['x<y and z>w', 'xw'],
    ['<>', '< '],
    ['\t 前\u00a0\u3000后 \n', ' 前 后 '],
    ['&amp; stays', '&amp; stays'],
  ])('%j gives %j', (html, text) => {
    expect(toText(html)).toBe(text)
  })

  it('an absent argument is returned as it is', () => {
    expect(toText(undefined as unknown as string)).toBeUndefined()
  })

  // A block goes with its content only when a closing tag of the same name follows; otherwise just
  // the tags go and the text stays, as in "a<script>x" giving "ax". An opening without its ">" is
  // not a tag and remains.
  it.each([
    ['a<script>x', 'ax'],
    ['<script', '<script'],
    ['a<script x>b</style>c', 'abc'],
    ['<script>b</script><script>', ''],
    ['<style><script>x</script>y</style>z', 'z'],
    ['<script>></script>x', 'x'],
    ['<script>x</script >y</SCRIPT>z', 'yz'],
    ['<iframe>x</iframe  \n >y', 'y'],
    ['<<b>c', 'c'],
    ['a<', 'a<'],
  ])('unclosed and nested openings: %j gives %j', (html, text) => {
    expect(toText(html)).toBe(text)
  })

  // The patterns this reading replaced: on small texts they are quick and give the reference.
  const byPatterns = (html: string) =>
    html
      .replace(/<(style|script|iframe)[^>]*>[\s\S]+?<\/\1\s*>/gi, '')
      .replace(/<[^>]+>/g, '')
      .replace(/\s+/g, ' ')
      .replace(/>/g, ' ')
  // Fragments rather than whole tags, so that random joins produce unclosed, nested and wrongly
  // paired blocks.
  const pieces = [
    '<script',
    '<SCRIPT a>',
    '<style>',
    '<iframe',
    '>',
    '</script>',
    '</Script \n>',
    '</style>',
    '</iframe>',
    '<',
    '<>',
    'x',
    ' ',
    '\n',
  ]

  it('reads every mix of openings, closings and text as the patterns did', () => {
    // A fixed seed gives the same 3000 texts on each run, so a failure can be repeated. The first
    // step yields about 0.597, which makes the first text 1 + floor(7.16) = 8 pieces long.
    let seed = 7
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let k = 0; k < 3000; k++) {
      const html = Array.from(
        { length: 1 + Math.floor(next() * 12) },
        () => pieces[Math.floor(next() * pieces.length)],
      ).join('')
      // The text is passed as the message too, so a failure names the input that caused it.
      expect(toText(html), html).toBe(byPatterns(html))
    }
  })

  // Each unit repeats an opening that finds no end. A pattern that searches to the end of the text
  // from every opening would take quadratic time on these.
  it.each([
    ['unclosed script openings', '<script>x'],
    ['unclosed style openings without their >', '<style x '],
    ['unclosed frames after a closed block', '<iframe>a</iframe><iframe>'],
    ['tags that never end', '<a b'],
  ])('takes time in step with the text on %s', (_, unit) => {
    expect(
      growthOfTenfold((n) => {
        // The text is built outside the returned function, which leaves only the `toText` call
        // inside it.
        const html = unit.repeat(n)
        return () => toText(html)
      }, 2000),
    ).toBeLessThan(LINEAR_GROWTH)
  })
})

describe('matchKeyword', () => {
  const mark = (s: string) => `<span style='color:#ff0900'>${s}</span>`
  // Words are tried in the keyword's order, so on "abcd" the keyword "ab abc" marks "ab" while
  // "abc ab" marks "abc". Matching ignores case but keeps the text's own letters, and takes signs
  // such as "." literally. Marks do not overlap: "aaa" holds "aa" once.
  it.each([
    ['tax', 'tax', mark('tax')],
    ['Tax policy and TAX relief', 'tax relief', `${mark('Tax')} policy and ${mark('TAX')} ${mark('relief')}`],
    ['a(b)c', '(b)', `a${mark('(b)')}c`],
    ['abcd', 'ab abc', `${mark('ab')}cd`],
    ['abcd', 'abc ab', `${mark('abc')}d`],
    ['x] y\\z', '] \\', `x${mark(']')} y${mark('\\')}z`],
    ['a.b axb', '.', `a${mark('.')}b axb`],
    ['税收 税收', '税收', `${mark('税收')} ${mark('税收')}`],
    ['aaa', 'aa', `${mark('aa')}a`],
    ['tax', '  tax  ', mark('tax')],
    ['tax', '', 'tax'],
    ['', 'tax', ''],
  ])('%j with %j', (text, keyword, html) => {
    expect(matchKeyword(text, keyword)).toBe(html)
  })

  it('escapes the text and the marked occurrence, so they are never read as markup', () => {
    expect(matchKeyword('<img src=x onerror=alert(1)> & "tax"', 'tax')).toBe(
      `&lt;img src=x onerror=alert(1)&gt; &amp; &quot;${mark('tax')}&quot;`,
    )
    // The keyword is looked for in the raw text and escaped afterwards; searching the escaped text
    // would not find "<b>".
    expect(matchKeyword('a<b>c', '<b>')).toBe(`a${mark('&lt;b&gt;')}c`)
    // A keyword of spaces alone marks nothing, yet the text is still escaped.
    expect(matchKeyword('<i>', '   ')).toBe('&lt;i&gt;')
  })

  it('builds the style from the record, with the final semicolon; an empty one is the default', () => {
    expect(matchKeyword('tax', 'tax', { color: 'red', 'font-weight': 'bold' })).toBe(
      "<span style='color: red;font-weight: bold;'>tax</span>",
    )
    expect(matchKeyword('tax', 'tax', {})).toBe(mark('tax'))
  })
})

describe('dataURLtoBlob', () => {
  // "AAEC" stands for the bytes 0, 1 and 2, which shows that control bytes survive. An empty part
  // after the comma is valid and gives an empty blob.
  it.each([
    ['data:text/plain;base64,aGVsbG8=', 'text/plain', 'hello'],
    ['data:image/png;base64,AAEC', 'image/png', '\x00\x01\x02'],
    ['data:application/octet-stream;base64,', 'application/octet-stream', ''],
  ])('%s decodes whole', async (url, type, bytes) => {
    const blob = dataURLtoBlob(url)
    expect(blob.type).toBe(type)
    const got = new Uint8Array(await blob.arrayBuffer())
    expect(Array.from(got)).toEqual(Array.from(bytes, (c) => c.charCodeAt(0)))
  })

  // Each row fails at a different step: the split yields one part, the header has no type between
  // ":" and ";", and `atob` rejects "@".
  it.each([
    ['no comma', 'data:text/plain;base64'],
    ['no MIME header', 'aGVsbG8=,aGVsbG8='],
    ['data that is not Base64', 'data:text/plain;base64,@@@'],
  ])('fails on %s', (_name, url) => {
    expect(() => dataURLtoBlob(url)).toThrow()
  })
})

describe('formatMoney', () => {
  // Halves round away from zero on both sides: 100.5 cents give 1.01 and -100.5 give -1.01. `toBe`
  // tells 0 from -0, so -0.4 cents must come out as plain 0. A text counts by its leading number.
  it.each([
    [1000, 10],
    [12345, 123.45],
    [990, 9.9],
    [5, 0.05],
    [1, 0.01],
    [0, 0],
    ['0', 0],
    ['1999', 19.99],
    ['1999元', 19.99],
    [0.5, 0.01],
    [0.4, 0],
    [100.5, 1.01],
    [-100.5, -1.01],
    [-0.4, 0],
    [123456789012, 1234567890.12],
    [1e21, 1e19],
  ])('%j cents gives %d yuan', (cents, yuan) => {
    expect(formatMoney(cents)).toBe(yuan)
  })

  it('rounds to the given digits', () => {
    expect(formatMoney(12345, 1)).toBe(123.5)
    expect(formatMoney(12345, 0)).toBe(123)
    expect(formatMoney(12350, 0)).toBe(124)
  })

  it('an amount that does not begin with a number gives not-a-number', () => {
    expect(formatMoney('abc')).toBeNaN()
  })
})
