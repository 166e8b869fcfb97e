import type { Hono } from 'hono'
import type { AppEnv, JsonBody } from '../http'
import { needUser, ok } from '../http'
import { listOf, type InviteEntry, type RewardEntry } from '../benefits'
import type { Store } from '../store'
import { formatDateTime, numberOf, redactPhone } from '../util'

// The friends a user invited and the rewards granted for them; the token names the user.

const MAX_LIMIT = 100

function page<T>(list: T[], body: Record<string, unknown>): { list: T[]; total: number } {
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(numberOf(body.limit) ?? 10)))
  const at = Math.max(1, Math.floor(numberOf(body.page) ?? 1))
  return { list: list.slice((at - 1) * limit, at * limit), total: list.length }
}

export function registerInvites(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)
  api.post('/coupon/relationShip/inviteList', auth, (c) =>
    ok(c, page(store.benefits.invites.get(c.get('user').id) ?? [], c.get('body'))),
  )
  api.post('/coupon/relationShip/rewardList', auth, (c) =>
    ok(c, page(store.benefits.rewards.get(c.get('user').id) ?? [], c.get('body'))),
  )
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
