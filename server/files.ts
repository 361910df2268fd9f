// Files served under /kstv_files/: the seeded demo pictures and uploaded pictures kept in
// memory. The update package that the version check points at is the user centre's
// (routes/user.ts).
//
// An uploaded picture's name is random, so that no one finds it by counting. Most are shown to
// others (avatars, chat pictures); a private one (a business licence) is served only at an
// address that carries a grant, which only its owner's own replies hand out.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { demoPicture } from './data/pictures.ts'
import { fail, type Runtime, type UploadedFile } from './ops.ts'
import type { State } from './state.ts'

export const LATEST_VERSION = '2.2.0'
export const PACKAGE_PATH = `app/kestrava-${LATEST_VERSION}.apk`

// Uploaded pictures are served back to the app, so only real pictures are taken,
// told by their first bytes rather than by the type the sender claims.
const signatures: { mime: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/png', ext: 'png', test: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 },
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/gif', ext: 'gif', test: (b) => b.length > 6 && b.toString('latin1', 0, 4) === 'GIF8' },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
]

export function sniffImage(data: Buffer): { mime: string; ext: string } | undefined {
  return signatures.find((s) => s.test(data))
}

export interface Picture {
  mime: string
  ext: string
  data: Buffer
}

/** The uploaded picture, checked by its first bytes; fails with `missing` when none was sent. */
export function pictureOf(file: UploadedFile | undefined, missing: string): Picture {
  if (!file || file.data.length === 0) fail(missing)
  const kind = sniffImage(file.data)
  if (!kind) fail('请上传图片文件')
  return { ...kind, data: file.data }
}

/** Keeps a checked picture, private to `owner` when one is given; answers its path under the files base address. */
export function keepPicture(state: State, picture: Picture, owner?: string): string {
  const id = `${randomBytes(16).toString('hex')}.${picture.ext}`
  state.files.set(id, { mime: picture.mime, data: picture.data, ...(owner ? { owner } : {}) })
  return id
}

/** Keeps an uploaded picture that others may see; answers its path under the files base address. */
export function storePicture(state: State, file: UploadedFile | undefined, missing: string): string {
  return keepPicture(state, pictureOf(file, missing))
}

/** How long an address with a grant shows a private picture: a page that shows it has long loaded it. */
export const GRANT_TTL_MS = 3600 * 1000

function grantSignature(runtime: Runtime, id: string, expires: string): Buffer {
  return createHmac('sha256', runtime.fileKey).update(`${id}\n${expires}`).digest()
}

/**
 * The path of a file as a reply to its owner names it: a private file's path carries a grant
 * that opens it for a while; any other path stays as it is.
 */
export function ownerPath(runtime: Runtime, path: string): string {
  if (!runtime.state.files.get(path)?.owner) return path
  const expires = Math.floor((Date.now() + GRANT_TTL_MS) / 1000).toString(36)
  return `${path}?grant=${expires}.${grantSignature(runtime, path, expires).toString('base64url')}`
}

function granted(runtime: Runtime, id: string, grant: unknown): boolean {
  if (typeof grant !== 'string') return false
  const [expires, signature] = grant.split('.')
  if (!expires || !signature || !/^[0-9a-z]{1,12}$/.test(expires)) return false
  if (parseInt(expires, 36) * 1000 < Date.now()) return false
  const given = Buffer.from(signature, 'base64url')
  const expected = grantSignature(runtime, id, expires)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export function registerFileRoutes(app: FastifyInstance, runtime: Runtime): void {
  app.get<{ Params: { name: string } }>('/kstv_files/demo/:name', async (req, reply) => {
    const svg = demoPicture(req.params.name)
    if (!svg) return reply.code(404).type('text/plain').send('not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })

  app.get<{ Params: { id: string }; Querystring: { grant?: unknown } }>('/kstv_files/:id', async (req, reply) => {
    const { id } = req.params
    const file = runtime.state.files.get(id)
    // A private file without its grant is answered as no file at all: nothing tells that it exists.
    if (!file || (file.owner && !granted(runtime, id, req.query.grant))) {
      return reply.code(404).type('text/plain').send('not found')
    }
    if (file.owner) reply.header('cache-control', 'private, no-store')
    return reply.type(file.mime).header('x-content-type-options', 'nosniff').send(file.data)
  })
}
