// Files served under /kstv_files/: the seeded demo pictures and uploaded pictures kept in
// memory. The update package that the version check points at is the user centre's
// (routes/user.ts).

import type { FastifyInstance } from 'fastify'
import { demoPicture } from './data/pictures.ts'
import { fail, type Runtime, type UploadedFile } from './ops.ts'
import { nextId, type State } from './state.ts'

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

/** Keeps an uploaded picture; answers its path under the files base address. */
export function storePicture(state: State, file: UploadedFile | undefined, missing: string): string {
  if (!file || file.data.length === 0) fail(missing)
  const kind = sniffImage(file.data)
  if (!kind) fail('请上传图片文件')
  const id = `${nextId(state, 'f')}.${kind.ext}`
  state.files.set(id, { mime: kind.mime, data: file.data })
  return id
}

export function registerFileRoutes(app: FastifyInstance, runtime: Runtime): void {
  app.get<{ Params: { name: string } }>('/kstv_files/demo/:name', async (req, reply) => {
    const svg = demoPicture(req.params.name)
    if (!svg) return reply.code(404).type('text/plain').send('not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })

  app.get<{ Params: { id: string } }>('/kstv_files/:id', async (req, reply) => {
    const file = runtime.state.files.get(req.params.id)
    if (!file) return reply.code(404).type('text/plain').send('not found')
    return reply.type(file.mime).header('x-content-type-options', 'nosniff').send(file.data)
  })
}
