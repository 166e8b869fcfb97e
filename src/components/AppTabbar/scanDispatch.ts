import { parseJson } from '@/kit/json'

// What a scanned QR text leads to. The first test that holds decides: our own connector
// link, another operator's connector page, then JSON (bind code, station code).

export const FIXED_PILE_FORM = '/subpackages/home/movingSite/order2'
export const RESERVATION_FORM = '/subpackages/home/movingSite/order'
export const FOREIGN_PAGE_PATH = '/MPAGE/index.html'

export interface ScanHosts {
  /** host[:port] of the charging service */
  serviceHost: string
  /** the other operator's page host, without scheme */
  foreignPageHost: string
}

export type ScanAction =
  /** a screen to open */
  | { kind: 'open'; url: string }
  /** bind the user to an operator; `operatorId` is present only when the code carried one */
  | { kind: 'bind'; operatorId?: unknown }
  /** neither a link kind nor JSON (or JSON null): the user is asked to order another way */
  | { kind: 'refuse' }
  /** JSON of no known kind: nothing happens */
  | { kind: 'none' }

/** The service's own link to a connector. */
export function connectorLink(serviceHost: string, connectorNumber: string): string {
  return 'https://' + serviceHost + '/mp?connectorNumber=' + connectorNumber
}

/** The connector number of a foreign link: after the first "=" up to the next one (or the end). */
export function foreignConnectorNumber(text: string): string {
  const first = text.indexOf('=')
  // a link without "=" names no connector; the form then finds none
  if (first < 0) return ''
  const rest = text.slice(first + 1)
  const next = rest.indexOf('=')
  return next < 0 ? rest : rest.slice(0, next)
}

function fixedPileForm(link: string): ScanAction {
  return { kind: 'open', url: FIXED_PILE_FORM + '?q=' + encodeURIComponent(link) }
}

function own(obj: object, key: string): unknown {
  return Object.hasOwn(obj, key) ? (obj as Record<string, unknown>)[key] : undefined
}

/** A station id as it may stand in a code: a decimal text, or a whole number the parser kept. */
export function stationIdOf(v: unknown): string | null {
  if (typeof v === 'string') return /^\d+$/.test(v) ? v : null
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v)
  return null
}

export function dispatchScan(text: string, hosts: ScanHosts): ScanAction {
  if (text.includes('https://' + hosts.serviceHost + '/mp')) return fixedPileForm(text)
  if (text.includes(hosts.foreignPageHost + FOREIGN_PAGE_PATH)) {
    return fixedPileForm(connectorLink(hosts.serviceHost, foreignConnectorNumber(text)))
  }
  let value: unknown
  try {
    value = parseJson(text)
  } catch {
    return { kind: 'refuse' }
  }
  if (value === null) return { kind: 'refuse' }
  if (typeof value !== 'object' || Array.isArray(value)) return { kind: 'none' }
  if (own(value, 'type') === 'bind') {
    return Object.hasOwn(value, 'operatorId') ? { kind: 'bind', operatorId: own(value, 'operatorId') } : { kind: 'bind' }
  }
  if (own(value, 'poleType') === 2) {
    // only a plain id goes into the route, so a crafted code cannot add keys of its own
    const id = stationIdOf(own(value, 'data'))
    if (id === null) return { kind: 'none' }
    return { kind: 'open', url: RESERVATION_FORM + '?stationId=' + encodeURIComponent(id) }
  }
  return { kind: 'none' }
}
