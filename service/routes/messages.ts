import type { Hono } from 'hono'
import type { AppEnv, JsonBody } from '../http'
import { needUser, ok, refuse } from '../http'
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

}

/** A test record: an unread notice unless `read`; each one added is a minute older than the last. */
export function addNotice(store: Store, userId: string, item: JsonBody): Notice {
  const list = listOf(store.benefits.notices, userId)
  const notice: Notice = {
    messageId: idText(item.messageId) ?? benefitId('notice'),
    publishTime: typeof item.publishTime === 'string' ? item.publishTime : formatDateTime(new Date(Date.now() - list.length * 60000)),
    message: typeof item.message === 'string' ? item.message : `您有一笔新的充电订单待接单(${list.length + 1})`,
    read: item.read === true,
  }
  list.push(notice)
  return { ...notice }
}
