import type { Query } from '@/kit/navigation'
import { agreementBaseUrl, serviceHost, serviceScheme } from '@/settings'

// Which page the web page screen may show. Callers encode the whole address as one query
// value; the screen decodes it once and frames only the app's own hosts.

/** `src` when given and non-empty, else `url`; still encoded, as the stack keeps it. */
export function pickAddress(query: Query): string {
  return query.src ? query.src : (query.url ?? '')
}

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g

/**
 * decodeURIComponent that keeps a malformed escape as written instead of throwing, so a
 * stray "%" or a cut UTF-8 sequence never breaks the screen.
 */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(ESCAPES, decodeRun)
  }
}

// A run of escapes decoded one character at a time: a UTF-8 character takes one to four.
function decodeRun(run: string): string {
  const parts = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
  let out = ''
  let i = 0
  while (i < parts.length) {
    let done = false
    for (let n = Math.min(4, parts.length - i); n >= 1; n--) {
      try {
        out += decodeURIComponent(parts.slice(i, i + n).join(''))
        i += n
        done = true
        break
      } catch {
        // try a shorter sequence
      }
    }
    if (!done) out += parts[i++]
  }
  return out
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
