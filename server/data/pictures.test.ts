// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoPicture, pic, type PictureKind } from './pictures.ts'

const kinds: PictureKind[] = [
  'policy',
  'business',
  'activity',
  'news',
  'tax',
  'product',
  'avatar',
  'banner',
  'bank',
  'site',
]

describe('demo pictures', () => {
  it.each(kinds)(
    '%s: every number the seed may use is a drawing without text, which a cropping box would cut',
    (kind) => {
      // The loop covers 0 to 99 because pic() wraps its number with n % 100, so no other file
      // number can come out of it.
      for (let n = 0; n < 100; n++) {
        const svg = demoPicture(pic(kind, n).replace('demo/', ''))
        expect(svg, `${kind} ${n}`).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/)
        expect(svg).not.toMatch(/<text\b|<foreignObject\b|<image\b/)
      }
    },
  )

  it.each(['evil-1.svg', 'news-1.png', 'news-.svg', 'news-100.svg', '../news-1.svg'])('knows no picture %s', (name) => {
    // The name pattern allows one or two digits and nothing before the kind, so 100 and a leading
    // "../" both fail.
    expect(demoPicture(name)).toBeUndefined()
  })
})
