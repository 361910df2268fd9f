// Sessions: the long-lived sign-in, keep-alive, the user's record, logout, version check
// and the unread-message count.

import { PACKAGE_PATH } from '../files.ts'
import { fail, FILES_BASE, sessionUser, text, type OperationTable } from '../ops.ts'
import { endSession } from '../sessions.ts'
import { signInReply, userRecord } from '../state.ts'

export const sessionOperations: OperationTable = {
  // localTokenLogin: a new session for the holder of a long-lived token; that token is
  // replaced by a new one in the reply.
  'app/local_token_login': {
    auth: 'none',
    handle({ state, body }) {
      const localToken = text(body, 'localToken')
      const userId = localToken ? state.localTokens.get(localToken) : undefined
      const user = userId ? state.users.get(userId) : undefined
      if (!user) fail('请先登录', 'E_not_login')
      // The old session stays valid until it lapses: the first page's requests may still
      // carry it while this sign-in is under way.
      state.localTokens.delete(localToken)
      return signInReply(state, user)
    },
  },

  // refreshToken: the lookup of the session has already kept it alive.
  brimo_refresh_token: {
    auth: 'session',
    handle() {},
  },

  'app/get_user_detail': {
    auth: 'session',
    handle(ctx) {
      return userRecord(ctx.state, sessionUser(ctx))
    },
  },

  'app/logout': {
    auth: 'session',
    handle(ctx) {
      if (ctx.token) endSession(ctx.runtime, ctx.token)
    },
  },

  // checkVersion: the demo reports a newer version only when a test control asks for one.
  'app/check_version': {
    auth: 'none',
    handle({ state }) {
      if (!state.newerVersion) return { isNew: true, fileUrl: '' }
      return { isNew: false, fileUrl: `${FILES_BASE}${PACKAGE_PATH}` }
    },
  },

  'app/get_message_unread_count': {
    auth: 'session',
    handle(ctx) {
      return { count: sessionUser(ctx).unread }
    },
  },
}
