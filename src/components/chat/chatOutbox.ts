// What the chat sends over the app's socket: texts, pictures and product cards. Each frame
// carries an id of its own and goes out only while the socket is open; one text and one
// picture are out at a time. What went out comes back as its echo: the message the chat shows,
// with its sending mark until the server acknowledges it.
import type { SharedBehaviour } from '@/mixin'
import { readChatMessage, type ChatMessage } from '@/lib/ops/chat'
import type { ProductCard } from './chatProductPanel.vue'
import { isBlankText, nextMsgId } from './chatLogic'
import { uploadPickedPicture } from './chatPicture'

type OutboxHost = Pick<InstanceType<SharedBehaviour>, '$api' | '$native' | '$ui' | '$ws'>

export const NOT_CONNECTED = '网络未连接，请稍后重试'

/** Who sends, read at each send: the viewer's side and picture, and the open conversation. */
export interface Sender {
  direction: 'c' | 'u'
  avatarUrl: unknown
  conversationId: string | null
}

export class ChatOutbox {
  private textOut = false
  private pictureOut = false

  constructor(
    private readonly host: OutboxHost,
    private readonly sender: () => Sender,
  ) {}

  /** The socket must be open before anything is sent; otherwise nothing is taken from the user. */
  ready(): boolean {
    if (this.host.$ws.isConnect()) return true
    this.host.$ui.toast(NOT_CONNECTED)
    return false
  }

  private echo(fields: object, msgId: number): ChatMessage {
    const { direction, avatarUrl } = this.sender()
    return { ...readChatMessage({ direction, avatarUrl, ...fields }), msgId, sending: true, id: msgId }
  }

  /**
   * A text, once the socket has taken its frame: its echo. Null when nothing went out: spaces
   * alone (which the user is told), the socket closed, or the frame refused.
   */
  async text(text: string): Promise<ChatMessage | null> {
    if (this.textOut) return null
    if (isBlankText(text)) {
      this.host.$ui.toast('请输入内容')
      return null
    }
    if (!this.ready()) return null
    const msgId = nextMsgId()
    this.textOut = true
    try {
      await this.host.$ws.sendText(text, { conversationId: this.sender().conversationId, msgId })
      return this.echo({ content: text, msgType: 'text' }, msgId)
    } catch {
      return null
    } finally {
      this.textOut = false
    }
  }

  /**
   * A picture the user picks, uploaded and then sent: its echo. Null when nothing went out: a
   * cancelled pick, a failed upload (the client's toast), the socket closed, a refused frame.
   */
  async picture(): Promise<ChatMessage | null> {
    if (this.pictureOut || !this.ready()) return null
    this.pictureOut = true
    try {
      const url = await uploadPickedPicture(this.host)
      if (!url || !this.ready()) return null
      const msgId = nextMsgId()
      await this.host.$ws.sendImage(url, { conversationId: this.sender().conversationId, msgId })
      return this.echo({ msgType: 'image', url }, msgId)
    } catch {
      return null
    } finally {
      this.pictureOut = false
    }
  }

  /**
   * A product card, on the staff side. Its echo is shown before the frame goes out, so that the
   * acknowledgement always finds it; a refused frame leaves the echo with its mark. False when
   * the socket is closed and nothing was shown or sent.
   */
  product(card: ProductCard, show: (echo: ChatMessage) => void): boolean {
    if (!this.ready()) return false
    const msgId = nextMsgId()
    show(this.echo({ ...card, msgType: 'news', direction: 'c', targetType: 'product' }, msgId))
    const { targetId: productId, title, skuId, selectAddressCode, url } = card
    const conversationId = this.sender().conversationId
    this.host.$ws
      .sendProduct({ conversationId, productId, msgId, title, skuId, selectAddressCode, url })
      .catch(() => undefined)
    return true
  }
}
