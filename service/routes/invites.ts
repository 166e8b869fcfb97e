import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok } from '../http'
import type { Store } from '../store'
import { invitePage } from '../domain/invites'

// The friends a user invited and the rewards granted for them; the token names the user.

export function registerInvites(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)
  api.post('/coupon/relationShip/inviteList', auth, (c) =>
    ok(c, invitePage(store.benefits.invites.get(c.get('user').id) ?? [], c.get('body'))),
  )
  api.post('/coupon/relationShip/rewardList', auth, (c) =>
    ok(c, invitePage(store.benefits.rewards.get(c.get('user').id) ?? [], c.get('body'))),
  )
}
