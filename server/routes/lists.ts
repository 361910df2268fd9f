// The list operations whose rows the paged list draws: each answers one page of `data`,
// the `total` over all pages and the picture base `baseUrl`.

import { infoItems, mixedItems, type Content, type InfoRow, type PolicyRow } from '../data/content.ts'
import { ownerPath } from '../files.ts'
import {
  filter,
  FILES_BASE,
  page,
  sessionUser,
  text,
  type OpContext,
  type Operation,
  type OperationTable,
  type Payload,
} from '../ops.ts'
import type { Mark } from '../state.ts'

/**
 * Rows must arrive filtered and sorted, because the total is counted over what is passed in.
 * Filtering after this call would leave short pages and a wrong total.
 */
function paged<T>(rows: T[], body: Record<string, unknown>): Payload {
  return { ...page(rows, body), baseUrl: FILES_BASE }
}

/**
 * Both sides are compared as text, so a numeric 1 in a row matches the wanted '1'. An undefined
 * `want` accepts every row.
 */
const eq = (want: string | undefined, have: unknown) => want === undefined || String(have) === want

/** A list open to all whose rows the body narrows by the named fields (a field left out narrows nothing). */
function openList<R>(rowsOf: (c: Content) => R[], fields: (keyof R & string)[] = []): Operation {
  return {
    auth: 'optional',
    handle({ state, body }) {
      // The filters are read once, before the rows are walked. A row must satisfy all of them, so
      // two given fields narrow the list together.
      const wanted = fields.map((f) => [f, filter(body, f)] as const)
      return paged(
        rowsOf(state.content).filter((r) => wanted.every(([f, want]) => eq(want, r[f]))),
        body,
      )
    },
  }
}

/** Whether a policy lies in the region node `placeId` (the node itself or any node under it). */
function inPlace(c: Content, p: PolicyRow, placeId: string): boolean {
  if (p.placeId === placeId) return true
  // A policy filed under a district is found by its city or province through the node's ancestors.
  // If its `placeId` names no known region, only the exact match above can accept it.
  const node = c.regions.find((r) => r.id === p.placeId)
  return !!node && node.ancestors.includes(placeId)
}

/** The year filter of the open declarations: 1 the last half year, 2 the last year, a year, or 3 before `beforeYear`. */
function inFileYear(p: PolicyRow, fileYear: string, beforeYear: string | undefined, now: number): boolean {
  // The date is read as local midnight. A malformed one gives NaN, and since comparisons with NaN
  // are false, choices 1 and 2 leave that policy out.
  const published = new Date(`${p.publishTime}T00:00:00`).getTime()
  const year = Number(p.publishTime.slice(0, 4))
  if (fileYear === '1') return now - published <= 183 * 86400000
  if (fileYear === '2') return now - published <= 365 * 86400000
  // The bound is exclusive. Without `beforeYear` it is five years back: in 2025 it is 2020, so
  // policies of 2019 and earlier pass.
  if (fileYear === '3') return year < Number(beforeYear ?? new Date(now).getFullYear() - 5)
  return String(year) === fileYear
}

function words(keyword: string): string[] {
  // The filter drops the empty strings that leading or trailing blanks produce: ' A  b ' gives 'a'
  // and 'b'. A blank keyword gives an empty array, which callers must treat as no filter.
  return keyword.toLowerCase().split(/\s+/).filter(Boolean)
}

/**
 * One matching word is enough. An empty `ws` matches nothing, so callers test its length first.
 * The words must already be in lower case.
 */
function matches(title: string, ws: string[]): boolean {
  const t = title.toLowerCase()
  return ws.some((w) => t.includes(w))
}

/**
 * Turns the session user's marks into the items they point at, newest first. A mark whose item is
 * no longer in the content is dropped and so not counted in the total. Filtering first makes a new
 * array, so the sort leaves the order in the state alone.
 */
function marked(ctx: OpContext, marks: Mark[]): InfoRow[] {
  const user = sessionUser(ctx)
  const byId = new Map(infoItems(ctx.state.content).map((i) => [i.id, i]))
  return marks
    .filter((m) => m.userId === user.id)
    .sort((a, b) => b.time - a.time)
    .map((m) => byId.get(m.informationId))
    .filter((i): i is InfoRow => !!i)
}

export const listOperations: OperationTable = {
  'app/get_policy_list': {
    auth: 'optional',
    handle({ state, body }) {
      const c = state.content
      const policyType = filter(body, 'policyType')
      // `departmentId` is a second name for the same filter and counts only when `sourceId` is
      // absent.
      const sourceId = filter(body, 'sourceId') ?? filter(body, 'departmentId')
      const industryId = filter(body, 'industryId')
      const placeId = filter(body, 'placeId')
      const address = filter(body, 'address')
      const declarationStatus = filter(body, 'declarationStatus')
      const fileYear = filter(body, 'fileYear')
      const beforeYear = filter(body, 'beforeYear')
      // Taken once, so that one request measures all policies against the same moment.
      const now = Date.now()
      // All conditions must hold, and an absent one holds by itself. Type '9' means every type. An
      // industry matches through either `industryIds` or `tradeId`. `address` is a prefix: '3601'
      // also accepts '360103'.
      const rows = c.policies.filter(
        (p) =>
          (policyType === undefined || policyType === '9' || String(p.policyType) === policyType) &&
          eq(sourceId, p.sourceId) &&
          (industryId === undefined || p.industryIds.includes(industryId) || p.tradeId === industryId) &&
          (placeId === undefined || inPlace(c, p, placeId)) &&
          (address === undefined || p.address.startsWith(address)) &&
          eq(declarationStatus, p.declarationStatus) &&
          (fileYear === undefined || inFileYear(p, fileYear, beforeYear, now)),
      )
      return paged(rows, body)
    },
  },

  'app/get_policy_house_list': {
    auth: 'optional',
    handle({ state, body }) {
      const ws = words(text(body, 'keyword'))
      // Rows are cut down to three fields, enough to pick a policy by title. Without keyword words
      // every policy stays.
      const rows = state.content.policies
        .filter((p) => !ws.length || matches(p.title, ws))
        .map(({ id, title, infoType }) => ({ id, title, infoType }))
      return paged(rows, body)
    },
  },

  'app/get_business_list': openList((c) => c.business, ['messageType', 'transactionType', 'projectType', 'categoryId']),
  'app/get_activity_list': openList((c) => c.activities),
  'app/get_news_dynamic_list': openList((c) => c.news, ['type']),
  get_notice: openList((c) => c.notices),
  'app/get_taxPreference_list': openList((c) => c.taxPreferences),
  'app/get_app_product_institution': openList((c) => c.products, ['kindId']),

  'app/search_information_list': {
    auth: 'optional',
    handle({ state, body }) {
      const ws = words(text(body, 'keyword'))
      return paged(
        mixedItems(state.content).filter((i) => !ws.length || matches(i.title, ws)),
        body,
      )
    },
  },

  // getSubscribeList: the feed of one followed label; without a label, recommended items first.
  'app/get_info_list_label': {
    auth: 'optional',
    handle({ state, body }) {
      const labelId = filter(body, 'id')
      const all = mixedItems(state.content)
      // Both filters keep the original order within their group: with b and d recommended, a, b,
      // c, d becomes b, d, a, c. Sorting happens before paging, so recommended items fill the
      // first pages.
      const rows = labelId
        ? all.filter((i) => i.labelList.some((l) => l.id === labelId))
        : [...all.filter((i) => i.recommend), ...all.filter((i) => !i.recommend)]
      return paged(rows, body)
    },
  },

  'app/search_my_apply_list': {
    auth: 'session',
    // Rows with a picture are copied before the path is replaced, so the granted path goes into
    // the answer and not into the stored application.
    handle(ctx) {
      const user = sessionUser(ctx)
      // The rows are the user's own: a private picture's path carries its grant.
      return paged(
        ctx.state.applies
          .filter((a) => a.userId === user.id)
          .map((a) => (a.row.url ? { ...a.row, url: ownerPath(ctx.runtime, a.row.url) } : a.row)),
        ctx.body,
      )
    },
  },

  'app/get_collection': {
    auth: 'session',
    handle(ctx) {
      return paged(marked(ctx, ctx.state.collections), ctx.body)
    },
  },

  'app/get_user_explore_list': {
    auth: 'session',
    // The history differs from the collection only in the marks it starts from; ownership, order
    // and dropped items follow the same helper.
    handle(ctx) {
      return paged(marked(ctx, ctx.state.history), ctx.body)
    },
  },
}
