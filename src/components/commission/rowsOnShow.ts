// The commission lists ask for their rows at every show: the records of the reply's `data`
// (anything else in it left out), at most `limit`. A list with an empty state has `loaded`,
// which marks that an answer, good or bad, has come, so the empty state shows only then.
export function loadRows<T extends object>(
  host: { rows: T[]; loaded?: boolean },
  request: Promise<{ data?: readonly T[] | null }>,
  limit = Infinity,
): void {
  const answered = () => {
    if ('loaded' in host) host.loaded = true
  }
  request.then((res) => {
    const rows = Array.isArray(res.data) ? (res.data as T[]) : []
    host.rows = rows.filter((r) => r && typeof r === 'object').slice(0, limit)
    answered()
  }, answered)
}
