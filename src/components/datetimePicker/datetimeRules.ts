// The quarter-hour picker's lists, as pure functions of the wheel positions and the clock.

/** Positions of the day, hour and minute wheels. */
export type WheelPositions = [number, number, number]

export interface WheelLists {
  days: number[]
  hours: number[]
  minutes: number[]
  /** first entry of `hours` */
  currentHour: number
  /** the quarter from which the current hour's minutes start */
  currentMin: number
  /** clamped to the lists */
  value: WheelPositions
  day: number
  hour: number
  minute: number
}

export const DAYS: readonly number[] = [0, 1]

const range = (from: number, to: number, step = 1): number[] => {
  const out: number[] = []
  for (let n = from; n <= to; n += step) out.push(n)
  return out
}

const clamp = (n: number, length: number): number => Math.max(0, Math.min(Number.isFinite(n) ? Math.floor(n) : 0, length - 1))

function listsFor(day: number, now: Date) {
  const H = now.getHours()
  const M = now.getMinutes()
  const currentHour = day === 1 ? 0 : M >= 45 ? H + 1 : H
  const currentMin = day === 1 ? 0 : Math.ceil(M / 15)
  return { currentHour, currentMin, hours: range(currentHour, 23) }
}

/**
 * Builds the lists for the positions at `now` (seconds are not looked at). Positions that lie
 * beyond a rebuilt list are brought back to its last entry; from 23:45 today offers no hour, so
 * the day wheel moves on to tomorrow.
 */
export function buildWheels(positions: WheelPositions, now: Date): WheelLists {
  let dayAt = clamp(positions[0], DAYS.length)
  let built = listsFor(DAYS[dayAt] ?? 0, now)
  if (built.hours.length === 0) {
    dayAt = 1
    built = listsFor(1, now)
  }
  const day = DAYS[dayAt] ?? 0
  const hourAt = clamp(positions[1], built.hours.length)
  const hour = built.hours[hourAt] ?? 0
  const minutes = day === 0 && hour === now.getHours() ? range(15 * built.currentMin, 59, 15) : [0, 15, 30, 45]
  const minuteAt = clamp(positions[2], minutes.length)
  return {
    days: [...DAYS],
    hours: built.hours,
    minutes,
    currentHour: built.currentHour,
    currentMin: built.currentMin,
    value: [dayAt, hourAt, minuteAt],
    day,
    hour,
    minute: minutes[minuteAt] ?? 0,
  }
}

/** A number below 10 gets a leading "0". */
export function formatNum(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export interface DatetimeChoice {
  day: number | ''
  hour: string
  minute: string
}

/** The record `submit` carries; a position hidden by `timeHide` holds an empty text. */
export function choiceOf(w: Pick<WheelLists, 'day' | 'hour' | 'minute'>, timeHide: readonly boolean[]): DatetimeChoice {
  return {
    day: timeHide[0] === false ? '' : w.day,
    hour: timeHide[1] === false ? '' : formatNum(w.hour),
    minute: timeHide[2] === false ? '' : formatNum(w.minute),
  }
}
