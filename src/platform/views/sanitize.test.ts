/*
 * Checks the sanitiser at two levels: whole markup through sanitizeHtml, and bare style strings
 * through cleanStyle, which the sanitiser's attribute hook calls for each style attribute. Both
 * tables compare exact strings, so the order of declarations, the "; " between them and the order
 * of added attributes all count. The markup half needs a DOM, since sanitizeHtml builds an element
 * to write the clean nodes out.
 */
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

describe('server HTML keeps only the styles of text', () => {
  // Each row holds a name, the input and the exact output. When the last declaration goes, the
  // style attribute goes with it, and a link with an href gains target and rel. One bad side drops
  // a whole shorthand, as in "-80px 0 0 -20px". The escape row has a single backslash at run time,
  // so its property name matches no allowed key.
  it.each([
    [
      'a full-window overlay link',
      '<a href="https://example.org/login" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">登录已过期</a>',
      '<a href="https://example.org/login" target="_blank" rel="noopener noreferrer">登录已过期</a>',
    ],
    ['position absolute', '<div style="position: absolute; top: -200px">文</div>', '<div>文</div>'],
    ['a z-index', '<p style="z-index: 2147483647; color: red">文</p>', '<p style="color: red">文</p>'],
    ['a transform', '<p style="transform: translateY(-500px)">文</p>', '<p>文</p>'],
    ['display and float', '<span style="display: block; float: left; visibility: hidden">文</span>', '<span>文</span>'],
    [
      'a huge width and height',
      '<div style="width: 5000px; height: 5000px; min-height: 100vh">文</div>',
      '<div>文</div>',
    ],
    ['negative margins', '<p style="margin: -80px 0 0 -20px; margin-top: -44px">文</p>', '<p>文</p>'],
    ['a margin beyond a few lines', '<p style="margin-bottom: 2000px; padding: 900px">文</p>', '<p>文</p>'],
    ['a font beyond a sane size', '<span style="font-size: 300px; line-height: 90">文</span>', '<span>文</span>'],
    [
      'a background picture',
      '<p style="background-color: url(https://x.example/a.png); color: red">文</p>',
      '<p style="color: red">文</p>',
    ],
    [
      'an escape that hides a property',
      '<p style="posit\\ion: fixed; color: blue">文</p>',
      '<p style="color: blue">文</p>',
    ],
    [
      'a class of the app',
      '<a href="https://example.org" class="van-overlay k-titlebar">点我</a>',
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">点我</a>',
    ],
    [
      'the styles rich text needs',
      '<p style="color: #333; background-color: rgb(255, 240, 200); font-weight: bold; font-style: italic; text-decoration: underline; text-align: center; font-size: 16px; line-height: 1.8; letter-spacing: 1px; margin: 0 auto 8px; padding: 4px 8px; text-indent: 2em">政策</p>',
      '<p style="color: #333; background-color: rgb(255, 240, 200); font-weight: bold; font-style: italic; text-decoration: underline; text-align: center; font-size: 16px; line-height: 1.8; letter-spacing: 1px; margin: 0 auto 8px; padding: 4px 8px; text-indent: 2em">政策</p>',
    ],
    [
      'a picture as wide as its box',
      '<img src="a.png" style="width:100%;height:auto;max-width:100%">',
      '<img src="a.png" style="width: 100%; height: auto; max-width: 100%">',
    ],
    [
      'a picture wider than its box',
      '<img src="a.png" style="width:150%;max-width:none;height:900px">',
      '<img src="a.png">',
    ],
    ['the app’s own classes', '12.<span class="decimal">50</span>', '12.<span class="decimal">50</span>'],
  ])('%s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // The split at semicolons takes no notice of quotes. The font-family row therefore falls into
  // three pieces: one with the value "a after an opening quote, one with fixed and a closing
  // quote, and color: red. The quote marks sink the first two. Range ends are inclusive: 40px
  // passes and 41px does not.
  it.each([
    ['upper case and !important', 'COLOR: Red !important; Font-Weight: 700', 'color: red; font-weight: 700'],
    ['a declaration without a value', 'color:; font-style: italic', 'font-style: italic'],
    ['a comment', 'color: red/**/; font-size: 14px', 'font-size: 14px'],
    ['a quote that hides a semicolon', 'font-family: "a;position:fixed"; color: red', 'color: red'],
    [
      'sizes at the edges of their range',
      'font-size: 40px; letter-spacing: -2px; margin-left: 48px',
      'font-size: 40px; letter-spacing: -2px; margin-left: 48px',
    ],
    ['sizes just beyond', 'font-size: 41px; letter-spacing: -3px; margin-left: 49px', ''],
    ['a bare zero', 'margin: 0; padding: 0', 'margin: 0; padding: 0'],
    ['a size in a unit of the window', 'font-size: 10vw; padding-top: 50vh', ''],
    ['a calculation', 'margin-top: calc(100vh - 10px)', ''],
  ])('cleanStyle: %s', (_, style, clean) => {
    expect(cleanStyle(style)).toBe(clean)
  })
})
