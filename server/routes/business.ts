// Business opportunities and activities: their detail records and the activity sign-up,
// which files an application of kind "04" for the signed-in user.

import { activityDetail, businessDetail } from '../data/business.ts'
import type { Content } from '../data/content.ts'
import { asRecord, fail, FILES_BASE, text, type Operation, type OperationTable } from '../ops.ts'
import { viewed } from '../state.ts'
import { applicationForm, given, masterChoice, namedRecord, required } from './applications.ts'

const PERSON_FIELDS = ['name', 'tel', 'email', 'post', 'remark'] as const
type Person = Record<(typeof PERSON_FIELDS)[number], string>

function person(v: unknown): Person {
  const r = asRecord(v)
  return Object.fromEntries(PERSON_FIELDS.map((k) => [k, given(r, k)])) as Person
}

/** More attendees than this are refused: a sign-up is for a company's delegation. */
export const MAX_ATTENDEES = 50

/** A record's detail by `id`, open to all, with the viewer's collect flag; it joins a signed-in viewer's history. */
function viewedDetail<R extends { id: string }>(
  rowsOf: (c: Content) => R[],
  what: string,
  detail: (c: Content, row: R) => object,
): Operation {
  return {
    auth: 'optional',
    handle({ state, body, user }) {
      const row = namedRecord(body, 'id', rowsOf(state.content), what)
      const collection = viewed(state, user, row.id)
      return { ...detail(state.content, row), collection, baseUrl: FILES_BASE, fileUrl: FILES_BASE }
    },
  }
}

export const businessOperations: OperationTable = {
  'app/get_app_business_detail': viewedDetail((c) => c.business, '商机', businessDetail),
  'app/get_app_activity_detail': viewedDetail((c) => c.activities, '活动', activityDetail),

  // submitBusinessApply: the company, its attendees and the contact person. `selfContact` is
  // true when the contact is a person of their own, false when a ticked attendee is the contact.
  'app/add_business_activity': applicationForm((b, state) => {
    const companyName = required(b, 'companyName', '请填写企业名称')
    const industry = masterChoice(b, 'categoryId', '04', '请选择行业')
    const business = required(b, 'business', '请填写经营范围')
    if (b.users !== undefined && !Array.isArray(b.users)) fail('参会人员格式错误')
    const rawUsers = Array.isArray(b.users) ? b.users : []
    if (rawUsers.length > MAX_ATTENDEES) fail(`参会人员不能超过${MAX_ATTENDEES}人`)
    const users = rawUsers.map((u) => ({ ...person(u), check: asRecord(u).check === true }))
    const selfContact = b.selfContact === true
    const contact = person(b.contactName)
    if (!selfContact) {
      for (const u of users) {
        if (!u.tel) fail('请填写参会人电话')
        if (!u.email) fail('请填写参会人邮箱')
      }
      if (!users.some((u) => u.check)) fail('请选择一个参会人员作为联系人')
    }
    if (!contact.tel) fail('请填写联系人电话')
    if (!contact.email) fail('请填写联系人邮箱')
    const informationId = text(b, 'informationId')
    const activity = state.content.activities.find((a) => a.id === informationId)
    if (!activity) fail('活动不存在或已下架')
    return {
      applyType: '04',
      title: activity.title,
      url: activity.gallery?.url,
      fromSrc: activity.gallery?.fromSrc,
      informationId,
      form: {
        companyName,
        categoryId: industry.id,
        categoryName: industry.label,
        business,
        selfContact,
        users,
        contactName: contact,
      },
    }
  }),
}
