import DOMPurify from 'dompurify'

// Server HTML is text in a box: it may colour, weigh, align, size and space its words, and let
// a picture take the width of its box, and nothing more. Anything that places or sizes a box
// beyond that (position, z-index, transform, display, a width of its own, float...) or fetches
// something (url()) is dropped, so that no markup can draw over the title bar, the tab bar or
// the rest of the page. The rich view contains its box as well.

type Unit = 'px' | 'pt' | 'em' | 'rem' | '%' | ''
/** The sizes a value may take, by unit; a unit not listed is refused. */
type Ranges = Partial<Record<Unit, readonly [min: number, max: number]>>

const SIZE = /^([+-]?(?:\d+(?:\.\d+)?|\.\d+))(px|pt|em|rem|%)?$/

function sized(value: string, ranges: Ranges): boolean {
  const m = SIZE.exec(value)
  if (!m) return false
  const n = Number(m[1])
  const unit = (m[2] ?? '') as Unit
  // A bare 0 is a length in any unit.
  if (n === 0 && unit === '') return Object.values(ranges).some(([min]) => min <= 0)
  const range = ranges[unit]
  return !!range && n >= range[0] && n <= range[1]
}

const oneOf =
  (...words: string[]) =>
  (v: string) =>
    words.includes(v)

const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,30}|(?:rgba?|hsla?)\([\d\s.,%/+-]*\))$/
const colour = (v: string) => COLOUR.test(v)

/** One to four sizes, as the box shorthands take them. */
const sides = (ranges: Ranges, ...words: string[]) => {
  const one = (v: string) => words.includes(v) || sized(v, ranges)
  return (v: string) => {
    const parts = v.split(/\s+/)
    return parts.length <= 4 && parts.every(one)
  }
}

const FONT_SIZE: Ranges = { px: [10, 40], pt: [8, 30], em: [0.6, 2.5], rem: [0.6, 2.5], '%': [60, 250] }
const LINE_HEIGHT: Ranges = { '': [0.8, 3], px: [10, 64], em: [0.8, 3], rem: [0.8, 3], '%': [80, 300] }
const LETTER_SPACING: Ranges = { px: [-2, 10], em: [-0.1, 0.5], rem: [-0.1, 0.5] }
/** Margins and padding stay within the box: never negative, never more than a few lines. */
const SPACING: Ranges = { px: [0, 48], em: [0, 4], rem: [0, 4] }
const INDENT: Ranges = { px: [0, 64], em: [0, 4], rem: [0, 4] }
const WITHIN_BOX: Ranges = { '%': [0, 100] }

const DECORATION = new Set([
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
])
const decoration = (v: string) =>
  v.split(/\s+/).every((t) => DECORATION.has(t) || /^(?:#[0-9a-f]{3,8}|[a-z]+)$/.test(t))

const margin = sides(SPACING, 'auto')
const padding = sides(SPACING)

/** The properties rich text may set, each with the values it may take. */
const allowed: Readonly<Record<string, (value: string) => boolean>> = {
  color: colour,
  'background-color': colour,
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'text-decoration': decoration,
  'text-decoration-line': decoration,
  'text-decoration-color': colour,
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'font-size': (v) =>
    oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(v) ||
    sized(v, FONT_SIZE),
  'line-height': (v) => v === 'normal' || sized(v, LINE_HEIGHT),
  'letter-spacing': (v) => v === 'normal' || sized(v, LETTER_SPACING),
  margin,
  'margin-top': margin,
  'margin-right': margin,
  'margin-bottom': margin,
  'margin-left': margin,
  padding,
  'padding-top': padding,
  'padding-right': padding,
  'padding-bottom': padding,
  'padding-left': padding,
  'text-indent': (v) => sized(v, INDENT),
  // A picture or a table as wide as its box, or a part of it; never a size of its own.
  width: (v) => v === 'auto' || sized(v, WITHIN_BOX),
  'max-width': (v) => sized(v, WITHIN_BOX),
  height: oneOf('auto'),
}

/**
 * An inline style with only the declarations rich text may have, in their order; '' when none
 * is left. A declaration with an escape, a comment, a quote or a function other than a colour's
 * is dropped whole, whatever its property: none of them is needed to style text.
 */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const property = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration
      .slice(at + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!important$/, '')
      .replace(/\s+/g, ' ')
    if (!value || /[\\"'<>{}]|\/\*|url\(|expression|image|var\(|env\(|attr\(|calc\(/.test(value)) continue
    if (Object.hasOwn(allowed, property) && allowed[property](value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

/**
 * The classes that the app's own markup gives and styles inside the rich view (the money's
 * decimals, emoticon pictures). Any other class could pull in a look of the app's own (an
 * overlay, a bar) and is dropped.
 */
const OWN_CLASSES = new Set(['decimal', 'messageBQStyle'])

let configured = false

/** Sets the sanitiser up once: its hooks and its settings, which every call then shares. */
function configure() {
  if (configured) return
  configured = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'class') {
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((c) => OWN_CLASSES.has(c))
        .join(' ')
      if (!data.attrValue) data.keepAttr = false
    }
  })
  // Links from server text open outside the app's window and never reach back into it.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  // The clean nodes themselves come back, ready to be placed: markup that is never written out
  // and read again cannot change its meaning on the way, and the view is spared a second parse.
  DOMPurify.setConfig({
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
}

/** The clean nodes of server HTML, to be placed in a view. */
export function sanitizedFragment(html: string): DocumentFragment {
  configure()
  // The settings made once ask for the nodes; the call's own type knows only the call's settings.
  return DOMPurify.sanitize(html) as unknown as DocumentFragment
}

/** Server HTML with only what a rich view may show, as markup. */
export function sanitizeHtml(html: string): string {
  const box = document.createElement('div')
  box.append(sanitizedFragment(html))
  return box.innerHTML
}
