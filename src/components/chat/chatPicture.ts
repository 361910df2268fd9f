// A picture for the chat: picked on the phone and uploaded, so that the socket can send its
// path on the server. The conversation's base address is put before the path to draw it.
import type { SharedBehaviour } from '@/mixin'
import { textOf } from '@/lib/reply'

type PictureHost = Pick<InstanceType<SharedBehaviour>, '$api' | '$native' | '$ui'>

export const UPLOAD_FAILED = '图片上传失败，请重试'

/**
 * The path of a picture the user picked, once uploaded; null when the user picked none or the
 * server named no path (which the user is told). A cancelled pick or a failed upload rejects,
 * the failure already shown by the client.
 */
export async function uploadPickedPicture(host: PictureHost): Promise<string | null> {
  const paths = await host.$native.chooseImage({ count: 1 })
  const path = paths?.[0]
  if (!path) return null
  const res = await host.$api.uploadChatImage({ files: [{ name: 'file', uri: path }], formData: {} })
  const url = textOf(res.url)
  if (!url) host.$ui.toast(UPLOAD_FAILED)
  return url || null
}
