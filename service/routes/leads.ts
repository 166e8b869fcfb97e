import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import { benefitId, type Lead } from '../benefits'
import type { Store } from '../store'
import { formatDateTime, numberOf } from '../util'

// Sell-electricity leads, kept with the user who left them.

const MAX_TEXT = 500
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).slice(0, MAX_TEXT))

export function registerLeads(api: Hono<AppEnv>, store: Store): void {
  // the path is spelt so by the real service
  api.post('/crm/businessOppprtunity/saveBusinessOpportunity', needUser(store), (c) => {
    const body = c.get('body')
    const lead: Lead = {
      id: benefitId('lead'),
      userId: c.get('user').id,
      userNick: text(body.userNick),
      phoneNumber: text(body.phoneNumber),
      userEmail: text(body.userEmail),
      company: text(body.company),
      companyAddress: text(body.companyAddress),
      sellElectrics: text(body.sellElectrics),
      sellType: numberOf(body.sellType) ?? 0,
      type: numberOf(body.type) ?? 0,
      source: numberOf(body.source) ?? 0,
      createTime: formatDateTime(new Date()),
    }
    const missing = !lead.userNick || !lead.phoneNumber || !lead.company || !lead.companyAddress
    if (missing || lead.sellType < 1 || lead.sellType > 5) return refuse(c, 500, '请完善意向信息')
    store.benefits.leads.push(lead)
    return ok(c, { id: lead.id })
  })
}
