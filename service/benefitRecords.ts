import type { JsonBody } from './http'
import type { Store } from './store'
import { addInvite, addReward } from './routes/invites'
import { addCarbonRecord, setCarbonTotal } from './routes/carbon'
import { addNotice } from './routes/messages'

/** The benefit kinds of `/__test__/records`; each takes one item of the body's list. */
export const benefitRecordKinds: Record<string, (store: Store, userId: string, item: JsonBody) => unknown> = {
  invites: addInvite,
  rewards: addReward,
  carbon: addCarbonRecord,
  carbonTotal: setCarbonTotal,
  notices: addNotice,
}
