// What every list answer is read through: a list may hold items that are not records (a null
// for a record the service lost, a number), and a screen would crash on their fields.

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The records of a list; anything that is not a list reads as none. */
export function recordsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}
