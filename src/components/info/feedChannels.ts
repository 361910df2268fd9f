// The channels of the label feed: "推荐" first, then one per label the user follows, in the
// user's own order, each marked whether its list has received a page since the channels were
// built.
import type { Id, LabelGroup, LabelRecord } from '@/lib/ops/info'
import { textOf } from '@/lib/reply'

export interface FeedChannel {
  id: Id | null
  label: string
  /** the channel's list has received a page since the channels were last built */
  isLoad: boolean
  [field: string]: unknown
}

export const RECOMMENDED_LABEL = '推荐'

export function recommendedChannel(): FeedChannel {
  return { id: null, label: RECOMMENDED_LABEL, isLoad: false }
}

/**
 * The channels from the label groups and the ids the user follows: for each followed id in
 * order, the first label of the groups that carries it, once. An id no label carries adds nothing.
 */
export function buildChannels(groups: unknown, self: unknown): FeedChannel[] {
  const out = [recommendedChannel()]
  // The first label of each id, looked up by id: the channels take time in step with the reply.
  const byId = new Map<string, LabelRecord>()
  for (const g of Array.isArray(groups) ? (groups as LabelGroup[]) : []) {
    for (const l of Array.isArray(g?.data) ? g.data : []) {
      const key = l && typeof l === 'object' ? textOf(l.id) : ''
      if (key && !byId.has(key)) byId.set(key, l)
    }
  }
  const seen = new Set<string>()
  for (const id of Array.isArray(self) ? self : []) {
    const key = textOf(id)
    const l = key ? byId.get(key) : undefined
    if (!l || seen.has(key)) continue
    seen.add(key)
    out.push({ ...l, label: textOf(l.label), isLoad: false })
  }
  return out
}

/** A channel's lasting name: its list is kept across rebuilds while the channel stays. */
export function channelKey(c: FeedChannel): string {
  return c.id === null || c.id === undefined ? 'recommended' : `label:${c.id}`
}
