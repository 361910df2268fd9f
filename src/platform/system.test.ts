import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSystem, statusBarHeight } from './system'

const realOrientation = Object.getOwnPropertyDescriptor(screen, 'orientation')
afterEach(() => {
  if (realOrientation) Object.defineProperty(screen, 'orientation', realOrientation)
  else delete (screen as { orientation?: unknown }).orientation
})

function orientation(value: unknown) {
  Object.defineProperty(screen, 'orientation', { configurable: true, get: () => value })
}

describe('the screen-orientation lock', () => {
  it('asks the screen for the orientation', () => {
    const lock = vi.fn(async () => undefined)
    orientation({ lock })
    createSystem().lockOrientation('landscape-primary')
    expect(lock).toHaveBeenCalledWith('landscape-primary')
  })

  it.each([
    ['refuses the lock', { lock: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')) }],
    [
      'throws at once',
      {
        lock: () => {
          throw new Error('no')
        },
      },
    ],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('a screen that %s changes nothing and raises nothing', async (_name, value) => {
    orientation(value)
    expect(() => createSystem().lockOrientation('portrait-primary')).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
  })
})

describe('the status bar height', () => {
  it('is measured once, and again after the window changed its shape', () => {
    window.dispatchEvent(new Event('resize'))
    const probes = vi.spyOn(document.body, 'appendChild')
    const first = statusBarHeight()
    expect(createSystem().info().statusBarHeight).toBe(first)
    expect(probes).toHaveBeenCalledTimes(1)
    for (const type of ['resize', 'orientationchange']) {
      window.dispatchEvent(new Event(type))
      expect(statusBarHeight()).toBe(first)
      statusBarHeight()
    }
    expect(probes).toHaveBeenCalledTimes(3)
  })
})
