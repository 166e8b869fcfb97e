import { http, type ApiResponse } from '@/utils/axios'
import type { UserDetail, UserReadOptions } from './users'

// The user's detail record on its own: the tab bar reads the balance from it, and the entry
// carries this call alone; users.ts hands it on with the rest of the family.

export function getUserDetailInfo(opts: UserReadOptions = {}): Promise<ApiResponse<UserDetail | null>> {
  const client = opts.client ?? http
  return client.httpRequest<UserDetail | null>({
    url: '/user/user/getUserDetailInfo',
    method: 'GET',
    notShowLoading: opts.notShowLoading,
  })
}
