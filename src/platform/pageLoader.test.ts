import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

const table = vi.hoisted(() => ({ loads: 0, fail: false }))

vi.mock('./pageTable', async (importOriginal) => {
  table.loads++
  if (table.fail) throw new Error('offline')
  return importOriginal()
})

describe('page loader', () => {
  it('draws the first start without the table of all pages; a table that failed to load is asked for again', async () => {
    const { loadRoute } = await import('./pageLoader')
    const name = (c: Component) => (c as { name?: string }).name
    expect(name(await loadRoute('pages/intro/intro'))).toBe('IntroPage')
    expect(table.loads).toBe(0)

    table.fail = true
    await expect(loadRoute('pages/notice/list')).rejects.toThrow()
    table.fail = false
    expect(await loadRoute('pages/notice/list')).toBeTruthy()
    expect(table.loads).toBe(2)
    // A registered route without a page of its own opens the plain page.
    expect(name(await loadRoute('pages/not/built'))).toBe('PlainPage')
  })
})
