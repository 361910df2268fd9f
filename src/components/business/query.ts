// Query values arrive as text; a value the opener did not have arrives as "null" or
// "undefined". All of these, and an absent or empty value, mean "not given".

export function givenText(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const s = String(v).trim()
  return s === 'null' || s === 'undefined' ? '' : s
}
