// The in-progress screen's clock: "HH:mm:ss" from the start of charging, hours taken modulo 24.

const DAY_S = 24 * 3600

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds of the day as "HH:mm:ss". */
export function clockOf(seconds: number): string {
  const s = ((Math.floor(seconds) % DAY_S) + DAY_S) % DAY_S
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Seconds elapsed since a local "YYYY-MM-DD HH:mm:ss"; null when it does not read. */
export function elapsedSeconds(start: string | undefined, now: number): number | null {
  const m = STAMP.exec(start ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return Math.floor((now - new Date(y, mo - 1, d, h, mi, s).getTime()) / 1000)
}
