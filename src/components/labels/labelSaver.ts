// Saves of the followed labels, one at a time. Each save sends the whole set, so replies
// arriving out of order could leave the server with an older set than the screen shows:
// while one save is out, further moves wait, and the next save sends the latest set once.
// A refused save hands back the moves that were never saved, for the page to undo.
import type { Id } from '@/lib/ops/info'
import type { LabelMove } from './labelBoard'

export interface LabelSaverHost {
  /** Sends the set; resolves when the server took it. */
  send(ids: Id[]): Promise<unknown>
  /** The set as it stands now. */
  current(): Id[]
  /** A save was refused: these moves, oldest first, never reached the server. */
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
        this.again = false
        // The moves after the refused save were never sent: the server has none of them.
        this.host.refused(this.unsaved.splice(0))
      },
    )
  }
}
