// Information services: the home tab's strips, news and notice records, the search popup's
// hot words, and the interest labels a user follows (which the label feed is built from).
// The lists of news, notices, search results and the feed are paged lists (routes/lists.ts).

import { labels } from '../data/masters.ts'
import { hotWords, homeStrips, labelGroups, newsDetail, noticeDetail, seedFollowedLabels } from '../data/info.ts'
import { fail, filter, FILES_BASE, sessionUser, type OperationTable } from '../ops.ts'
import type { State } from '../state.ts'

// Followed labels per user, kept beside the state they belong to: a reset brings a new state
// and with it the seeded labels again.
const followedByState = new WeakMap<State, Map<string, string[]>>()

function followed(state: State): Map<string, string[]> {
  let m = followedByState.get(state)
  if (!m) {
    m = seedFollowedLabels()
    followedByState.set(state, m)
  }
  return m
}

function requiredId(body: Record<string, unknown>, what: string): string {
  const id = filter(body, 'id')
  if (!id) fail(`缺少${what}编号`)
  return id
}

export const infoOperations: OperationTable = {
  // topInformation: the four strips of the chosen city; no city means the province.
  'app/top_information': {
    auth: 'optional',
    handle({ state, body }) {
      const regions = state.content.regions
      const cityId = filter(body, 'cityId')
      const place = cityId ? regions.find((r) => r.id === cityId && r.level <= 2) : regions[0]
      if (!place) fail('所选城市不存在')
      return { data: homeStrips(state.content, place, FILES_BASE), baseUrl: FILES_BASE }
    },
  },

  'app/get_news_dynamic_detail': {
    auth: 'optional',
    handle({ state, body }) {
      const id = requiredId(body, '资讯')
      const index = state.content.news.findIndex((n) => n.id === id)
      if (index < 0) fail('资讯不存在或已下架')
      return { ...newsDetail(state.content.news[index], index), baseUrl: FILES_BASE }
    },
  },

  'app/get_notice_detail': {
    auth: 'optional',
    handle({ state, body }) {
      const id = requiredId(body, '公告')
      const index = state.content.notices.findIndex((n) => n.id === id)
      if (index < 0) fail('公告不存在或已撤回')
      return { ...noticeDetail(state.content.notices[index], index) }
    },
  },

  'app/get_hotkey_list': {
    auth: 'none',
    handle() {
      return { hotwordList: [...hotWords] }
    },
  },

  // getUserLabelList: `all` asks for every label by group, `self` for the ids the user follows.
  'app/get_user_label': {
    auth: 'optional',
    handle({ state, body, user }) {
      const out: Record<string, unknown> = {}
      if (body.all) out.data = labelGroups()
      if (body.self) out.self = user ? [...(followed(state).get(user.id) ?? [])] : []
      return out
    },
  },

  // updateUserLabelList: the whole list of followed labels, in the user's order.
  'app/update_user_label': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const list = ctx.body.labelIdList
      if (!Array.isArray(list)) fail('请选择标签')
      const ids = list.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : ''))
      const known = new Set(labels.map((l) => l.id))
      if (ids.some((id) => !known.has(id))) fail('标签不存在')
      followed(ctx.state).set(user.id, [...new Set(ids)])
      return {}
    },
  },
}
