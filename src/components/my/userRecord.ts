// What the user-centre pages ask of the stored user record.
import type { MyUserRecord } from '@/lib/ops/user'

/** The default avatar, for a record without a picture of its own. */
export const DEFAULT_AVATAR = '/static/img/my/avatar.svg'

/** A signed-in user's record: the shared show step leaves an empty record when signed out. */
export function hasUser(user: MyUserRecord | null | undefined): user is MyUserRecord {
  return !!user && typeof user === 'object' && Object.keys(user).length > 0
}

export function avatarOf(user: { avatarUrl: string }): string {
  return user.avatarUrl || DEFAULT_AVATAR
}
