import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNative } from './native'

afterEach(() => vi.restoreAllMocks())

describe('document viewer', () => {
  it.each([
    ['opens', { opener: window as unknown }, true],
    ['is blocked', null, false],
  ] as const)('a viewer window that %s settles the call accordingly', async (_name, opened, resolves) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const call = createNative().openDocument('blob:doc')
    if (resolves) {
      await expect(call).resolves.toBeUndefined()
      // The opened viewer cannot reach back into the app.
      expect(opened!.opener).toBeNull()
    } else {
      await expect(call).rejects.toMatchObject({ errMsg: expect.stringContaining('openDocument:fail') })
    }
    expect(open).toHaveBeenCalledWith('blob:doc', '_blank')
  })
})
