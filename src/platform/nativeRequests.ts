// The native services that go to the network: the development provider's calls, downloads,
// picture reads, the full-screen picture viewer and the reachability check of a page to embed.
// Nothing on the first start calls them, so they load with the first call (through ./native.ts,
// which counts a request as out from its call).

const fail = (errMsg: string) => Promise.reject({ errMsg })

/**
 * The development provider stands in for the phone's WeChat and Apple services against the
 * stand-in server, so that sign-in, payment and sharing flows run end to end.
 */
export async function devCall(path: string, body: unknown): Promise<Record<string, unknown>> {
  let res: Response
  try {
    res = await fetch(`/kstv_dev/native/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
  } catch {
    return fail(`${path}:fail network`)
  }
  const reply = (await res.json().catch(() => null)) as {
    ok?: boolean
    errMsg?: string
    data?: Record<string, unknown>
  } | null
  if (!res.ok || !reply?.ok) return fail(reply?.errMsg || `${path}:fail`)
  return reply.data ?? {}
}

export interface Progress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/**
 * Downloads into a blob, reporting progress; the signal aborts it. Resolves with the status,
 * the kept local path and the file's type; rejects when no whole answer came.
 */
export async function download(
  url: string,
  signal: AbortSignal,
  report: (p: Progress) => void,
): Promise<{ statusCode: number; tempFilePath: string; type: string }> {
  const res = await fetch(url, { signal })
  const total = Number(res.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let got = 0
  const reader = res.body?.getReader()
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      got += value.length
      const progress = total ? Math.min(100, Math.floor((got / total) * 100)) : 0
      report({ progress, totalBytesWritten: got, totalBytesExpectedToWrite: total })
    }
  }
  const blob = new Blob(chunks as BlobPart[], {
    type: res.headers.get('content-type') || 'application/octet-stream',
  })
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), type: blob.type }
}

export async function readPicture(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `readPicture:fail ${res.status}` }
  return res.blob()
}

export async function webPageReachable(url: string): Promise<boolean> {
  try {
    const sameOrigin = new URL(url, location.href).origin === location.origin
    const r = await fetch(url, { method: 'GET', mode: sameOrigin ? 'same-origin' : 'no-cors', cache: 'no-store' })
    return r.type === 'opaque' || r.ok
  } catch {
    return false
  }
}

/** Shows the pictures full screen, from the one at `current`; the viewer loads with its first use. */
export function previewImage(urls: string[], current: number): void {
  void Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(([m]) =>
    m.showImagePreview({ images: urls, startPosition: current, closeable: true }),
  )
}
