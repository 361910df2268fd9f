// The paging of a list that loads page after page: which page to ask for next, which answer
// still counts, and where the paging stands after a failure. It knows nothing of rows or of
// drawing; the paged list keeps the rows and tells it what happened.

/** The paging fields the list shows (its bottom line) and that the host may read. */
export interface PagingState {
  pageIndex: number
  bottomEnd: boolean
  bottomLoading: boolean
}

/** One page asked for and not yet answered. */
export interface PageAsk {
  readonly seq: number
  readonly pageIndex: number
  /** The filter the page was asked with, to tell a reply that a change of filter has overtaken. */
  filter: string
}

export class Paging {
  private seq = 0
  /** The one request whose answer the list still waits for; an answer to any other is dropped. */
  private current: PageAsk | null = null
  private closed = false
  /** The paging of the rows on screen; null until a page has been shown since the list was emptied. */
  private shown: { pageIndex: number; bottomEnd: boolean } | null = null

  constructor(
    readonly state: PagingState,
    readonly pageSize: number,
  ) {}

  /** True while a page is on its way. */
  get busy(): boolean {
    return this.current !== null
  }

  /** Starts asking for page n; a new ask overtakes any that is still open. */
  ask(pageIndex: number): PageAsk {
    const n = Number.isInteger(pageIndex) && pageIndex >= 0 ? pageIndex : 0
    this.state.pageIndex = n
    const ask: PageAsk = { seq: ++this.seq, pageIndex: n, filter: '' }
    this.current = ask
    return ask
  }

  /** True while the list still waits for this ask. */
  waitsFor(ask: PageAsk): boolean {
    return !this.closed && this.current === ask
  }

  /**
   * Ends the wait for an answer. True when the answer counts: it is the one waited for, asked
   * with the filter now set. Any other answer changes nothing.
   */
  settle(ask: PageAsk, filter: string): boolean {
    if (!this.waitsFor(ask)) return false
    this.current = null
    return ask.filter === filter
  }

  /** The answer's rows are on screen. */
  applied(ask: PageAsk, rowCount: number): void {
    const s = this.state
    s.bottomEnd = rowCount < this.pageSize
    s.bottomLoading = false
    this.shown = { pageIndex: ask.pageIndex, bottomEnd: s.bottomEnd }
  }

  /**
   * The ask failed. The paging goes back to the rows still on screen: a further page is asked
   * for again at the next arrival at the bottom, and after a failed refresh of page 0 the next
   * page is the one after the rows shown. With no rows shown, the next ask is page 0 again, so
   * that no page is ever skipped.
   */
  failed(rowsOnScreen: boolean): void {
    const s = this.state
    if (this.shown && rowsOnScreen) {
      s.pageIndex = this.shown.pageIndex
      s.bottomEnd = this.shown.bottomEnd
    } else {
      this.shown = null
      s.pageIndex = 0
      s.bottomEnd = false
      s.bottomLoading = false
    }
  }

  /** The page an arrival at the bottom asks for; null when the list has ended or a page is on its way. */
  nextPage(): number | null {
    if (this.current || this.state.bottomEnd) return null
    return this.shown ? this.state.pageIndex + 1 : 0
  }

  /** Back to the start: page 0, nothing loading, not ended. */
  reset(): void {
    const s = this.state
    s.pageIndex = 0
    s.bottomLoading = false
    s.bottomEnd = false
  }

  /** The rows were cleared from the screen. */
  forget(): void {
    this.shown = null
  }

  /** The list is gone: no answer counts any more. */
  close(): void {
    this.closed = true
    this.current = null
  }
}
