import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

function stubFonts(
  construct: (family: string, source: string) => void,
  load: () => Promise<unknown> = async () => undefined,
) {
  const added: unknown[] = []
  class FakeFace {
    constructor(family: string, source: string) {
      construct(family, source)
    }
    load = load
  }
  vi.stubGlobal('FontFace', FakeFace)
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => void added.push(f) } })
  return added
}

describe('the icon font of the popups', () => {
  it('is registered once, under "iconfont", from the configured address', async () => {
    const made: [string, string][] = []
    const added = stubFonts((family, source) => made.push([family, source]))
    const { registerIconFont } = await import('./fonts')
    registerIconFont()
    registerIconFont()
    expect(made).toEqual([['iconfont', `url("${settings.iconFontUrl}")`]])
    expect(added).toHaveLength(1)
  })

  it.each([
    [
      'a font service that throws',
      () =>
        stubFonts(() => {
          throw new Error('blocked')
        }),
    ],
    [
      'a load that fails',
      () =>
        stubFonts(
          () => undefined,
          () => Promise.reject(new Error('404')),
        ),
    ],
    [
      'no font service at all',
      () => Object.defineProperty(document, 'fonts', { configurable: true, value: undefined }),
    ],
  ])('never throws with %s', async (_, stub) => {
    stub()
    const { registerIconFont } = await import('./fonts')
    expect(() => registerIconFont()).not.toThrow()
    await Promise.resolve()
  })
})
