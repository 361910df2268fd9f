// The update dot on the "my" tab: shown while a newer version than the running one exists.
import { platform } from '@/platform'
import type { OperationReply } from './api'
import { wireFlag } from './wireFlag'

/** Index of the "my" tab, which carries the update dot. */
export const MY_TAB = 4

/** Shows or hides the update dot by a version reply; true when a newer version waits. */
export function showVersionDot(reply: OperationReply<'checkVersion'> | null | undefined): boolean {
  if (wireFlag(reply?.isNew)) {
    platform.tabBar.hideRedDot(MY_TAB)
    return false
  }
  platform.tabBar.showRedDot(MY_TAB)
  return true
}
