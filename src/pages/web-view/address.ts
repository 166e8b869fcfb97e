import type { Query } from '@/kit/navigation'
import { agreementBaseUrl, serviceHost, serviceScheme } from '@/settings'
import { decodeOnce } from '@/utils/decodeOnce'

// Which page the web page screen may show. Callers encode the whole address as one query
// value; the screen decodes it once and frames only the app's own hosts.

/** `src` when given and non-empty, else `url`; still encoded, as the stack keeps it. */
export function pickAddress(query: Query): string {
  return query.src ? query.src : (query.url ?? '')
}

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The agreement host and the service host, as parsed addresses; a broken setting is left out. */
export function allowedOrigins(): URL[] {
  return [agreementBaseUrl, `${serviceScheme}://${serviceHost}`].map(parse).filter((u): u is URL => u !== null)
}

/** True when the address is http(s) on one of the allowed hosts: scheme, host and port alike. */
export function isAllowedPage(address: string, allowed: URL[] = allowedOrigins()): boolean {
  const u = parse(address)
  if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:')) return false
  return allowed.some((a) => a.protocol === u.protocol && a.hostname === u.hostname && a.port === u.port)
}

/** The decoded address of a query and whether the screen may frame it. */
export function pageAddress(query: Query, allowed?: URL[]): { src: string; allowed: boolean } {
  const src = decodeOnce(pickAddress(query))
  return { src, allowed: src !== '' && isAllowedPage(src, allowed) }
}
