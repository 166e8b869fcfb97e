/*
 * Binds the signed-in user to the operator named in the request body. The id joins the user's list
 * only when it is absent, so scanning the same code twice succeeds and adds nothing.
 */
import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { Store } from '../store'
import { idText } from '../util'

export function registerRecommend(api: Hono<AppEnv>, store: Store): void {
  api.post('/charge-order/recommend/scanCodesBingOpeartor', needUser(store), (c) => {
    const operatorId = idText(c.get('body').operatorId)
    // a bind QR without an operator binds to nothing
    if (operatorId === undefined) return refuse(c, 500, '运营商信息有误')
    const user = c.get('user')
    if (!user.operatorIds.includes(operatorId)) user.operatorIds.push(operatorId)
    return ok(c, null)
  })
}
