// The fields of a policy-matching company profile, which the app's form sends and the stand-in
// server keeps: one list of names and units for both.

/**
 * The profile's own fields. Figures are the digits as typed, in the unit their labels name
 * (10 000 yuan for money, items for patents); a field never edited is null.
 */
export interface MatchProfileFields {
  name: string | null
  /** year-month-day */
  foundDate: string | null
  is_foreign_capital: boolean
  is_gao_xin: boolean
  firstAuthDate: string | null
  patentNum: string | null
  utilityModelNum: string | null
  copyrightsNum: string | null
  /** R&D expenses of the last full year, 10 000 yuan */
  RDIncome: string | null
  /** tax paid in the last full year, 10 000 yuan */
  payTaxes: string | null
  /** sales revenue of the last full year, 10 000 yuan */
  sale: string | null
  /** foreign-currency investment counted in yuan, 10 000 yuan */
  investForeign: string | null
  hasPatentNum: boolean
  userName: string | null
  userTel: string | null
}

/** A new profile's own fields: the switches as the form opens, every other field untouched (null). */
export function newProfileFields(): MatchProfileFields {
  return {
    name: null,
    foundDate: null,
    is_foreign_capital: false,
    is_gao_xin: false,
    firstAuthDate: null,
    patentNum: null,
    utilityModelNum: null,
    copyrightsNum: null,
    RDIncome: null,
    payTaxes: null,
    sale: null,
    investForeign: null,
    hasPatentNum: true,
    userName: null,
    userTel: null,
  }
}
