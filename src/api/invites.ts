import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// The friends the signed-in user invited and the rewards granted for them. The token names the
// user; only the first page is ever asked.

export interface InvitedFriend {
  /** partly masked by the service */
  maskPhoneNumber?: string
  userRegTime?: string
}

export interface InviteReward {
  rewardName?: string
  rewardTime?: string
}

export interface InvitePage<T> {
  list?: T[] | null
  total?: number | null
}

export const INVITE_PAGE = { page: 1, limit: 99 } as const

export interface InviteOptions {
  client?: ServiceClient
}

export function inviteList(opts: InviteOptions = {}): Promise<ApiResponse<InvitePage<InvitedFriend> | null>> {
  return (opts.client ?? http).httpRequest<InvitePage<InvitedFriend> | null>(
    { url: '/coupon/relationShip/inviteList', method: 'POST' },
    { ...INVITE_PAGE },
  )
}

export function rewardList(opts: InviteOptions = {}): Promise<ApiResponse<InvitePage<InviteReward> | null>> {
  return (opts.client ?? http).httpRequest<InvitePage<InviteReward> | null>(
    { url: '/coupon/relationShip/rewardList', method: 'POST' },
    { ...INVITE_PAGE },
  )
}
