import { isSafeNumber, parse } from 'lossless-json'

// Integers beyond 2^53 keep their digits as text; every other number stays a number.
function parseNumber(text: string): number | string {
  return isSafeNumber(text) ? Number(text) : text
}

/**
 * JSON.parse that keeps big integers (ids of 19 digits) as their decimal text. A key that
 * comes twice takes its last value, as JSON.parse does, rather than failing the answer.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue })
}
