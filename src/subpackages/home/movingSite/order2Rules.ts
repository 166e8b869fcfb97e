import type { ApiResponse } from '@/utils/axios'
import type { CreatedOrder } from '@/api/orders'
import type { Effect, PriceShown } from './orderRules'
import { SAVE_SLOT_SECONDS } from './orderRules'

// The fixed-pile form's own rules: the connector read from the scanned link, the start
// button, and what the service's answers do.

/** The amount of energy the form forecasts and orders, kWh. */
export const FIXED_KILOWATT = 30
export const FIXED = 1
/** Below this balance (yuan) the start button takes no taps. */
export const MIN_BALANCE = 5
export const FIXED_SLOT_SECONDS = SAVE_SLOT_SECONDS

export const NO_FIXED_FORECAST: Readonly<PriceShown> = Object.freeze({
  sumTime: 0,
  elecMoney: 0,
  serviceMoney: 0,
  powerAll: 0,
  allMoney: 0,
})

/**
 * The connector number of the scanned link carried in `q`: decoded once, its query taken
 * after the first "?" up to the next, each piece split at "=" (the value ends at a second
 * "="), a later key replacing an earlier one. A malformed `q` names no connector.
 */
export function connectorFromQ(q: string | undefined): string {
  if (!q) return ''
  let link: string
  try {
    link = decodeURIComponent(q)
  } catch {
    return ''
  }
  const at = link.indexOf('?')
  if (at < 0) return ''
  const rest = link.slice(at + 1)
  const end = rest.indexOf('?')
  const query = end < 0 ? rest : rest.slice(0, end)
  const pairs = new Map<string, string>()
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0) {
      pairs.set(piece, '')
      continue
    }
    const value = piece.slice(eq + 1)
    const next = value.indexOf('=')
    pairs.set(piece.slice(0, eq), next < 0 ? value : value.slice(0, next))
  }
  return pairs.get('connectorNumber') ?? ''
}

/** Start takes taps with a station known, no step pending or refused, and a balance of 5 or more (a missing one counts as enough). */
export function startEnabled(s: { buttonDisaBled: boolean; stationKnown: boolean; balance: unknown }): boolean {
  if (s.buttonDisaBled || !s.stationKnown) return false
  return !(typeof s.balance === 'number' && s.balance < MIN_BALANCE)
}

/** A tap on start opens the prepay popup unless the balance is at least 0; a missing one is not. */
export const needsPrepay = (balance: unknown): boolean => !(typeof balance === 'number' && balance >= 0)

export function fixedCheckEffect(res: ApiResponse<unknown>): Effect {
  switch (res.code) {
    case 200:
    case 0:
      return { enable: true }
    case 1:
      return { enable: false, toast: res.msg ?? '' }
    case 2:
      return { enable: false, slot: { seconds: FIXED_SLOT_SECONDS, availableTime: recordOf(res.data) } }
    default:
      return { enable: false }
  }
}

export function fixedOrderEffect(res: ApiResponse<unknown>): Effect & { orderId?: string } {
  switch (res.code) {
    case 200:
      return { done: true, orderId: orderIdOf(res.data as CreatedOrder | null) }
    case 0:
    case 1:
      return { toast: res.message || res.msg || '' }
    case 2:
      return { slot: { seconds: FIXED_SLOT_SECONDS, availableTime: recordOf(res.data) } }
    default:
      return {}
  }
}

const recordOf = (data: unknown) => (data && typeof data === 'object' && !Array.isArray(data) ? data : {})

function orderIdOf(data: CreatedOrder | null): string {
  if (typeof data === 'string') return data
  if (data && typeof data === 'object' && data.id !== undefined && data.id !== null) return String(data.id)
  return ''
}
