import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok } from '../http'
import type { Store } from '../store'

export function registerCars(api: Hono<AppEnv>, store: Store): void {
  // `uId` in the query, when sent, is checked against the token by needUser
  api.get('/user/user/getUserCars', needUser(store), (c) => ok(c, store.carsOf(c.get('user').id)))
}
