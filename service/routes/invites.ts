import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { isRecord, needUser, ok } from '../http'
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

/** Test records: a number makes that many plausible entries; a list is taken as given. */
export function addInvites(store: Store, userId: string, spec: unknown): number {
  const list = listOf(store.benefits.invites, userId)
  const made: InviteEntry[] =
    typeof spec === 'number'
      ? Array.from({ length: Math.max(0, Math.floor(spec)) }, (_, i) => ({
          maskPhoneNumber: redactPhone(`137${String(list.length + i).padStart(8, '0')}`),
          userRegTime: day(i),
        }))
      : Array.isArray(spec)
        ? spec.filter(isRecord).map((e) => ({ maskPhoneNumber: String(e.maskPhoneNumber ?? ''), userRegTime: String(e.userRegTime ?? day(0)) }))
        : []
  list.push(...made)
  return made.length
}

export function addRewards(store: Store, userId: string, spec: unknown): number {
  const list = listOf(store.benefits.rewards, userId)
  const made: RewardEntry[] =
    typeof spec === 'number'
      ? Array.from({ length: Math.max(0, Math.floor(spec)) }, (_, i) => ({ rewardName: '充电免服务费券', rewardTime: day(i) }))
      : Array.isArray(spec)
        ? spec.filter(isRecord).map((e) => ({ rewardName: String(e.rewardName ?? ''), rewardTime: String(e.rewardTime ?? day(0)) }))
        : []
  list.push(...made)
  return made.length
}
