// The one reader of a yes/no field as servers send it: a boolean, a number, or a text. Reading
// such a field with `!!` takes "0" and "false" for yes; comparing it with `=== true` takes 1
// and "1" for no. Every flag from the wire is read here instead.

/**
 * True for `true`, a number other than 0, and the texts "true" or a number other than 0
 * (spaces around and letter case aside); false for everything else: false, 0, "0", "false",
 * "", null, a missing field, any other text, lists and records.
 */
export function wireFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value !== 'string') return false
  const text = value.trim().toLowerCase()
  if (text === 'true') return true
  if (text === '' || !/^[-+]?\d+(\.\d+)?$/.test(text)) return false
  return Number(text) !== 0
}
