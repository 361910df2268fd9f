// The trade-promotion guides are fixed text shipped with the app, held as a small tree of
// blocks and drawn by one renderer (components/ccpit/ccpitBlocks.vue). Nothing here is ever
// parsed as HTML, so a text can be corrected without touching markup.

/** A run of text inside a block: plain text ("\n" is a line break) or a bold run. */
export type Run = string | { b: string }

export interface ParagraphBlock {
  k: 'p'
  runs: Run[]
  cen?: boolean
  /** One paragraph set flush right. */
  right?: boolean
}

export interface HeadingBlock {
  k: 'h'
  level: 2 | 3 | 4 | 5
  text: string
  cen?: boolean
}

/** Text without the paragraph's indent and spacing: a text line, or a box of further blocks. */
export interface PlainBlock {
  k: 'div'
  runs?: Run[]
  children?: Block[]
  cen?: boolean
}

/** A line break standing between two blocks: one empty line. */
export interface BreakBlock {
  k: 'br'
}

export interface PictureBlock {
  k: 'img'
  /** Address of a picture shipped with the app, e.g. /static/img/ccpit/ata_info.jpg. */
  src: string
  alt: string
  width: number
  height: number
}

export type Block = ParagraphBlock | HeadingBlock | PlainBlock | BreakBlock | PictureBlock

/* ---------- builders, so that content files read as text ---------- */

export const p = (...runs: Run[]): ParagraphBlock => ({ k: 'p', runs })
export const pCen = (...runs: Run[]): ParagraphBlock => ({ k: 'p', runs, cen: true })
export const pRight = (...runs: Run[]): ParagraphBlock => ({ k: 'p', runs, right: true })
export const b = (text: string): { b: string } => ({ b: text })
export const h = (level: HeadingBlock['level'], text: string, cen = false): HeadingBlock =>
  cen ? { k: 'h', level, text, cen } : { k: 'h', level, text }
export const line = (...runs: Run[]): PlainBlock => ({ k: 'div', runs })
export const box = (children: Block[], cen = false): PlainBlock =>
  cen ? { k: 'div', children, cen } : { k: 'div', children }
export const br: BreakBlock = { k: 'br' }
/** A paragraph whose lines are separated by line breaks. */
export const lines = (texts: string[]): ParagraphBlock => p(texts.join('\n'))

/* ---------- page models ---------- */

/** A card of the services menu; its route stays the literal it is written as, so the page that opens it is checked. */
export interface MenuCard<R extends string = string> {
  icon: string
  label: string
  subtitle: string
  route: R
}

export interface ServiceTab {
  label: string
  blocks: Block[]
}

/** One of the tabbed service pages. */
export interface ServicePage {
  title: string
  /** Prefix of the page's style classes, e.g. ccptiCoHomePage. */
  prefix: string
  tabs: ServiceTab[]
  /** First-line indent of paragraphs (35 px) or none. */
  indent: boolean
  contactBar: boolean
  /** Header cell widths in per cent, when not equal. */
  widths?: number[]
}

export interface AtaChip<R extends string = string> {
  label: string
  route: R
}

export interface AtaSection<R extends string = string> {
  title: string
  intro: readonly string[]
  chips: readonly AtaChip<R>[]
}

/** Spacing around blocks marked cen: only centred, 16 px above and below, or 20 px all round. */
export type CenSpacing = 'none' | 'v16' | 'all20'

export interface Guide {
  /** The in-page title; the title bar's text is the registry's. */
  title: string
  /** One line between the title and the body, outside the body's style. */
  lead?: string
  blocks: Block[]
  cen?: CenSpacing
}

/** All text of a block or run list, for search and checks. */
export function runsText(runs: Run[] | undefined): string {
  return (runs ?? []).map((r) => (typeof r === 'string' ? r : r.b)).join('')
}

export function blockText(block: Block): string {
  switch (block.k) {
    case 'p':
      return runsText(block.runs)
    case 'h':
      return block.text
    case 'div':
      return runsText(block.runs) + (block.children ?? []).map(blockText).join('')
    case 'img':
      return ''
    case 'br':
      return ''
  }
}

/** Chinese numeral of 1 to 99, as article and item numbers write it: 一, 十, 十三, 二十一. */
export function cnNum(n: number): string {
  const d = '〇一二三四五六七八九'
  if (n < 10) return d[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return (tens > 1 ? d[tens] : '') + '十' + (ones ? d[ones] : '')
}
