// Where a service notice leads: a withdrawal to its detail, the partner programme to the
// partner page, anything else to the application it reports on.
import type { SystemMessage } from '@/lib/ops/messages'
import type { Route } from '@/lib/routes'

export interface NoticeTarget {
  path: Route
  params: Record<string, string>
}

/** The page a tap on the notice opens; none when the notice names no record to open. */
export function noticeTarget(notice: Pick<SystemMessage, 'type' | 'applyId'>): NoticeTarget | null {
  const id = String(notice.applyId)
  if (notice.type === '04') return { path: 'pages/tab/partner', params: {} }
  if (!id) return null
  if (notice.type === '03') return { path: 'pages/my/commission/takeMoneyDetail', params: { id } }
  return { path: 'pages/my/apply/detail', params: { id } }
}
