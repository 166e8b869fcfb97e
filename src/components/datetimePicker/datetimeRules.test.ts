/*
 * Checks which hours and quarters the pure picker rules offer, and what choice they yield. A fixed
 * clock goes into `buildWheels`; the tests read its lists and clamped positions directly, or pass
 * the result on to `choiceOf` for the final record. The cases sit on the edges: a quarter just
 * reached, the last quarter of an hour, the last quarter of the day, and positions beyond a
 * shortened list.
 */
import { describe, expect, it } from 'vitest'
import { buildWheels, choiceOf } from './datetimeRules'

/**
 * Without a zone suffix the string is parsed as local time, which is what `getHours` reads, so the
 * tests hold in any time zone.
 */
const clock = (hhmm: string) => new Date(`2025-03-05T${hhmm}:00`)
const hoursFrom = (h: number) => Array.from({ length: 24 - h }, (_, i) => h + i)

describe('the quarter-hour lists of today', () => {
  // At 14:16, ceil(16 / 15) = 2, so minutes start at 30. At 14:45 the list starts at hour 15,
  // which is not the clock's hour, so it gets all four quarters.
  it.each([
    ['14:00', 14, [0, 15, 30, 45]],
    ['14:01', 14, [15, 30, 45]],
    ['14:15', 14, [15, 30, 45]],
    ['14:16', 14, [30, 45]],
    ['14:44', 14, [45]],
    ['14:45', 15, [0, 15, 30, 45]],
  ])('at %s: hours from %s, minutes of the first hour %j', (time, first, minutes) => {
    const w = buildWheels([0, 0, 0], clock(time))
    expect(w.hours).toEqual(hoursFrom(first))
    expect(w.minutes).toEqual(minutes)
  })

  it('offers every quarter in a later hour', () => {
    expect(buildWheels([0, 1, 0], clock('14:20')).minutes).toEqual([0, 15, 30, 45])
  })

  it('holds the earliest time on offer while untouched', () => {
    const w = buildWheels([0, 0, 0], clock('14:20'))
    expect(choiceOf(w, [true, true, true])).toEqual({ day: 0, hour: '14', minute: '30' })
  })

  it('from 23:45 has no hour today, so the day wheel moves to tomorrow', () => {
    const w = buildWheels([0, 0, 0], clock('23:45'))
    // 23:45 makes the first hour 24, and a range from 24 to 23 is empty.
    expect(w.value[0]).toBe(1)
    expect(w.hours).toEqual(hoursFrom(0))
    expect(choiceOf(w, [true, true, true])).toEqual({ day: 1, hour: '00', minute: '00' })
  })
})

describe('tomorrow and the positions', () => {
  it('offers every hour with every quarter, written in two digits', () => {
    const w = buildWheels([1, 9, 1], clock('14:20'))
    expect(w.hours).toEqual(hoursFrom(0))
    expect(choiceOf(w, [true, true, true])).toEqual({ day: 1, hour: '09', minute: '15' })
  })

  it('keeps the hour position when the day turns: it names another hour', () => {
    expect(buildWheels([1, 3, 0], clock('14:20')).hour).toBe(3)
  })

  it('brings a position beyond a rebuilt list back to its last entry', () => {
    // hour 20 on tomorrow's list, then back to today at 14:20, whose list has 10 hours
    const w = buildWheels([0, 20, 3], clock('14:20'))
    expect(w.value).toEqual([0, 9, 3])
    expect(w.hour).toBe(23)
    // today's current hour offers two quarters only
    expect(buildWheels([0, 0, 3], clock('14:20')).value).toEqual([0, 0, 1])
  })

  it('leaves out what timeHide hides', () => {
    expect(choiceOf(buildWheels([0, 0, 0], clock('14:20')), [false, true, false])).toEqual({ day: '', hour: '14', minute: '' })
  })
})
