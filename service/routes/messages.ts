/*
 * Lists the signed-in user's notices page by page and marks one as read. Both handlers pass the
 * token's user id to the domain functions, so the request cannot name another user.
 */
import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { Store } from '../store'
import { noticePage, readNotice } from '../domain/messages'

// Operator notices per user with their read state.

export function registerMessages(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  // The filters go on as raw query text or undefined, which leaves parsing and defaults to
  // noticePage.
  api.get('/charge-device/OperatorMsg/getOperatorMsgList', auth, (c) =>
    ok(
      c,
      noticePage(store, c.get('user').id, {
        readStatus: c.req.query('readStatus'),
        pageSize: c.req.query('pageSize'),
        pageCurr: c.req.query('pageCurr'),
      }),
    ),
  )

  api.post('/charge-device/OperatorMsg/operatorReadMsg', auth, (c) =>
    readNotice(store, c.get('user').id, c.get('body').messageId) ? ok(c, null) : refuse(c, 500, '消息不存在'),
  )
}
