// Query readers of the withdrawal screens.

/** A raw query value decoded once; a malformed escape stays as written. */
export function decodeQuery(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The in-progress screen's amount: the query's decimal number, else 0. */
export function inProgressAmount(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}
