// The rows of an application form described as data, so that a form renders its text fields
// from one table and every form lays a row out the same way.

/**
 * The looks of the forms: lined rows with a label (the application forms), grey boxes under a
 * heading (the policy and area applications), lined rows with the text to the right (the
 * company profile for policy matching), or the partner application's rows (its page and its popup).
 */
export type FormLook = 'applyForm' | 'areaForm' | 'matchingPage' | 'applyingPartner' | 'partnerPopup'

/** One text field of a form, bound to the form's field `key`. */
export interface ApplyFieldSpec<K extends string = string> {
  key: K
  placeholder: string
  maxlength: number
  /** The label before the input (the lined looks only). */
  label?: string
  /** The label is marked as required. */
  required?: boolean
  /** A long label that may wrap. */
  longLabel?: boolean
  type?: 'text' | 'tel' | 'email'
  inputmode?: 'decimal' | 'numeric'
  /** A text area instead of a one-line input. */
  multiline?: boolean
  /** The unit after the input ("万元", "㎡"). */
  unit?: string
  /** An icon glyph in place of the label. */
  glyph?: string
  /** The form's own class on the input, by which it is found. */
  inputClass?: string
}

/**
 * The contact's name and mobile, the last rows of most application forms; `name` and `tel`
 * are the form's fields, and the inputs carry `<prefix>_contact` and `<prefix>_tel`.
 */
export function contactFields<N extends string, T extends string>(
  prefix: string,
  name: N,
  tel: T,
  glyphs?: { name: string; tel: string },
): [ApplyFieldSpec<N>, ApplyFieldSpec<T>] {
  return [
    {
      key: name,
      placeholder: '请输入你的姓名',
      maxlength: 30,
      inputClass: `${prefix}_contact`,
      glyph: glyphs?.name,
    },
    {
      key: tel,
      placeholder: '请输入你的手机号',
      maxlength: 11,
      type: 'tel',
      inputmode: 'numeric',
      inputClass: `${prefix}_tel`,
      glyph: glyphs?.tel,
    },
  ]
}
