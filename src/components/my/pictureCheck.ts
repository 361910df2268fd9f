// Pictures the user centre uploads (avatar, licence and logo, feedback screenshot) are looked
// at before anything is sent: a picture of a kind the platform keeps, and at most 5 MB.
// The kind is told by the file's first bytes, not by its name.

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const NOT_A_PICTURE = '请选择JPG、PNG、GIF或WebP格式的图片'
export const PICTURE_TOO_BIG = '图片不能超过5MB'
export const PICTURE_UNREADABLE = '图片读取失败，请重新选择'

/** Reads the picture at a local path (a picked file's object address): the platform's `readPicture`. */
export type PictureReader = (path: string) => Promise<Blob>

function isPicture(b: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (b.length >= 8 && b[0] === 0x89 && ascii(1, 4) === 'PNG') return true
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true
  if (b.length >= 6 && ascii(0, 4) === 'GIF8') return true
  return b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP'
}

/** Reads a Blob's bytes (jsdom's Blob has no arrayBuffer of its own). */
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer()
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(r.result as ArrayBuffer)
    r.onerror = () => reject(r.error)
    r.readAsArrayBuffer(blob)
  })
}

/** What is wrong with the picture at `path`, or null when it may be sent. */
export async function pictureProblem(path: string, read: PictureReader): Promise<string | null> {
  let blob: Blob
  try {
    blob = await read(path)
  } catch {
    return PICTURE_UNREADABLE
  }
  if (blob.size > MAX_PICTURE_BYTES) return PICTURE_TOO_BIG
  const head = new Uint8Array(await bytesOf(blob.slice(0, 12)))
  return isPicture(head) ? null : NOT_A_PICTURE
}

interface PickingHost {
  $native: { chooseImage(options?: { count?: number }): Promise<string[]>; readPicture: PictureReader }
  $ui: { toast(text: string): void }
}

/**
 * Lets the user pick one picture and checks it. Resolves with its local path, or null when the
 * picker was cancelled or the picture was refused (the refusal shown as a toast).
 */
export async function pickPicture(host: PickingHost): Promise<string | null> {
  let paths: string[]
  try {
    paths = await host.$native.chooseImage({ count: 1 })
  } catch {
    return null
  }
  const path = paths?.[0]
  if (!path) return null
  const problem = await pictureProblem(path, (p) => host.$native.readPicture(p))
  if (problem) {
    host.$ui.toast(problem)
    return null
  }
  return path
}
