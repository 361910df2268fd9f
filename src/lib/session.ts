// The signed-in session in storage: one place that writes it, so every sign-in stores it alike.
import { platform } from '@/platform'

export type UserRecord = Record<string, any>

/**
 * The user record as stored: the sign-in reply with its password replaced by a marker.
 * Pages only ask whether a password is set; the password itself never reaches storage.
 */
export function storableUser(reply: UserRecord): UserRecord {
  const rec = { ...reply }
  if ('password' in rec) rec.password = rec.password ? '1' : ''
  return rec
}

/**
 * Counts every sign-in and sign-out of this run. A request that may store a session when its
 * reply lands (the start-up sign-in) notes the count when it is sent; a different count at the
 * reply means a newer session, or a sign-out, took its place, and the late reply is dropped.
 */
let generation = 0

export function sessionGeneration(): number {
  return generation
}

/** Stores a sign-in reply as the session; returns the user record as stored. */
export function storeSession(reply: UserRecord): UserRecord {
  generation += 1
  const s = platform.storage
  if (reply.token) s.set('token', String(reply.token))
  if (reply.local_token) s.set('localToken', String(reply.local_token))
  const user = storableUser(reply)
  s.setJSON('userInfo', user)
  return user
}

/** Removes the local session and the chosen matching company. */
export function removeUserStorage() {
  generation += 1
  for (const key of ['token', 'userInfo', 'localToken', 'matchCompany']) platform.storage.remove(key)
}

export function storedToken(): string {
  return platform.storage.get('token') ?? ''
}
