/*
 * Maps the name of a record kind to a function that adds one such record to a user's data in the
 * store. Movements and withdrawals first pick the usable fields out of the untyped item, while the
 * other kinds hand the item to their domain function as it came.
 */
import type { Store } from './store'
import { numberOf, type JsonBody } from './util'
import { addMovement, addWithdrawal } from './domain/ledger'
import { addInvite, addReward } from './domain/invites'
import { addCarbonRecord, setCarbonTotal } from './domain/carbon'
import { addNotice } from './domain/messages'

// The kinds of `/__test__/records`: each takes one item of the body's list for a user, and
// makes up the fields it leaves out.

export const testRecordKinds: Record<string, (store: Store, userId: string, item: JsonBody) => unknown> = {
  // Optional keys of the wrong type are left out, not set to undefined. Numbers may come as text:
  // a tradeAmount of "12.5" becomes 12.5, while "abc" or a missing one becomes 0.
  movements: (store, userId, item) =>
    addMovement(store, userId, {
      matter: typeof item.matter === 'string' ? item.matter : 'consume',
      tradeAmount: numberOf(item.tradeAmount) ?? 0,
      ...(typeof item.trade === 'string' ? { trade: item.trade } : {}),
      ...(typeof item.tradeDate === 'string' ? { tradeDate: item.tradeDate } : {}),
      ...(numberOf(item.rechargePlatform) !== undefined ? { rechargePlatform: numberOf(item.rechargePlatform) } : {}),
      ...(typeof item.rechargePlatformStr === 'string' ? { rechargePlatformStr: item.rechargePlatformStr } : {}),
      ...(numberOf(item.giftMoney) !== undefined ? { giftMoney: numberOf(item.giftMoney) } : {}),
    }),
  // The check against undefined keeps a progress of 0, which a plain truth test would drop.
  withdrawals: (store, userId, item) =>
    addWithdrawal(store, userId, {
      amount: numberOf(item.amount) ?? 0,
      ...(numberOf(item.progress) !== undefined ? { progress: numberOf(item.progress) } : {}),
      ...(typeof item.requestStatusName === 'string' ? { requestStatusName: item.requestStatusName } : {}),
      ...(typeof item.requestTime === 'string' ? { requestTime: item.requestTime } : {}),
    }),
  invites: addInvite,
  rewards: addReward,
  carbon: addCarbonRecord,
  carbonTotal: setCarbonTotal,
  notices: addNotice,
}
