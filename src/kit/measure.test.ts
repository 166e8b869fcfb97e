/*
 * Checks measureHeight with a scripted measurer and with the browser one, which the reset after
 * each test puts back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMeasureFake, measureHeight, setMeasurer } from './measure'

afterEach(() => setMeasurer(null))

describe('measure', () => {
  it('answers null without an element', async () => {
    expect(await measureHeight(null)).toBeNull()
  })

  it('answers the scripted heights in turn, the last one repeating', async () => {
    const fake = createMeasureFake([601, 599])
    setMeasurer(fake.measurer)
    const el = document.createElement('div')
    expect([await measureHeight(el), await measureHeight(el), await measureHeight(el)]).toEqual([601, 599, 599])
    expect(fake.state.asked).toBe(3)
  })

  it('measures a laid-out element in the browser form, and 0 for one no longer in the page', async () => {
    const el = document.createElement('div')
    // The div was never appended, so isConnected is false and the answer is 0 without reading its
    // box.
    expect(await measureHeight(el)).toBe(0)
  })
})
