import { describe, expect, it, vi } from 'vitest'
import {
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_BIG,
  PICTURE_UNREADABLE,
  pickPicture,
  pictureProblem,
} from './pictureCheck'

const bytes = (...head: number[]) => new Uint8Array([...head, ...new Array(16).fill(0)])
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

const files: Record<string, Blob> = {
  png: new Blob([bytes(0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a)], { type: 'image/png' }),
  jpeg: new Blob([bytes(0xff, 0xd8, 0xff, 0xe0)], { type: 'image/jpeg' }),
  gif: new Blob([bytes(...ascii('GIF89a'))], { type: 'image/gif' }),
  webp: new Blob([bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP'))], { type: 'image/webp' }),
  // Named and typed as a picture, but a page of HTML inside.
  disguised: new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }),
  pdf: new Blob(['%PDF-1.7 ...'], { type: 'application/pdf' }),
  empty: new Blob([], { type: 'image/jpeg' }),
  huge: new Blob([bytes(0xff, 0xd8, 0xff, 0xe0), new Uint8Array(MAX_PICTURE_BYTES)], { type: 'image/jpeg' }),
  limit: new Blob([bytes(0xff, 0xd8, 0xff, 0xe0).subarray(0, 4), new Uint8Array(MAX_PICTURE_BYTES - 4)], {
    type: 'image/jpeg',
  }),
}

describe('the picture check', () => {
  it.each([
    ['png', null],
    ['jpeg', null],
    ['gif', null],
    ['webp', null],
    ['limit', null],
    ['huge', PICTURE_TOO_BIG],
    ['disguised', NOT_A_PICTURE],
    ['pdf', NOT_A_PICTURE],
    ['empty', NOT_A_PICTURE],
    ['missing', PICTURE_UNREADABLE],
  ])('%s: %s', async (name, problem) => {
    const read = async (path: string) => {
      if (!files[path]) throw new Error('gone')
      return files[path]
    }
    expect(await pictureProblem(name, read)).toBe(problem)
  })
})

describe('picking a picture', () => {
  const host = (chooseImage: () => Promise<string[]>) => ({
    $native: { chooseImage: vi.fn(chooseImage), readPicture: async (path: string) => files[path] },
    $ui: { toast: vi.fn() },
  })

  it('hands back the path of a picture, and refuses anything else with a toast', async () => {
    const good = host(async () => ['png'])
    expect(await pickPicture(good)).toBe('png')
    expect(good.$ui.toast).not.toHaveBeenCalled()
    const bad = host(async () => ['pdf'])
    expect(await pickPicture(bad)).toBeNull()
    expect(bad.$ui.toast).toHaveBeenCalledWith(NOT_A_PICTURE)
  })

  it('a cancelled picker gives nothing and says nothing', async () => {
    const cancelled = host(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }))
    expect(await pickPicture(cancelled)).toBeNull()
    expect(cancelled.$ui.toast).not.toHaveBeenCalled()
  })
})
