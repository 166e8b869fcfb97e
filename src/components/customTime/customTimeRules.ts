import dayjs from 'dayjs'

// The half-day window picker's rules, as pure functions of the clock.

export const WINDOWS = ['08:00-12:00', '12:00-17:30'] as const
const STARTS = ['08:00', '12:00'] as const

// the weekday is Chinese in both languages
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "M月D日 dddd" with the Chinese weekday name. */
export function dayLabel(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`
}

export interface CustomTimeState {
  /** the clock at creation, "HH:mm" */
  currentTime: string
  day: [string, string]
  /** 0 today, 1 tomorrow */
  dayIndex: number
  /** 0 the morning window, 1 the afternoon window */
  timeIndex: number
}

// "HH:mm" texts of two digits each compare in the order of the times of day
export const isTodayDisabled = (s: Pick<CustomTimeState, 'currentTime'>): boolean => s.currentTime >= '17:30'
export const isMorningDisabled = (s: Omit<CustomTimeState, 'day' | 'timeIndex'>): boolean =>
  s.dayIndex === 0 && s.currentTime >= '12:00'
export const isAfternoonDisabled = (s: Omit<CustomTimeState, 'day' | 'timeIndex'>): boolean =>
  s.dayIndex === 0 && s.currentTime >= '17:30'

export function initCustomTime(now: Date): CustomTimeState {
  const currentTime = dayjs(now).format('HH:mm')
  const day: [string, string] = [dayLabel(now), dayLabel(dayjs(now).add(1, 'day').toDate())]
  if (currentTime >= '17:30') return { currentTime, day, dayIndex: 1, timeIndex: 0 }
  if (currentTime >= '12:00') return { currentTime, day, dayIndex: 0, timeIndex: 1 }
  return { currentTime, day, dayIndex: 0, timeIndex: 0 }
}

/** A tap on a day tile; the disabled today tile does not react. */
export function tapDay(s: CustomTimeState, dayIndex: number): CustomTimeState {
  if (dayIndex === 0 && isTodayDisabled(s)) return s
  const next = { ...s, dayIndex }
  if (isMorningDisabled(next)) next.timeIndex = 1
  else if (dayIndex === 1) next.timeIndex = 0
  return next
}

/** A tap on a window tile; a disabled one does not react. */
export function tapWindow(s: CustomTimeState, timeIndex: number): CustomTimeState {
  if (timeIndex === 0 && isMorningDisabled(s)) return s
  if (timeIndex === 1 && isAfternoonDisabled(s)) return s
  return { ...s, timeIndex }
}

/** The start and the label of the choice, dated by the clock at the tap. */
export function submitTexts(s: Pick<CustomTimeState, 'dayIndex' | 'timeIndex'>, now: Date): [string, string] {
  const date = dayjs(now).add(s.dayIndex === 1 ? 1 : 0, 'day')
  const w = s.timeIndex === 1 ? 1 : 0
  return [`${date.format('YYYY-MM-DD')} ${STARTS[w]}`, `${date.format('MM-DD')} ${WINDOWS[w]}`]
}
