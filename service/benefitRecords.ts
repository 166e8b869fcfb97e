import type { JsonBody } from './http'
import type { Store } from './store'
import { idText } from './util'
import { addInvites, addRewards } from './routes/invites'
import { addCarbon, setCarbonTotal } from './routes/carbon'
import { addNotices } from './routes/messages'

/**
 * The benefit kinds of the `/__test__/records` control: {userId, invites?, rewards?, carbon?,
 * notices?, carbonTotal?}. Each kind is a number (that many plausible records) or a list of records.
 * Answers how many records of each kind were added, or an error text.
 */
export function addBenefitRecords(store: Store, body: JsonBody): Record<string, number> | string {
  const userId = idText(body.userId) ?? ''
  if (!store.users.has(userId)) return 'no such user'
  const added: Record<string, number> = {}
  if ('invites' in body) added.invites = addInvites(store, userId, body.invites)
  if ('rewards' in body) added.rewards = addRewards(store, userId, body.rewards)
  if ('carbon' in body) added.carbon = addCarbon(store, userId, body.carbon)
  if ('carbonTotal' in body) setCarbonTotal(store, userId, body.carbonTotal)
  if ('notices' in body) added.notices = addNotices(store, userId, body.notices)
  return added
}
