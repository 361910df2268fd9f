import { describe, expect, it, vi } from 'vitest'

describe('the shared display members', () => {
  it('before their tables are in, show a message escaped and without pictures; once in, with them', async () => {
    // A fresh start of the app, its tables held back.
    vi.resetModules()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    vi.doMock('@/lib/display', async (original) => {
      await held
      return original()
    })
    const { navigationBehaviour } = await import('./navigation')
    const { loadDisplayTables, sharedEmoticons } = await import('./displayTables')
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
})
