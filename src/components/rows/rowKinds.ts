// The row kinds of the paged list, chosen by the list's `type`: the component that draws a
// row, how the rows stand together, the properties the component takes from the list, the
// reader of a record of the reply into the kind's row, and the page a tapped row opens. A type
// without an entry of its own draws information rows.
import type { Component } from 'vue'
import { blockPages, detailPageByInfoType, type BlockKind } from '@/lib/listRows'
import { readApplyRow, readInfoRow, type InfoRow, type RowId } from '@/lib/ops/lists'
import { readActivityRow } from '@/lib/ops/business'
import { readOrderRecord } from '@/lib/ops/orders'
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

/** What every row has: its id, as the server sent it, by which the list keys it. */
export interface ListItem {
  id?: RowId
}

export interface RowKind<Row extends ListItem = ListItem> {
  component: Component
  /** `cards`, `lined`: one component per row in that layout; `whole`: one component draws every row. */
  layout: 'cards' | 'lined' | 'whole'
  props(list: ListView): Record<string, unknown>
  /** A record of the reply as this kind's row: read once, as its page arrives. */
  read(raw: unknown): Row
  /** The page a row opens, from the row's `open` event (the row, then the block kind where it has several). */
  target(row: Row, block?: string): RowTarget | null
}

const byId = (path: Route) => (row: ListItem) => ({ path, query: { id: row.id } })
const withBase = (list: ListView) => ({ baseUrl: list.baseUrl })

/** A policy row or an article block opens the detail page of the row's kind; other kinds open nothing. */
function articleTarget(row: InfoRow): RowTarget | null {
  const path = detailPageByInfoType[row.infoType]
  return path ? { path, query: { id: row.id } } : null
}

export const infoRowKind: RowKind<InfoRow> = {
  component: infoRow,
  layout: 'lined',
  props: (list) => ({ listType: list.type, baseUrl: list.baseUrl, keyword: list.keyword, userInfo: list.userInfo }),
  read: readInfoRow,
  target: (row, block) => {
    if (!block || block === 'article') return articleTarget(row)
    const path = blockPages[block as BlockKind]
    return path ? { path, query: { id: row.id } } : null
  },
}

export const rowKinds: Readonly<Record<string, RowKind>> = {
  gridActivity: {
    component: gridActivity,
    layout: 'whole',
    props: withBase,
    read: readActivityRow,
    target: byId(blockPages.activity),
  },
  order: {
    component: orderRow,
    layout: 'cards',
    props: withBase,
    read: readOrderRecord,
    target: byId(blockPages.order),
  },
  apply: { component: applyRow, layout: 'cards', props: withBase, read: readApplyRow, target: byId(blockPages.apply) },
  policy: { component: policyRow, layout: 'lined', props: () => ({}), read: readInfoRow, target: articleTarget },
  policyHouse: {
    component: policyHouseRow,
    layout: 'lined',
    props: () => ({}),
    read: readInfoRow,
    target: byId(blockPages.policyHouse),
  },
}

export function rowKindOf(type: string): RowKind {
  return Object.prototype.hasOwnProperty.call(rowKinds, type) ? rowKinds[type] : infoRowKind
}
