/** A loader that loads once; after a failed load it tries again at the next call. */
export function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (!loading) {
      const p = load()
      p.catch(() => (loading = null))
      loading = p
    }
    return loading
  }
}
