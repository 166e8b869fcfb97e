import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { isRecord, needUser, ok, refuse } from '../http'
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

/** Test records: a number makes that many records, a list is taken as given (points may be left out). */
export function addCarbon(store: Store, userId: string, spec: unknown): number {
  const list = listOf(store.benefits.carbon, userId)
  const made: CarbonRecord[] =
    typeof spec === 'number'
      ? Array.from({ length: Math.max(0, Math.floor(spec)) }, (_, i) => ({
          createTime: formatDateTime(new Date(Date.now() - i * 3600 * 1000)),
          emissionReductions: roundTo(25.3 * 0.75, 2),
        }))
      : Array.isArray(spec)
        ? spec.filter(isRecord).map((e) => {
            const points = numberOf(e.emissionReductions)
            return {
              createTime: String(e.createTime ?? formatDateTime(new Date())),
              ...(points !== undefined ? { emissionReductions: points } : {}),
            }
          })
        : []
  list.push(...made)
  return made.length
}

export function setCarbonTotal(store: Store, userId: string, total: unknown): void {
  const n = numberOf(total)
  if (n !== undefined) store.benefits.carbonTotals.set(userId, n)
}
