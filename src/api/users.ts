import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'
import type { CarInfo } from './cars'

// The signed-in user's detail record, asked for afresh by every screen that needs it.

export interface UserDetail {
  /** wallet balance, yuan */
  balance?: number
  nickName?: string
  /** avatar address; may be empty */
  headPhoto?: string
  phoneNumber?: string
  /** "男", "女" or empty */
  sex?: string
  /** member card number; empty or missing without a card */
  vipcardNo?: string
  userCarInfoDto?: CarInfo | null
  carNumber?: string
}

export interface UserReadOptions {
  notShowLoading?: boolean
  /** natively rendered screens pass their own client */
  client?: ServiceClient
}

export function getUserDetailInfo(opts: UserReadOptions = {}): Promise<ApiResponse<UserDetail | null>> {
  const client = opts.client ?? http
  return client.httpRequest<UserDetail | null>({
    url: '/user/user/getUserDetailInfo',
    method: 'GET',
    notShowLoading: opts.notShowLoading,
  })
}

export interface BindOperatorBody {
  /** the stored user id */
  userId: string
  /** the operator named by the bind code, as it came; left out when the code had none */
  operatorId?: unknown
}

/** Binds the signed-in user to an operator; `code` 200 means bound, `data` is not read. */
export function scanCodesBingOpeartor(
  body: BindOperatorBody,
  opts: UserReadOptions = {},
): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  const data: Record<string, unknown> = { userId: body.userId }
  if ('operatorId' in body) data.operatorId = body.operatorId
  return client.httpRequest<unknown>({ url: '/charge-order/recommend/scanCodesBingOpeartor', method: 'POST' }, data)
}
