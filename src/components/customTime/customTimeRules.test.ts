/*
 * Runs the picker's rules as plain functions, without mounting anything. States come from
 * `initCustomTime` and pass through the tap functions, and the returned state or texts are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { dayLabel, initCustomTime, isAfternoonDisabled, isMorningDisabled, isTodayDisabled, submitTexts, tapDay, tapWindow } from './customTimeRules'

const clock = (hhmm: string) => new Date(`2025-03-05T${hhmm}:00`)

describe('the half-day window picker', () => {
  // The rows sit on both sides of noon and 17:30, and each limit belongs to the later side. At
  // 17:30 the choice starts on tomorrow, where neither window is off.
  it.each([
    ['11:59', false, 0, 0, { morning: false, afternoon: false }],
    ['12:00', false, 0, 1, { morning: true, afternoon: false }],
    ['17:29', false, 0, 1, { morning: true, afternoon: false }],
    ['17:30', true, 1, 0, { morning: false, afternoon: false }],
  ])('created at %s: today off %s, starts on day %s window %s', (time, todayOff, dayIndex, timeIndex, off) => {
    const s = initCustomTime(clock(time))
    expect(isTodayDisabled(s)).toBe(todayOff)
    expect([s.dayIndex, s.timeIndex]).toEqual([dayIndex, timeIndex])
    expect({ morning: isMorningDisabled(s), afternoon: isAfternoonDisabled(s) }).toEqual(off)
  })

  it('labels the days with the Chinese weekday whatever the language', () => {
    expect(initCustomTime(clock('09:00')).day).toEqual(['3月5日 星期三', '3月6日 星期四'])
    expect(dayLabel(new Date('2025-12-31T10:00:00'))).toBe('12月31日 星期三')
  })

  it('chooses the morning on tomorrow, and keeps it back on today before noon', () => {
    // The afternoon is chosen first, so the 0 below proves a reset by `tapDay`.
    let s = tapWindow(initCustomTime(clock('09:00')), 1)
    s = tapDay(s, 1)
    expect(s.timeIndex).toBe(0)
    expect(tapDay(s, 0)).toMatchObject({ dayIndex: 0, timeIndex: 0 })
  })

  it('takes the afternoon back on today from noon, and ignores the off tiles', () => {
    const s = tapDay(initCustomTime(clock('13:00')), 1)
    expect(tapDay(s, 0)).toMatchObject({ dayIndex: 0, timeIndex: 1 })
    expect(tapWindow(tapDay(s, 0), 0).timeIndex).toBe(1)
    const late = initCustomTime(clock('17:45'))
    // `toBe` compares identity: an ignored tap returns the very same state object.
    expect(tapDay(late, 0)).toBe(late)
  })

  it('dates the choice by the clock at the tap', () => {
    expect(submitTexts({ dayIndex: 1, timeIndex: 1 }, clock('09:00'))).toEqual(['2025-03-06 12:00', '03-06 12:00-17:30'])
    // One day after 31 December moves the year too, but only the start text shows it.
    expect(submitTexts({ dayIndex: 1, timeIndex: 0 }, new Date('2025-12-31T20:00:00'))).toEqual(['2026-01-01 08:00', '01-01 08:00-12:00'])
  })
})
