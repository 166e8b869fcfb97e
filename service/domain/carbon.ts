import type { CarbonRecord } from '../records'
import type { Store } from '../store'
import { formatDateTime, listOf, numberOf, roundTo, type JsonBody } from '../util'

// Carbon points: the records that earned them, and a total that is their sum unless set apart.

export function carbonRecords(store: Store, userId: string): CarbonRecord[] {
  return store.benefits.carbon.get(userId) ?? []
}

export function carbonTotal(store: Store, userId: string): number {
  const sum = roundTo(carbonRecords(store, userId).reduce((s, r) => s + (r.emissionReductions ?? 0), 0), 2)
  return store.benefits.carbonTotals.get(userId) ?? sum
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
