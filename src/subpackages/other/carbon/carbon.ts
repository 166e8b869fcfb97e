import dayjs from 'dayjs'

// How carbon figures show: the total as it came, each record's points with two decimals.

/** Points with exactly two decimals; a record without points shows "0.00". */
export function pointsText(v: number | string | null | undefined): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** The total as the service gave it; nothing for an answer without one. */
export function totalText(v: number | string | null | undefined): string {
  return v === null || v === undefined ? '' : String(v)
}

/** "YYYY-MM-DD HH:mm:ss"; a time the date library cannot read shows nothing. */
export function recordTime(v: string | number | null | undefined): string {
  if (v === null || v === undefined || v === '') return ''
  const d = dayjs(v)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}
