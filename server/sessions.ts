// Session lookup: a token is valid while its user exists and it has been used recently.

import type { User } from './data/users.ts'
import type { Runtime } from './ops.ts'
import type { Session } from './state.ts'

export function findSession(runtime: Runtime, token: string): { session: Session; user: User } | undefined {
  if (!token) return undefined
  const { state, settings } = runtime
  const session = state.sessions.get(token)
  if (!session) return undefined
  const user = state.users.get(session.userId)
  const now = Date.now()
  if (!user || now - session.lastUsed > settings.sessionTtlMs) {
    state.sessions.delete(token)
    return undefined
  }
  session.lastUsed = now
  return { session, user }
}

/**
 * Ends every session and long-lived token of a user, but for the session `keep` (the one that
 * proved the user just now) with its own long-lived token. Sockets opened with an ended session
 * are closed.
 */
export function endOtherSessions(runtime: Runtime, userId: string, keep?: string): void {
  const { state } = runtime
  const kept = keep ? state.sessions.get(keep) : undefined
  const keptLocal = kept?.userId === userId ? kept.localToken : undefined
  const ended: string[] = []
  for (const [token, session] of state.sessions) {
    if (session.userId !== userId || token === keep) continue
    state.sessions.delete(token)
    ended.push(token)
  }
  for (const [localToken, owner] of state.localTokens) {
    if (owner === userId && localToken !== keptLocal) state.localTokens.delete(localToken)
  }
  if (ended.length) runtime.sessionsEnded?.(ended)
}

/** Ends a session together with the long-lived token issued with it. */
export function endSession(runtime: Runtime, token: string): void {
  const session = runtime.state.sessions.get(token)
  if (!session) return
  runtime.state.localTokens.delete(session.localToken)
  runtime.state.sessions.delete(token)
}
