import { describe, expect, it, vi } from 'vitest'

/** A fresh start of the app, its display tables held back until the returned call. */
function freshStartTablesHeld(): () => void {
  vi.resetModules()
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  vi.doMock('@/lib/display', async (original) => {
    await held
    return original()
  })
  return release
}

describe('the shared display members', () => {
  it('before their tables are in, show a message escaped and without pictures; once in, with them', async () => {
    const release = freshStartTablesHeld()
    const { navigationBehaviour } = await import('./navigation')
    const { loadDisplayTables, sharedEmoticons } = await import('@/lib/displayData')
    const members = navigationBehaviour.methods as unknown as {
      replaceEm(v: unknown): string
      getOrderStatus(v: unknown): string
    }
    expect(members.replaceEm('<b>hi</b>/::)')).toBe('&lt;b&gt;hi&lt;/b&gt;/::)')
    expect(members.replaceEm(12)).toBe('12')
    expect(members.replaceEm(null)).toBe('')
    expect(sharedEmoticons).toEqual([])

    release()
    await loadDisplayTables()
    expect(members.replaceEm('<b>hi</b>/::)')).toBe(
      '&lt;b&gt;hi&lt;/b&gt;<img src="./static/img/gif/0.gif" class="messageBQStyle" alt="微笑">',
    )
    expect(members.getOrderStatus('9')).toBe('已完成')
    // Every page holds the one list, whole once the table is in.
    expect(sharedEmoticons).toHaveLength(105)
    vi.doUnmock('@/lib/display')
  })

  it('before the display helpers are in, the text and money members show no markup and no figure; once in, they do', async () => {
    const release = freshStartTablesHeld()
    const { $utils } = await import('@/lib/util')
    const { navigationBehaviour } = await import('./navigation')
    const { loadDisplayTables } = await import('@/lib/displayData')
    const members = navigationBehaviour.methods as unknown as {
      getMoneyHtml(v: unknown): string
      getProductPriceByMemberType(user: unknown, item: unknown): unknown
    }
    const member = { memberType: 1 }
    const product = { intermediaryPrice: 80, discountPrice: 100 }
    const calls = () => [
      $utils.toText('<p>a <b>b</b></p>'),
      $utils.matchKeyword('<i>Tea</i> tea', 'tea'),
      $utils.formateDate('not a time'),
      $utils.formatMoney(1234),
      members.getMoneyHtml(12.5),
      members.getProductPriceByMemberType(member, product),
    ]
    expect(calls()).toEqual(['', '&lt;i&gt;Tea&lt;/i&gt; tea', 'not a time', NaN, '', undefined])

    release()
    await loadDisplayTables()
    const marked = "<span style='color:#ff0900'>"
    expect(calls()).toEqual([
      'a b',
      `&lt;i&gt;${marked}Tea</span>&lt;/i&gt; ${marked}tea</span>`,
      'not a time',
      12.34,
      '12.<span class="decimal">50</span>',
      80,
    ])
    vi.doUnmock('@/lib/display')
  })
})
