// The signed-in session in storage: one place that writes it, so every sign-in stores it alike.
import { platform } from '@/platform'
import type { UserInfo } from './types'

/** The user record as the pages hold it. */
export type UserRecord = UserInfo

/** A sign-in reply: the user record with the session token and the long-lived token. */
export interface SessionReply extends UserInfo {
  token?: unknown
  local_token?: unknown
}

/** Every storage key a session leaves behind. */
export const sessionKeys = ['token', 'userInfo', 'localToken', 'matchCompany'] as const
export type SessionKey = (typeof sessionKeys)[number]

/** Removes the session's keys from storage but those named in `keep`. */
export function clearSessionKeys(keep: readonly SessionKey[] = []): void {
  for (const key of sessionKeys) if (!keep.includes(key)) platform.storage.remove(key)
}

/**
 * The user record as stored: the sign-in reply with its password replaced by a marker.
 * Pages only ask whether a password is set; the password itself never reaches storage.
 */
export function storableUser(reply: SessionReply): UserRecord {
  const rec: UserRecord = { ...reply }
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

/** Where the session stood when a request went out: the count above and the stored token. */
export interface SessionMark {
  generation: number
  token: string
}

export function sessionMark(): SessionMark {
  return { generation, token: storedToken() }
}

/**
 * Whether the session a request went out in is still the stored one: no sign-in or sign-out
 * since, and the same token (a refused session removes it without a sign-out of ours).
 */
export function sameSession(mark: SessionMark): boolean {
  return mark.generation === generation && mark.token === storedToken()
}

/**
 * Stores a sign-in reply as the session; returns the user record as stored. A fresh copy of
 * the signed-in user's record (`newSession` false) is stored alike but is no new session, so
 * it drops no other reply that is on its way.
 */
export function storeSession(reply: SessionReply, { newSession = true }: { newSession?: boolean } = {}): UserRecord {
  if (newSession) generation += 1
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
  clearSessionKeys()
}

/** The stored user record; undefined when none is stored or what is stored is no record. */
export function storedUser(): UserRecord | undefined {
  const v = platform.storage.getJSON<unknown>('userInfo')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserRecord) : undefined
}

/**
 * A user record that is stored but cannot be read back (cut short, or no record at all) makes
 * the session unusable: the session token and the record go, as at a sign-out, and the
 * long-lived token stays so that the start-up sign-in can restore the session. True when it did.
 */
export function dropUnreadableUser(): boolean {
  const s = platform.storage
  if (!s.get('userInfo') || storedUser()) return false
  generation += 1
  s.remove('token')
  s.remove('userInfo')
  return true
}

export function storedToken(): string {
  return platform.storage.get('token') ?? ''
}
