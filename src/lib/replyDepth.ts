// How deep a reply may nest, applied where replies and socket frames enter.

/**
 * How deep a reply may nest. The deepest the server sends is a few levels (a region tree, a
 * list of rows holding lists); anything below this is cut, so that nothing that walks a reply
 * (drawing a value, storing it, comparing it) can run out of stack on it.
 */
export const REPLY_DEPTH = 64

type Container = Record<string, unknown> | unknown[]
const isContainer = (v: unknown): v is Container => v !== null && typeof v === 'object'

/**
 * A parsed reply with every list or record nested deeper than `maxDepth` replaced by null, in
 * place. The walk keeps its own stack: it never recurses, whatever the depth it is given.
 */
export function boundDepth<T>(value: T, maxDepth = REPLY_DEPTH): T {
  if (!isContainer(value)) return value
  const stack: [Container, number][] = [[value, 1]]
  while (stack.length) {
    const [node, depth] = stack.pop()!
    const record = node as Record<string, unknown>
    const keys = Array.isArray(node) ? null : Object.keys(node)
    const count = keys ? keys.length : (node as unknown[]).length
    for (let i = 0; i < count; i++) {
      const key = keys ? keys[i] : i
      const child = record[key]
      if (!isContainer(child)) continue
      if (depth >= maxDepth) record[key] = null
      else stack.push([child, depth + 1])
    }
  }
  return value
}
