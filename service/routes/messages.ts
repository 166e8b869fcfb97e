import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { isRecord, needUser, ok, refuse } from '../http'
import { benefitId, listOf, type Notice } from '../benefits'
import type { Store } from '../store'
import { formatDateTime, idText, numberOf } from '../util'

// Operator notices per user with their read state, newest first, paged by offset.

const MAX_PAGE = 100

/** Unread notices of the user; the "my" tab's dot counts these. */
export function unreadNoticeCount(store: Store, userId: string): number {
  return (store.benefits.notices.get(userId) ?? []).filter((n) => !n.read).length
}

export function registerMessages(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  api.get('/charge-device/OperatorMsg/getOperatorMsgList', auth, (c) => {
    const read = numberOf(c.req.query('readStatus')) === 1
    const size = Math.min(MAX_PAGE, Math.max(1, Math.floor(numberOf(c.req.query('pageSize')) ?? 10)))
    const at = Math.max(1, Math.floor(numberOf(c.req.query('pageCurr')) ?? 1))
    const all = (store.benefits.notices.get(c.get('user').id) ?? [])
      .filter((n) => n.read === read)
      .sort((a, b) => (a.publishTime < b.publishTime ? 1 : a.publishTime > b.publishTime ? -1 : 0))
    const records = all.slice((at - 1) * size, at * size).map(({ read: _read, ...n }) => n)
    return ok(c, { records, total: all.length })
  })

  api.post('/charge-device/OperatorMsg/operatorReadMsg', auth, (c) => {
    const id = idText(c.get('body').messageId)
    const notice = (store.benefits.notices.get(c.get('user').id) ?? []).find((n) => n.messageId === id)
    if (!notice) return refuse(c, 500, '消息不存在')
    notice.read = true
    return ok(c, null)
  })

  api.get('/charge-device/OperatorMsg/getOperatorUnreadMsgCount', auth, (c) => ok(c, unreadNoticeCount(store, c.get('user').id)))
}

/** Test records: a number makes that many unread notices a minute apart, newest first; a list is taken as given. */
export function addNotices(store: Store, userId: string, spec: unknown): number {
  const list = listOf(store.benefits.notices, userId)
  const now = Date.now()
  const made: Notice[] =
    typeof spec === 'number'
      ? Array.from({ length: Math.max(0, Math.floor(spec)) }, (_, i) => ({
          messageId: benefitId('notice'),
          publishTime: formatDateTime(new Date(now - i * 60000)),
          message: `您有一笔新的充电订单待接单(${i + 1})`,
          read: false,
        }))
      : Array.isArray(spec)
        ? spec.filter(isRecord).map((e) => ({
            messageId: idText(e.messageId) ?? benefitId('notice'),
            publishTime: String(e.publishTime ?? formatDateTime(new Date(now))),
            message: String(e.message ?? ''),
            read: e.read === true || e.readStatus === 1,
          }))
        : []
  list.push(...made)
  return made.length
}
