import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { needUser } from '../http'
import type { Store } from '../store'
import { bindCard, unbindCard } from '../domain/vipCards'

// Member cards. Both calls carry their values in the query and no body; refusals carry their
// text as `message` (the bind screen shows it) and, for the unbind, in `data` too.

function bindAnswer(c: AppContext, code: number, message: string): Response {
  return c.json({ code, msg: message, message, data: null })
}

function unbindAnswer(c: AppContext, code: number, text: string): Response {
  return c.json({ code, msg: text, data: text })
}

export function registerVipCards(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  api.put('/user/user-vip-card/bindVipCard', auth, async (c) => {
    const refusal = await bindCard(store, c.get('user'), c.req.query('cardNo') ?? '', c.req.query('validateCode') ?? '')
    return refusal ? bindAnswer(c, 500, refusal) : bindAnswer(c, 200, '绑定成功')
  })

  api.put('/user/user-vip-card/unbindVipCard', auth, (c) => {
    const refusal = unbindCard(store, c.get('user'), c.req.query('cardNo') ?? '')
    return refusal ? unbindAnswer(c, 500, refusal) : unbindAnswer(c, 200, '解绑成功')
  })
}
