import { describe, expect, it } from 'vitest'
import { SocketOpenHook } from './socketOpenHook'

function socketWithAppHook() {
  const heard: string[] = []
  const socket = { onOpen: (reconnect: boolean) => void heard.push(`app ${reconnect}`) }
  const appHook = socket.onOpen
  const chat = new SocketOpenHook(socket, (reconnect) => heard.push(`chat ${reconnect}`))
  return { heard, socket, appHook, chat }
}

describe('socket open hook', () => {
  it('runs the hook it found first, then its own; attached twice it still runs once', () => {
    const { heard, socket, chat } = socketWithAppHook()
    chat.attach()
    chat.attach()
    socket.onOpen(true)
    expect(heard).toEqual(['app true', 'chat true'])
  })

  it('hands back the hook it found on detach, and can attach again after', () => {
    const { heard, socket, appHook, chat } = socketWithAppHook()
    chat.attach()
    chat.detach()
    expect(socket.onOpen).toBe(appHook)
    chat.attach()
    socket.onOpen(false)
    expect(heard).toEqual(['app false', 'chat false'])
  })

  it('leaves a hook set over it since in place, and drops its own', () => {
    const { heard, socket, chat } = socketWithAppHook()
    chat.attach()
    const later = (reconnect: boolean) => void heard.push(`later ${reconnect}`)
    socket.onOpen = later
    chat.detach()
    expect(socket.onOpen).toBe(later)
    // A detach without an attach changes nothing either.
    chat.detach()
    expect(socket.onOpen).toBe(later)
  })
})
