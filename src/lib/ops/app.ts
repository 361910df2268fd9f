// What every page's shared behaviour asks: the version, the unread count and collections.
import type { Reply } from '@/lib/types'

declare module '@/lib/operations' {
  interface OperationTypes {
    /** `isNew` is true when the running version is the newest; else `fileUrl` is the package to install. */
    checkVersion: { data: { version: string; platform: string }; reply: Reply<{ isNew?: boolean; fileUrl?: string }> }
    getUnreadMessageCount: { data: Record<string, never> | undefined; reply: Reply<{ count?: number | string }> }
    addCollection: { data: { informationId: unknown }; reply: Reply }
    cancelCollection: { data: { informationId: unknown }; reply: Reply }
  }
}
