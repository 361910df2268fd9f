// Saves of the followed labels, one at a time. Each save sends the whole set, so replies
// arriving out of order could leave the server with an older set than the screen shows:
// while one save is out, further moves wait, and the next save sends the latest set once.
// A refused save hands back the moves it carried, for the page to undo; the moves made while
// it was out stay and are saved next, but for those of the same labels, which built on it.
import type { Id } from '@/lib/ops/info'
import type { LabelMove } from './labelBoard'

export interface LabelSaverHost {
  /** Sends the set; resolves when the server took it. */
  send(ids: Id[]): Promise<unknown>
  /** The set as it stands now. */
  current(): Id[]
  /** A save was refused: these moves, oldest first, are to be undone. */
  refused(moves: LabelMove[]): void
}

export class LabelSaver {
  /** Moves made since the last save the server took, oldest first. */
  private unsaved: LabelMove[] = []
  private sending = false
  private again = false

  constructor(private host: LabelSaverHost) {}

  /** A save is out, or one waits to go. */
  get busy(): boolean {
    return this.sending || this.again
  }

  /** A move was made on screen: save it now, or after the save that is out. */
  moved(move: LabelMove): void {
    this.unsaved.push(move)
    if (this.sending) this.again = true
    else this.send()
  }

  private send(): void {
    this.sending = true
    this.again = false
    const carried = this.unsaved.length
    this.host.send(this.host.current()).then(
      () => {
        this.sending = false
        this.unsaved.splice(0, carried)
        if (this.again) this.send()
      },
      () => {
        this.sending = false
        const refused = new Set(this.unsaved.slice(0, carried).map((m) => m.label.id))
        const undone = this.unsaved.filter((m, i) => i < carried || refused.has(m.label.id))
        this.unsaved = this.unsaved.filter((m) => !undone.includes(m))
        this.host.refused(undone)
        // What is left was never sent: the next save carries it, without the undone labels.
        if (this.again && this.unsaved.length) this.send()
        else this.again = false
      },
    )
  }
}
