/*
 * Pins the ring's arithmetic at its turning points: the clamps at both ends and the 3-point
 * reduction for `displayRate`, and the switch of covers at 50 for `ringCovers`.
 */
import { describe, expect, it } from 'vitest'
import { displayRate, ringCovers } from './ring'

describe('progress ring', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [2, 1],
    [3, 1],
    [50, 47],
    [53, 50],
    [100, 100],
    [120, 100],
  ])('rate %i is drawn as %i', (rate, d) => {
    expect(displayRate(rate)).toBe(d)
  })

  it.each([
    ['no arc and no tip', 0, { left: 0, right: 0, rightActive: false, tip: null }],
    ['3.6 degrees', 1, { left: 0, right: 3.6, rightActive: false, tip: 'right' }],
    ['169.2 degrees', 47, { left: 0, right: 169.2, rightActive: false, tip: 'right' }],
    ['half the ring', 50, { left: 0, right: 0, rightActive: true, tip: 'left' }],
    ['the full ring', 100, { left: 180, right: 0, rightActive: true, tip: 'left' }],
  ])('%s at d %i', (_name, d, covers) => {
    const got = ringCovers(d)
    // 3.6 has no exact binary form, so products such as 3.6 * 47 are rounded before the exact
    // comparison.
    expect({ ...got, right: Number(got.right.toFixed(6)) }).toEqual(covers)
  })
})
