import type { Lead } from '../records'
import { benefitId, type Store } from '../store'
import { formatDateTime, numberOf, type JsonBody } from '../util'

// Sell-electricity leads, kept with the user who left them.

const MAX_TEXT = 500
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).slice(0, MAX_TEXT))

/** Keeps the lead a form sent, or refuses one missing what a lead needs. */
export function saveLead(store: Store, userId: string, body: JsonBody): Lead | string {
  const lead: Lead = {
    id: benefitId('lead'),
    userId,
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
  if (missing || lead.sellType < 1 || lead.sellType > 5) return '请完善意向信息'
  store.benefits.leads.push(lead)
  return lead
}
