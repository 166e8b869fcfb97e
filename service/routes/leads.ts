import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { Store } from '../store'
import { saveLead } from '../domain/leads'

// Sell-electricity leads.

export function registerLeads(api: Hono<AppEnv>, store: Store): void {
  // the path is spelt so by the real service
  api.post('/crm/businessOppprtunity/saveBusinessOpportunity', needUser(store), (c) => {
    const lead = saveLead(store, c.get('user').id, c.get('body'))
    return typeof lead === 'string' ? refuse(c, 500, lead) : ok(c, { id: lead.id })
  })
}
