import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { Store } from '../store'
import { carbonRecords, carbonTotal } from '../domain/carbon'

// Carbon points: a total and the records that earned them, for the user the path names, who
// must be the token's user.

export function registerCarbon(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)
  const own = (c: AppContext): string | Response => {
    const userId = c.get('user').id
    return c.req.param('id') === userId ? userId : refuse(c, 500, '无权访问该用户数据')
  }

  api.get('/user/carbon/getUserCarbonReductions/:id', auth, (c) => {
    const userId = own(c)
    return userId instanceof Response ? userId : ok(c, carbonTotal(store, userId))
  })

  api.get('/user/carbon/getUserCarbonReductionsList/:id', auth, (c) => {
    const userId = own(c)
    return userId instanceof Response ? userId : ok(c, carbonRecords(store, userId))
  })
}
