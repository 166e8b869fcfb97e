import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { ok } from '../http'
import type { Store, TrackRecord } from '../store'

function decode(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** The query's pairs in the order sent; a key without "=" has an empty value. */
export function queryPairs(query: string): Array<[string, string]> {
  if (query === '') return []
  return query.split('&').map((piece): [string, string] => {
    const eq = piece.indexOf('=')
    return eq < 0 ? [decode(piece), ''] : [decode(piece.slice(0, eq)), decode(piece.slice(eq + 1))]
  })
}

export function registerTrack(api: Hono<AppEnv>, store: Store): void {
  // sent signed out too: no token needed, the userId it carries is only recorded
  api.get('/datacollect/datacollect/UserTrack', (c) => {
    const url = c.req.url
    const q = url.indexOf('?')
    const query = q < 0 ? '' : url.slice(q + 1).split('#')[0] ?? ''
    const record: TrackRecord = { pairs: queryPairs(query), query }
    store.addTrack(record)
    return ok(c, null)
  })
}
