import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, withQuery, type ApiResponse, type ServiceClient } from '@/utils/axios'

// The member card. Both calls carry their values in the query, each encoded, and send no body.

export interface VipCardOptions {
  client?: ServiceClient
}

/** Binds a card to the stored user; the answer's `message`, else `msg`, is what the screen shows. */
export function bindVipCard(cardNo: string, validateCode: string, opts: VipCardOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  const url = withQuery('/user/user-vip-card/bindVipCard', { userId: getStorageText(STORAGE.id), cardNo, validateCode })
  return client.httpRequest<unknown>({ url, method: 'PUT' })
}

/** Unbinds the card; the answer's `data` is a text for the user. */
export function unbindVipCard(cardNo: string, opts: VipCardOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  const url = withQuery('/user/user-vip-card/unbindVipCard', { userId: getStorageText(STORAGE.id), cardNo })
  return client.httpRequest<unknown>({ url, method: 'PUT' })
}
