// Core data: the region tree, master data, collections and the application row's delete.
// The order rows' actions are the order operations' (routes/orders.ts).

import { masterGroupsFor } from '../data/masters.ts'
import { cityMatrixTree } from '../data/regions.ts'
import { infoItems } from '../data/content.ts'
import { financeOf } from './finance.ts'
import { fail, sessionUser, text, type OperationTable } from '../ops.ts'
import type { State } from '../state.ts'

/** Whether a record can be collected: an information item or a finance product. */
function collectable(state: State, id: string): boolean {
  if (!id) return false
  return infoItems(state.content).some((i) => i.id === id) || financeOf(state).products.some((p) => p.id === id)
}

export const coreOperations: OperationTable = {
  'app/get_cityMatrix_list': {
    auth: 'none',
    handle({ state }) {
      return { data: cityMatrixTree(state.province) }
    },
  },

  // getMasterData: `type` lists the keys wanted; without it every group comes.
  'app/get_master': {
    auth: 'none',
    handle({ body }) {
      return { data: masterGroupsFor(body.type) }
    },
  },

  get_master_and_label: {
    auth: 'none',
    handle({ body }) {
      return { m: masterGroupsFor(body.master_type) }
    },
  },

  'app/add_collection': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const informationId = text(ctx.body, 'informationId')
      if (!collectable(ctx.state, informationId)) fail('信息不存在')
      const marks = ctx.state.collections
      if (!marks.some((m) => m.userId === user.id && m.informationId === informationId)) {
        marks.push({ userId: user.id, informationId, time: Date.now() })
      }
    },
  },

  'app/delete_collection': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const informationId = text(ctx.body, 'informationId')
      ctx.state.collections = ctx.state.collections.filter(
        (m) => !(m.userId === user.id && m.informationId === informationId),
      )
    },
  },

  'app/clear_collection': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      ctx.state.collections = ctx.state.collections.filter((m) => m.userId !== user.id)
    },
  },

  'app/clear_explore': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      ctx.state.history = ctx.state.history.filter((m) => m.userId !== user.id)
    },
  },

  'app/delete_my_apply': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const id = text(ctx.body, 'id')
      const i = ctx.state.applies.findIndex((a) => a.userId === user.id && a.row.id === id)
      if (i < 0) fail('申请不存在')
      ctx.state.applies.splice(i, 1)
    },
  },
}
