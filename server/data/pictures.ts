// Demo pictures of the seeded records: our own drawings, made by `npm run build:images`
// (assets-src/img/demo.mjs) into server/media/demo/, a few variants of each kind, so that
// nothing is loaded from an outside address. They carry no text: the app crops them to the
// proportions of its boxes, and keeps their figure whole.

import { readdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const DEMO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../media/demo')

const kinds = ['policy', 'business', 'activity', 'news', 'tax', 'product', 'avatar', 'banner', 'bank', 'site'] as const
export type PictureKind = (typeof kinds)[number]

const pictureName = /^([a-z]+)-(\d{1,2})\.svg$/

let variants: Map<string, string[]> | undefined

/** The drawings of each kind, in variant order, read once. */
function drawings(): Map<string, string[]> {
  if (variants) return variants
  const found = new Map<string, string[]>(kinds.map((k) => [k, []]))
  for (const file of readdirSync(DEMO_DIR)) {
    const m = pictureName.exec(file)
    const list = m && found.get(m[1])
    if (list) list[Number(m[2])] = readFileSync(resolve(DEMO_DIR, file), 'utf8')
  }
  variants = found
  return found
}

/** The SVG text of a demo picture, or undefined for a name that is not one of ours. */
export function demoPicture(name: string): string | undefined {
  const m = pictureName.exec(name)
  const list = m ? drawings().get(m[1]) : undefined
  if (!m || !list?.length) return undefined
  return list[Number(m[2]) % list.length]
}

/** Path of a demo picture under the files base address. */
export function pic(kind: PictureKind, n: number): string {
  return `demo/${kind}-${n % 100}.svg`
}
