import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// Notices that operators publish to the user, unread and read, page by page.

export interface OperatorMsg {
  /** unique within a list */
  messageId: string
  /** a date-time text or milliseconds */
  publishTime?: string | number | null
  message?: string | null
}

export interface OperatorMsgPage {
  records?: OperatorMsg[] | null
  total?: number | null
}

/** `readStatus`: 0 unread, 1 read. */
export const READ_STATUS = { unread: 0, read: 1 } as const

export interface OperatorMsgQuery {
  userId: string
  readStatus: number
  pageCurr: number
  pageSize: number
}

export interface MessageOptions {
  client?: ServiceClient
}

export function getOperatorMsgList(q: OperatorMsgQuery, opts: MessageOptions = {}): Promise<ApiResponse<OperatorMsgPage | null>> {
  return (opts.client ?? http).httpRequest<OperatorMsgPage | null>(
    { url: '/charge-device/OperatorMsg/getOperatorMsgList', method: 'GET' },
    { userId: q.userId, readStatus: q.readStatus, pageCurr: q.pageCurr, pageSize: q.pageSize },
  )
}

/** Marks one notice read; code 200 when it now is. */
export function operatorReadMsg(body: { userId: string; messageId: string }, opts: MessageOptions = {}): Promise<ApiResponse<unknown>> {
  return (opts.client ?? http).httpRequest<unknown>(
    { url: '/charge-device/OperatorMsg/operatorReadMsg', method: 'POST' },
    { userId: body.userId, messageId: body.messageId },
  )
}
