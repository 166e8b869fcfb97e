import type { Notice } from '../records'
import { benefitId, type Store } from '../store'
import { formatDateTime, idText, listOf, numberOf, pageOf, type JsonBody } from '../util'

// Operator notices per user with their read state, newest first, paged by offset.

const MAX_PAGE = 100

/** Unread notices of the user; the "my" tab's dot counts these. */
export function unreadNoticeCount(store: Store, userId: string): number {
  return (store.benefits.notices.get(userId) ?? []).filter((n) => !n.read).length
}

/** One page of the user's read or unread notices, newest first, without their read state. */
export function noticePage(store: Store, userId: string, query: { readStatus?: string; pageSize?: string; pageCurr?: string }) {
  const read = numberOf(query.readStatus) === 1
  const size = Math.min(MAX_PAGE, Math.max(1, Math.floor(numberOf(query.pageSize) ?? 10)))
  const at = Math.max(1, Math.floor(numberOf(query.pageCurr) ?? 1))
  const all = (store.benefits.notices.get(userId) ?? [])
    .filter((n) => n.read === read)
    .sort((a, b) => (a.publishTime < b.publishTime ? 1 : a.publishTime > b.publishTime ? -1 : 0))
  const records = pageOf(all, at, size).map(({ read: _read, ...n }) => n)
  return { records, total: all.length }
}

/** Marks one of the user's notices read; false when the user has no such notice. */
export function readNotice(store: Store, userId: string, messageId: unknown): boolean {
  const id = idText(messageId)
  const notice = (store.benefits.notices.get(userId) ?? []).find((n) => n.messageId === id)
  if (!notice) return false
  notice.read = true
  return true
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
