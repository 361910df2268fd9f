// The agreement texts are data drawn by one layout (components/agreementView.vue),
// so a text can be corrected without touching markup and nothing in it is ever parsed as HTML.

export type Align = 'left' | 'center'

/** A heading line inside the body (chapter, section or article). Bold unless `plain`. */
export interface HeadingBlock {
  kind: 'heading'
  /** Its number, e.g. "一、", "1.", "第一条", "1、". */
  label?: string
  text: string
  /** Drawn in body weight (the service agreement has no bold at all). */
  plain?: boolean
}

/** A paragraph; "\n" in `text` is a line break inside it. */
export interface ParagraphBlock {
  kind: 'paragraph'
  text: string
  /** First line indented by two characters. */
  indent?: boolean
  bold?: boolean
}

/** A numbered or lettered clause or list item. */
export interface ItemBlock {
  kind: 'item'
  /** Its number as it shows, e.g. "1.", "（1）", "（十三）", "a)", "2.1.1". */
  label: string
  text: string
  /** Nesting depth, 1 for a clause, 2 for its items, and so on. */
  level?: number
}

/** One field of a contract form: a label and what is filled in after it (often nothing). */
export interface FieldBlock {
  kind: 'field'
  label: string
  value: string
}

/** A line split into equal cells side by side (the parties' signatures and dates). */
export interface SignatureBlock {
  kind: 'signature'
  cells: string[]
}

/** An empty line between blocks. */
export interface BlankBlock {
  kind: 'blank'
}

export type Block = HeadingBlock | ParagraphBlock | ItemBlock | FieldBlock | SignatureBlock | BlankBlock

export interface AgreementDoc {
  /** The document's name (the page's title), read out as the article's label. */
  title: string
  heading: { text: string; align: Align; bold: boolean }
  /** 'blank' puts an empty line after every block (one block of text in blank-separated paragraphs). */
  gap?: 'none' | 'blank'
  blocks: Block[]
}

/** What the texts name: the product and the operator, as the app's settings give them. */
export interface AgreementValues {
  productName: string
  operator: { companyName: string; telephone: string; mail: string }
}

// Short builders keep the long texts readable as texts.
export const h = (label: string, text: string, plain?: boolean): HeadingBlock =>
  plain ? { kind: 'heading', label, text, plain } : { kind: 'heading', label, text }
export const p = (text: string, opts: { indent?: boolean; bold?: boolean } = {}): ParagraphBlock => ({ kind: 'paragraph', text, ...opts })
export const item = (label: string, text: string, level = 1): ItemBlock => ({ kind: 'item', label, text, level })
export const field = (label: string, value = ''): FieldBlock => ({ kind: 'field', label, value })
export const blank: BlankBlock = { kind: 'blank' }
