// Lint rule kestrava/tap-target: in templates, an element that is no control of its own (a div,
// a span, a picture...) and acts on a tap carries `v-tap`, which gives it the role, the focus and
// the keys of a button (src/lib/tap.ts). It reports:
// - a click listener on such an element without `v-tap` (a bare `@click.stop`, which only keeps
//   the tap from the element's parent, and an `aria-hidden` element, such as a popup's mask
//   beside its own close button, are left alone);
// - a button-like role written on such an element without `v-tap` (a role and no focus);
// - `v-tap` on an element that shows only a glyph of the icon font or a picture without text,
//   and no name: give one as the directive's value, `v-tap="'分享'"`, or as `aria-label`.
// Components are not looked into: their own templates answer for their roots.

/** Elements that are controls of their own: a keyboard and a screen reader reach them without help. */
const CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary', 'option', 'label'])
/** Roles that promise a control. */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'])
/** The icon font's glyphs sit in the private use area. */
const GLYPHS = /[\ue000-\uf8ff]/g

const isNative = (el) =>
  el.type === 'VElement' && el.namespace.endsWith('/xhtml') && el.rawName === el.rawName.toLowerCase()

function directive(el, name, arg) {
  return el.startTag.attributes.find(
    (a) => a.directive && a.key.name.name === name && (arg === undefined || a.key.argument?.name === arg),
  )
}
function attribute(el, name) {
  return el.startTag.attributes.find((a) => !a.directive && a.key.name === name)
}
const bound = (el, name) =>
  el.startTag.attributes.some((a) => a.directive && a.key.name.name === 'bind' && a.key.argument?.name === name)

/** Whether the element shows any text a reader can speak: words, a value, or a picture's alternative. */
function speaks(node) {
  for (const child of node.children ?? []) {
    if (child.type === 'VText' && child.value.replace(GLYPHS, '').trim()) return true
    if (child.type === 'VExpressionContainer' && child.expression && !glyphOnly(child.expression)) return true
    if (child.type !== 'VElement') continue
    if (!isNative(child)) return true
    if (pictureWithText(child) || speaks(child)) return true
  }
  return false
}
const pictureWithText = (el) => el.rawName === 'img' && !!(attribute(el, 'alt')?.value?.value || bound(el, 'alt'))
/** An expression that can only give glyphs: a glyph literal, or a choice between them. */
function glyphOnly(e) {
  if (e.type === 'Literal') return typeof e.value === 'string' && !e.value.replace(GLYPHS, '').trim()
  if (e.type === 'ConditionalExpression') return glyphOnly(e.consequent) && glyphOnly(e.alternate)
  return false
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'what acts on a tap is reachable by keyboard and named for a screen reader' },
    fixable: 'code',
    schema: [],
    messages: {
      needsTap:
        'A tap on <{{tag}}> reaches no keyboard or screen reader: add v-tap (role, focus, Enter and Space), or use a <button>.',
      roleWithoutTap: 'role="{{role}}" on <{{tag}}> without v-tap promises a control that takes no focus: add v-tap.',
      needsName: 'This tap target shows only a glyph or a picture: name it, v-tap="\'…\'" or aria-label.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(el) {
        if (!isNative(el) || CONTROLS.has(el.rawName)) return
        if (attribute(el, 'aria-hidden')?.value?.value === 'true') return
        const tap = directive(el, 'tap')
        const click = directive(el, 'on', 'click')
        const acts = click && (click.value || !click.key.modifiers.every((m) => m.name === 'stop'))
        if (!tap) {
          const role = attribute(el, 'role')?.value?.value
          // The fix writes the directive after the tag's name; a name for a glyph is the author's to give.
          const fix = (fixer) =>
            fixer.insertTextAfterRange([el.range[0], el.range[0] + 1 + el.rawName.length], ' v-tap')
          // Reported at the tag, where a comment above it can say why a tap needs no target of its own.
          if (acts) context.report({ node: el.startTag, messageId: 'needsTap', data: { tag: el.rawName }, fix })
          else if (role && CONTROL_ROLES.has(role) && !attribute(el, 'tabindex') && !bound(el, 'tabindex'))
            context.report({
              node: attribute(el, 'role'),
              messageId: 'roleWithoutTap',
              data: { tag: el.rawName, role },
              fix,
            })
          return
        }
        const named =
          tap.value || attribute(el, 'aria-label') || bound(el, 'aria-label') || bound(el, 'aria-labelledby')
        if (!named && !pictureWithText(el) && !speaks(el)) context.report({ node: tap, messageId: 'needsName' })
      },
    })
  },
}
