/*
 * Checks the two pure functions behind a sideways row with plain numbers in place of elements, so
 * no layout is needed: scrollCue for the fades, revealLeft for the scroll target.
 */
import { describe, expect, it } from 'vitest'
import { revealLeft, scrollCue } from './scrollCue'

describe('scroll cue of a sideways row', () => {
  // The widest rows hide 520 - 343 = 177 pixels. At 176.5 the end cue is off, because 176.5 is not
  // below 177 - 1.
  it.each([
    ['a row that fits', { scrollLeft: 0, scrollWidth: 343, clientWidth: 343 }, { start: false, end: false }],
    ['one pixel of rounding', { scrollLeft: 0, scrollWidth: 344, clientWidth: 343 }, { start: false, end: false }],
    ['a wider row at its start', { scrollLeft: 0, scrollWidth: 520, clientWidth: 343 }, { start: false, end: true }],
    ['a wider row midway', { scrollLeft: 80, scrollWidth: 520, clientWidth: 343 }, { start: true, end: true }],
    ['a wider row at its end', { scrollLeft: 177, scrollWidth: 520, clientWidth: 343 }, { start: true, end: false }],
    ['a row at its end, fractionally', { scrollLeft: 176.5, scrollWidth: 520, clientWidth: 343 }, { start: true, end: false }],
  ])('%s', (_name, box, cue) => {
    expect(scrollCue(box)).toEqual(cue)
  })

  const row = { scrollLeft: 0, scrollWidth: 520, clientWidth: 343 }
  // Centring gives 320 - (343 - 80) / 2 = 188.5, rounded to 189. The last item's 309 is capped at
  // 177, and the item cut at the start gets -11.5, raised to 0.
  it.each([
    ['an item in view stays', row, { offsetLeft: 10, offsetWidth: 40 }, 0],
    ['an item cut at the end comes to the middle', { ...row, scrollWidth: 700 }, { offsetLeft: 320, offsetWidth: 80 }, 189],
    ['the last item, as far as the row goes', row, { offsetLeft: 440, offsetWidth: 80 }, 177],
    ['an item cut at the start', { ...row, scrollLeft: 150 }, { offsetLeft: 130, offsetWidth: 60 }, 0],
  ])('%s', (_name, box, item, left) => {
    expect(revealLeft(box, item)).toBe(left)
  })
})
