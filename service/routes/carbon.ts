import type { Hono } from 'hono'
import type { AppContext, AppEnv, JsonBody } from '../http'
import { needUser, ok, refuse } from '../http'
import { listOf, type CarbonRecord } from '../benefits'
import type { Store } from '../store'
import { formatDateTime, numberOf, roundTo } from '../util'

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
    if (userId instanceof Response) return userId
    const records = store.benefits.carbon.get(userId) ?? []
    const sum = roundTo(records.reduce((s, r) => s + (r.emissionReductions ?? 0), 0), 2)
    return ok(c, store.benefits.carbonTotals.get(userId) ?? sum)
  })

  api.get('/user/carbon/getUserCarbonReductionsList/:id', auth, (c) => {
    const userId = own(c)
    if (userId instanceof Response) return userId
    return ok(c, store.benefits.carbon.get(userId) ?? [])
  })
}

/** A test record: points may be left out, as the service sometimes sends them. */
export function addCarbonRecord(store: Store, userId: string, item: JsonBody): CarbonRecord {
  const points = numberOf(item.emissionReductions)
  const record: CarbonRecord = {
    createTime: typeof item.createTime === 'string' ? item.createTime : formatDateTime(new Date()),
    ...(points !== undefined ? { emissionReductions: points } : {}),
  }
  listOf(store.benefits.carbon, userId).push(record)
  return record
}

/** A test record {total}: the total the service answers, apart from the records' sum. */
export function setCarbonTotal(store: Store, userId: string, item: JsonBody): number | null {
  const n = numberOf(item.total)
  if (n === undefined) return null
  store.benefits.carbonTotals.set(userId, n)
  return n
}
