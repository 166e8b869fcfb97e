import type { InviteEntry, RewardEntry } from '../records'
import type { Store } from '../store'
import { formatDateTime, listOf, numberOf, pageOf, redactPhone, type JsonBody } from '../util'

// The friends a user invited and the rewards granted for them.

const MAX_LIMIT = 100

/** One page of a list as the invitation screens ask for it: `limit` items of `page`. */
export function invitePage<T>(list: T[], body: JsonBody): { list: T[]; total: number } {
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(numberOf(body.limit) ?? 10)))
  const at = Math.max(1, Math.floor(numberOf(body.page) ?? 1))
  return { list: pageOf(list, at, limit), total: list.length }
}

const day = (n: number): string => formatDateTime(new Date(Date.now() - n * 24 * 3600 * 1000))

/** A test record: fields left out get plausible values. */
export function addInvite(store: Store, userId: string, item: JsonBody): InviteEntry {
  const list = listOf(store.benefits.invites, userId)
  const entry: InviteEntry = {
    maskPhoneNumber: typeof item.maskPhoneNumber === 'string' ? item.maskPhoneNumber : redactPhone(`137${String(list.length).padStart(8, '0')}`),
    userRegTime: typeof item.userRegTime === 'string' ? item.userRegTime : day(list.length),
  }
  list.push(entry)
  return entry
}

export function addReward(store: Store, userId: string, item: JsonBody): RewardEntry {
  const list = listOf(store.benefits.rewards, userId)
  const entry: RewardEntry = {
    rewardName: typeof item.rewardName === 'string' ? item.rewardName : '充电免服务费券',
    rewardTime: typeof item.rewardTime === 'string' ? item.rewardTime : day(list.length),
  }
  list.push(entry)
  return entry
}
