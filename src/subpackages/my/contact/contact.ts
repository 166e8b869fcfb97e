import type { StationInfo } from '@/api/stations'

// The contact rows of the stations that have a service phone, and what a call tap does.

export interface ContactRow {
  id: string
  name: string
  phone: string
}

/** A row per station with a phone, in the order the service gave them. */
export function contactsOf(stations: StationInfo[] | null): ContactRow[] {
  return (stations ?? [])
    .filter((s) => typeof s.serviceTel === 'string' && s.serviceTel !== '')
    .map((s) => ({ id: String(s.id), name: s.stationTitle ?? '', phone: s.serviceTel ?? '' }))
}

export type CallAction = 'dial' | 'show' | 'count'

/** 1 dials; a refusal for ever, or a phone without runtime permissions, shows the number. */
export function callAction(answer: unknown): CallAction {
  if (answer === 1) return 'dial'
  if (answer === -1 || answer === true) return 'show'
  return 'count'
}

/** Refusals counted on this screen above which the number is shown without asking. */
export const ASK_UNTIL = 1

export function phoneNotice(row: ContactRow): string {
  return row.name + ' 的客服电话号码是 ' + row.phone
}

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'
