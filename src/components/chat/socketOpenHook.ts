// The chat's listener on the socket's opening. The socket has one open hook, which the app's
// own start-up sets; a page that wants to hear the socket open again chains onto it while it
// shows and takes itself off when it hides, handing the hook back as it found it.

type OpenHook = (reconnect: boolean) => void

export class SocketOpenHook {
  private hook: OpenHook | null = null
  private previous: OpenHook | null = null

  constructor(
    private readonly socket: { onOpen: OpenHook },
    private readonly listener: OpenHook,
  ) {}

  /** Chains the listener after the hook in place; a second attach while chained changes nothing. */
  attach(): void {
    if (this.hook && this.socket.onOpen === this.hook) return
    const previous = this.socket.onOpen
    const hook: OpenHook = (reconnect) => {
      previous(reconnect)
      this.listener(reconnect)
    }
    this.previous = previous
    this.hook = hook
    this.socket.onOpen = hook
  }

  /** Hands back the hook it found, unless another was set over it since (that one stays). */
  detach(): void {
    if (this.hook && this.previous && this.socket.onOpen === this.hook) this.socket.onOpen = this.previous
    this.hook = null
    this.previous = null
  }
}
