// What a row of the message centre shows: its icon (the staff's picture, the conversation's
// picture or a coloured tag by kind), its title, and the reloads that a burst of socket frames
// asks for, made one at a time.
import type { ConversationItem } from '@/lib/ops/messages'

export const KEFU_PICTURE = '/static/img/kefu2.png'

/** The word and colour of the tag each kind of conversation shows without a picture. */
export const conversationTags: Readonly<Record<string, { word: string; color: string }>> = {
  policy: { word: '政策', color: '#2678be' },
  business: { word: '商机', color: '#ff6039' },
  activity: { word: '活动', color: '#4cd964' },
  finance: { word: '金融', color: '#8d91ff' },
  address: { word: '地址', color: '#f0ad4e' },
  product: { word: '产品', color: '#f28cff' },
  taxPreperence: { word: '投资', color: '#21aeff' },
}

export type ConversationIcon =
  | { kind: 'picture'; src: string }
  /** `word` and `color` are empty for a kind without a tag: an empty circle */
  | { kind: 'tag'; word: string; color: string }

/** A "common" conversation is the platform's own service, shown as such to everyone but staff. */
function isOfficial(item: ConversationItem, isKefu: boolean): boolean {
  return item.targetType === 'common' && !isKefu
}

export function conversationIcon(item: ConversationItem, isKefu: boolean): ConversationIcon {
  if (isOfficial(item, isKefu)) return { kind: 'picture', src: KEFU_PICTURE }
  if (item.url) return { kind: 'picture', src: item.url }
  const tag = conversationTags[item.targetType]
  return { kind: 'tag', word: tag?.word ?? '', color: tag?.color ?? '' }
}

export function conversationTitle(item: ConversationItem, isKefu: boolean): string {
  if (isOfficial(item, isKefu)) return '官方客服'
  return item.title
}

/**
 * Runs a load at a time: a load asked for while one is out runs once after it, however many
 * were asked for meanwhile, so a burst of frames ends on the newest state with few requests.
 */
export class Coalescer {
  private busy = false
  private again = false

  constructor(private readonly load: () => Promise<unknown>) {}

  run(): void {
    if (this.busy) {
      this.again = true
      return
    }
    this.busy = true
    this.again = false
    const done = () => {
      this.busy = false
      if (this.again) this.run()
    }
    this.load().then(done, done)
  }
}
