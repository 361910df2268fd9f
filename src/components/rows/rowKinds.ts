// The row kinds of the paged list, chosen by the list's `type`: the component that draws a
// row, how the rows stand together, the properties the component takes from the list, and the
// page a tapped row opens. A type without an entry of its own draws information rows.
import type { Component } from 'vue'
import { blockPages, detailPageByInfoType, infoTypeOf, type BlockKind, type ListRow } from '@/lib/listRows'
import type { UserInfo } from '@/lib/types'
import orderRow from './orderRow.vue'
import applyRow from './applyRow.vue'
import gridActivity from './gridActivity.vue'
import policyRow from './policyRow.vue'
import policyHouseRow from './policyHouseRow.vue'
import infoRow from './infoRow.vue'
import type { Route } from '@/lib/routes'

/** A page to open, with its query. */
export interface RowTarget {
  path: Route
  query?: Record<string, unknown>
}

/** What a row component may take from the list that holds it. */
export interface ListView {
  type: string
  baseUrl: string | null
  keyword: string
  userInfo: UserInfo | null | undefined
}

export interface RowKind {
  component: Component
  /** `cards`, `lined`: one component per row in that layout; `whole`: one component draws every row. */
  layout: 'cards' | 'lined' | 'whole'
  props(list: ListView): Record<string, unknown>
  /** The page a row opens, from the row's `open` event (the row, then the block kind where it has several). */
  target(row: ListRow, block?: string): RowTarget | null
}

const byId = (path: Route) => (row: ListRow) => ({ path, query: { id: row.id } })
const withBase = (list: ListView) => ({ baseUrl: list.baseUrl })

/** A policy row or an article block opens the detail page of the row's kind; other kinds open nothing. */
function articleTarget(row: ListRow): RowTarget | null {
  const path = detailPageByInfoType[infoTypeOf(row)]
  return path ? { path, query: { id: row.id } } : null
}

export const infoRowKind: RowKind = {
  component: infoRow,
  layout: 'lined',
  props: (list) => ({ listType: list.type, baseUrl: list.baseUrl, keyword: list.keyword, userInfo: list.userInfo }),
  target: (row, block) => {
    if (!block || block === 'article') return articleTarget(row)
    const path = blockPages[block as BlockKind]
    return path ? { path, query: { id: row.id } } : null
  },
}

export const rowKinds: Readonly<Record<string, RowKind>> = {
  gridActivity: { component: gridActivity, layout: 'whole', props: withBase, target: byId(blockPages.activity) },
  order: { component: orderRow, layout: 'cards', props: withBase, target: byId(blockPages.order) },
  apply: { component: applyRow, layout: 'cards', props: withBase, target: byId(blockPages.apply) },
  policy: { component: policyRow, layout: 'lined', props: () => ({}), target: articleTarget },
  policyHouse: { component: policyHouseRow, layout: 'lined', props: () => ({}), target: byId(blockPages.policyHouse) },
}

export function rowKindOf(type: string): RowKind {
  return Object.prototype.hasOwnProperty.call(rowKinds, type) ? rowKinds[type] : infoRowKind
}
