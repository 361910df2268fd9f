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

/** Ends a session together with the long-lived token issued with it. */
export function endSession(runtime: Runtime, token: string): void {
  const session = runtime.state.sessions.get(token)
  if (!session) return
  runtime.state.localTokens.delete(session.localToken)
  runtime.state.sessions.delete(token)
}
