/*
 * Checks that the glyph table, the stylesheet and the font agree with each other. The TTF and the
 * stylesheet are read once at load and shared by the tests, so if either is missing no test runs.
 * A character is followed through the TTF's cmap to a glyph index, then through loca to the length
 * of its outline.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconChar, iconfontGlyphs } from './iconfont'

// The table, the stylesheet and the font are built together; these checks
// catch a font or stylesheet left behind by an edit to only one of them.
const fontDir = join(import.meta.dirname, '../../public/static/font/')
const ttf = readFileSync(fontDir + 'iconfont.ttf')
const css = readFileSync(fontDir + 'iconfont.css', 'utf8')

function table(tag: string): number {
  const count = ttf.readUInt16BE(4)
  for (let i = 0; i < count; i++) {
    // The table directory follows a 12-byte header, with 16 bytes per record: tag, checksum,
    // offset, length. Record 2 starts at byte 44, its offset at byte 52.
    const rec = 12 + i * 16
    if (ttf.toString('latin1', rec, rec + 4) === tag) return ttf.readUInt32BE(rec + 8)
  }
  throw new Error(`no ${tag} table`)
}

/** Glyph index for a code point from the font's format-4 cmap subtable. */
function glyphIndex(code: number): number {
  const cmap = table('cmap')
  const n = ttf.readUInt16BE(cmap + 2)
  for (let i = 0; i < n; i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (ttf.readUInt16BE(sub) !== 4) continue
    const segX2 = ttf.readUInt16BE(sub + 6)
    // Four parallel arrays of segX2 bytes each; the extra 2 skips the padding word after the end
    // codes.
    const ends = sub + 14,
      starts = ends + segX2 + 2,
      deltas = starts + segX2,
      ranges = deltas + segX2
    for (let s = 0; s < segX2; s += 2) {
      const end = ttf.readUInt16BE(ends + s),
        start = ttf.readUInt16BE(starts + s)
      if (code < start || code > end) continue
      const range = ttf.readUInt16BE(ranges + s)
      const delta = ttf.readInt16BE(deltas + s)
      // The sum wraps at 16 bits: code 0xe001 with delta 0x2000 gives glyph 1.
      if (range === 0) return (code + delta) & 0xffff
      // A nonzero range is a byte distance from its own place in the array, which is why ranges +
      // s is part of the address.
      const g = ttf.readUInt16BE(ranges + s + range + (code - start) * 2)
      return g === 0 ? 0 : (g + delta) & 0xffff
    }
  }
  return 0
}

/** Size of a glyph's outline data (0 for an empty glyph). */
function outlineSize(index: number): number {
  const longOffsets = ttf.readInt16BE(table('head') + 50) === 1
  const loca = table('loca')
  // Short offsets are stored halved: 150 stands for byte 300.
  const at = (i: number) => (longOffsets ? ttf.readUInt32BE(loca + i * 4) : ttf.readUInt16BE(loca + i * 2) * 2)
  return at(index + 1) - at(index)
}

describe('icon font', () => {
  it('gives every glyph its own private-use character and class name', () => {
    const chars = iconfontGlyphs.map((g) => g.char)
    const names = iconfontGlyphs.map((g) => g.name)
    expect(new Set(chars).size).toBe(chars.length)
    expect(new Set(names).size).toBe(names.length)
    for (const g of iconfontGlyphs) {
      expect(g.name).toMatch(/^icon-/)
      expect(g.char).toHaveLength(1)
      expect(g.char.codePointAt(0)).toBeGreaterThanOrEqual(0xe000)
      expect(g.char.codePointAt(0)).toBeLessThanOrEqual(0xf8ff)
      expect(iconChar[g.name]).toBe(g.char)
    }
  })

  it.each(iconfontGlyphs.map((g) => [g.name, g.char] as const))('%s is drawn in the shipped font', (_name, char) => {
    const index = glyphIndex(char.codePointAt(0)!)
    // Index 0 is the font's missing-glyph slot, also returned when no segment covers the code.
    expect(index).toBeGreaterThan(0)
    expect(outlineSize(index)).toBeGreaterThan(0)
  })

  it.each(iconfontGlyphs.map((g) => [g.name, g.char] as const))('%s has its stylesheet rule', (name, char) => {
    const code = char.codePointAt(0)!.toString(16)
    expect(css).toContain(`.${name}:before {\n  content: "\\${code}";\n}`)
  })

  it('registers the family the popups ask for', () => {
    expect(css).toMatch(/@font-face\s*{\s*font-family: "iconfont";/)
    expect(readFileSync(fontDir + 'iconfont.woff2').toString('latin1', 0, 4)).toBe('wOF2')
  })
})
