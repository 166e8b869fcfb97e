import type { parseJson } from './json'
import { loadOnce } from './loadOnce'

// The lossless parser is a chunk of its own: the first frame needs none of it. The first
// request loads it beside its own fetch, the live channel when it opens; once it is here,
// parsing is synchronous again.

export type JsonParse = typeof parseJson

let parse: JsonParse | null = null

/** Loads the parser once; a failed load is tried again by the next call. */
export const loadJsonParser: () => Promise<JsonParse> = loadOnce(() =>
  import('./json').then((m) => (parse = m.parseJson)),
)

/** The parser, once loaded; null before. */
export function jsonParser(): JsonParse | null {
  return parse
}

/**
 * Runs fn with the parser: at once when it is here, else once it has loaded. Calls made while
 * it loads run in the order they were made, before anything that comes after its arrival.
 */
export function withJsonParser(fn: (parse: JsonParse) => void, failed: (err: unknown) => void): void {
  if (parse) return fn(parse)
  loadJsonParser().then(fn, failed)
}
