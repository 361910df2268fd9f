import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every colour the app's styles use more than once comes from a token of vars.css, so that a
// change of brand or of a grey is one line there. Colours that are data (the registry's bar
// colours, the status colours of row tables) live in scripts and are not styles.
const root = join(__dirname, '..')
const HEX = /#[0-9a-fA-F]{3,8}\b/g

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return files(path)
    return /\.(vue|css)$/.test(e.name) ? [path] : []
  })
}

/** The style text of a file: a stylesheet whole, a component's style blocks. */
function styleText(path: string, text: string): string {
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** Colour literals with the files that write them; #abc and #aabbcc are one colour. */
function colourUses(sources: [path: string, text: string][]): Map<string, string[]> {
  const uses = new Map<string, string[]>()
  for (const [path, text] of sources) {
    for (const [hex] of styleText(path, text)
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .matchAll(HEX)) {
      let key = hex.toLowerCase()
      if (key.length === 4) key = '#' + [...key.slice(1)].map((c) => c + c).join('')
      uses.set(key, [...(uses.get(key) ?? []), path])
    }
  }
  return uses
}

describe('colour tokens', () => {
  it.each([
    [
      'a colour written twice, once short and once long',
      [
        ['a.vue', '<template><i style="color:#fff"/></template><style>.a { background: #FFF; }</style>'],
        ['b.css', '.b { border-color: #ffffff; }'],
      ],
      { '#ffffff': ['a.vue', 'b.css'] },
    ],
    [
      'colours outside the style blocks and in comments',
      [['a.vue', '<script>const c = "#123456"</script><style>/* #123456 */ .a { color: #123456; }</style>']],
      { '#123456': ['a.vue'] },
    ],
  ] as const)('counts %s', (_name, sources, expected) => {
    const uses = colourUses(sources.map(([p, t]) => [p, t] as [string, string]))
    expect(Object.fromEntries(uses)).toEqual(expected)
  })

  it('no colour literal repeats in the styles outside vars.css', () => {
    const sources = files(root)
      .filter((p) => !p.endsWith(join('styles', 'vars.css')))
      .map((p): [string, string] => [relative(root, p), readFileSync(p, 'utf8')])
    const repeated = [...colourUses(sources)].filter(([, where]) => where.length > 1)
    expect(Object.fromEntries(repeated)).toEqual({})
  })
})
