// The first request of the pages whose first request depends on their query alone, written as
// the page sends it. The request starts as the page is asked for, so that it is on its way
// while the page's chunk loads and the page draws; the page's own request, identical, then
// takes its answer (see `requestAhead`). A page whose request here and its own came to differ
// would simply send its own: the table may only ever save time, never change a reply.
import type { PageQuery } from '@/platform/types'
import { requestAhead } from './api'

const queryText = (v: unknown) => (typeof v === 'string' ? v : '')

export const requestsAhead: Readonly<Record<string, (query: PageQuery) => void>> = {
  'pages/news/detail': (q) => requestAhead('getNewsDetail', { id: queryText(q.id) }),
}
