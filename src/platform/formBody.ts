// The body of a form post or an upload: its fields, and its files read from their local paths.
import type { HttpFile, HttpRequestConfig } from './types'

async function fileBlob(uri: string | Blob): Promise<Blob> {
  if (typeof uri !== 'string') return uri
  const res = await fetch(uri)
  return res.blob()
}

function fileName(uri: string | Blob, fallback: string): string {
  if (typeof File !== 'undefined' && uri instanceof File) return uri.name
  return fallback
}

export async function formBody(config: HttpRequestConfig): Promise<FormData> {
  const form = new FormData()
  const fields = config.kind === 'upload' ? (config.formData ?? {}) : (config.data ?? {})
  const files: HttpFile[] = config.kind === 'upload' ? (config.files ?? []) : []
  for (const [k, v] of Object.entries(fields)) {
    // A form post carries its file as a field whose value is a local path or blob.
    if (config.kind === 'form' && (v instanceof Blob || (typeof v === 'string' && v.startsWith('blob:')))) {
      files.push({ name: k, uri: v })
      continue
    }
    if (v === undefined || v === null) continue
    form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  for (const f of files) {
    const blob = await fileBlob(f.uri)
    const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
    form.append(f.name, blob, fileName(f.uri, `${f.name}.${ext}`))
  }
  return form
}
