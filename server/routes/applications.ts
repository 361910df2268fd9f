// What the application forms share on the server: the user's new application at the head of
// their list, the field checks that answer the first missing field by name, and the full
// record of one application for its detail page.

import { applySteps, formFields, seededFields, seedIndex } from '../data/applyDetails.ts'
import type { ApplyRow, Owned } from '../data/personal.ts'
import { timeText } from '../data/seedtools.ts'
import { masterGroups, type MasterItem } from '../data/masters.ts'
import type { User } from '../data/users.ts'
import { ownerPath } from '../files.ts'
import { fail, FILES_BASE, sessionUser, text, type Operation, type OperationTable, type Runtime } from '../ops.ts'
import { nextId, type State } from '../state.ts'
import { ledgerOf } from './partner.ts'

/** A field's text, trimmed; absent, null, "null" and "undefined" count as not given. */
export function given(body: Record<string, unknown>, name: string): string {
  const v = text(body, name).trim()
  return v === 'null' || v === 'undefined' ? '' : v
}

/** The field's text; fails with `message` when it is not given. */
export function required(body: Record<string, unknown>, name: string, message: string): string {
  const v = given(body, name)
  if (!v) fail(message)
  return v
}

/** The record of `rows` whose id the body names in `field`; fails when none is named or it is gone. */
export function namedRecord<T extends { id: string }>(
  body: Record<string, unknown>,
  field: string,
  rows: T[],
  what: string,
): T {
  const id = required(body, field, `缺少${what}编号`)
  const row = rows.find((r) => r.id === id)
  if (!row) fail(`${what}不存在或已下架`)
  return row
}

/** The item of master group `key` that the body names in `field`; fails with `missing`, or `unknown` for an id the group lacks. */
export function masterChoice(
  body: Record<string, unknown>,
  field: string,
  key: string,
  missing: string,
  unknown = missing,
): MasterItem {
  const id = required(body, field, missing)
  const item = masterGroups.find((g) => g.type.key === key)?.data.find((d) => d.id === id)
  if (!item) fail(unknown)
  return item
}

/** A whole number in [min, max], sent as a number or as its digits; fails with `message` otherwise. */
export function choice(body: Record<string, unknown>, name: string, min: number, max: number, message: string): number {
  const v = given(body, name)
  const n = /^\d+$/.test(v) ? Number(v) : NaN
  if (!(n >= min && n <= max)) fail(message)
  return n
}

/** A figure typed into a numeric field: digits with an optional decimal part, not negative. */
export function isFigure(v: string): boolean {
  return /^\d+(\.\d+)?$/.test(v)
}

/** Files a new application of the user, pending review, at the head of their list. */
export function addApplication(
  state: State,
  user: User,
  fields: Pick<ApplyRow, 'applyType' | 'title' | 'url' | 'fromSrc' | 'informationId' | 'form'>,
): ApplyRow {
  const row: ApplyRow = { id: nextId(state, 'ap'), status: '0', createTime: timeText(Date.now(), 0), ...fields }
  for (const k of Object.keys(row) as (keyof ApplyRow)[]) if (row[k] === undefined) delete row[k]
  state.applies.unshift({ userId: user.id, row })
  return row
}

/** The company's name, contact and phone, which registering a company and turning a person into one both ask for. */
export function companyContact(body: Record<string, unknown>) {
  const companyName = text(body, 'companyName').trim()
  const contactName = text(body, 'contactName').trim()
  const companyTel = text(body, 'companyTel').trim()
  if (!companyName) fail('请输入企业名称')
  if (!contactName) fail('请输入联系人')
  if (!companyTel) fail('请输入联系电话')
  return { companyName, contactName, companyTel }
}

/** What an application form files: its kind, the record it is about and the fields as sent. */
export type ApplicationFields = Parameters<typeof addApplication>[2]

/**
 * An application form's operation: `read` takes the fields from the body, failing on the first
 * missing or wrong one, and they are filed as a new application of the signed-in user.
 */
export function applicationForm(read: (b: Record<string, unknown>, state: State) => ApplicationFields): Operation {
  return {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const row = addApplication(ctx.state, user, read(ctx.body, ctx.state))
      return { id: row.id }
    },
  }
}

/** The kind's fields of one application: its form's, the records the service keeps, or seeded. */
function kindFields(runtime: Runtime, owned: Owned<ApplyRow>): Record<string, unknown> {
  const { state } = runtime
  const { row, userId } = owned
  if (row.form) return formFields(row.applyType, row.form)
  const company = state.companies.get(userId)
  if (row.applyType === '05' && company && row.url === company.licence) {
    return {
      companyName: company.companyName,
      contactName: company.contactName,
      companyTel: company.companyTel,
      licenseUrl: FILES_BASE,
      licenseFileName: ownerPath(runtime, company.licence),
      ...(company.logo ? { iconFileName: company.logo } : {}),
    }
  }
  const partner = row.applyType === '06' ? ledgerOf(state).applications.find((a) => a.applyId === row.id) : undefined
  if (partner) return { name: partner.name, company: partner.company, tel: partner.tel }
  return seededFields(row, state.province, seedIndex(row.id))
}

export const applicationOperations: OperationTable = {
  // getApplyDetail: one of the user's own applications with its kind's fields and its steps.
  'app/get_apply_detail': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const id = given(ctx.body, 'id')
      if (!id) fail('缺少申请编号')
      const owned = ctx.state.applies.find((a) => a.row.id === id && a.userId === user.id)
      if (!owned) fail('申请不存在')
      const { form: _form, informationId: _info, ...common } = owned.row
      if (common.url) common.url = ownerPath(ctx.runtime, common.url)
      return {
        ...structuredClone(kindFields(ctx.runtime, owned)),
        ...structuredClone(common),
        baseUrl: FILES_BASE,
        stepList: applySteps(owned.row, seedIndex(owned.row.id)),
      }
    },
  },
}
