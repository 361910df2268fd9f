// What the user-centre pages ask of the stored user record.
import type { MyUserRecord } from '@/lib/ops/user'
import { textOf } from '@/lib/reply'

/** The default avatar, for a record without a picture of its own. */
export const DEFAULT_AVATAR = '/static/img/my/avatar.svg'

/** A signed-in user's record: the shared show step leaves an empty record when signed out. */
export function hasUser(user: MyUserRecord | null | undefined): user is MyUserRecord {
  return !!user && typeof user === 'object' && Object.keys(user).length > 0
}

/** A counter as a number to show; missing or unreadable shows 0. */
export function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function avatarOf(user: MyUserRecord | null | undefined): string {
  const url = textOf(user?.avatarUrl)
  return url || DEFAULT_AVATAR
}
