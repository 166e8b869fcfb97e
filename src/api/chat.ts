import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// The customer-service responder: one question, one text answer in `data` on code 200.

export function doChat(utterance: string, opts: { client?: ServiceClient } = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest<unknown>({ url: '/chat/doChat', method: 'GET' }, { utterance })
}
