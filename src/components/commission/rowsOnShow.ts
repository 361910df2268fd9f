// The commission lists ask for their rows at every show: the records of the reply's `data`, each
// read once as the list draws it (anything else in it left out), at most `limit`. A list with an
// empty state has `loaded`, which marks that an answer, good or bad, has come, so the empty
// state shows only then.
import { recordsOf } from '@/lib/reply'

export function loadRows<T>(
  host: { rows: T[]; loaded?: boolean },
  request: Promise<{ data?: unknown }>,
  read: (raw: Record<string, unknown>) => T,
  limit = Infinity,
): void {
  const answered = () => {
    if ('loaded' in host) host.loaded = true
  }
  request.then((res) => {
    host.rows = recordsOf(res.data, read).slice(0, limit)
    answered()
  }, answered)
}
