/*
 * Pins the rules behind the contact screen without mounting it: which stations get a row, how a
 * number is worded and what a permission answer leads to.
 */
import { describe, expect, it } from 'vitest'
import type { StationInfo } from '@/api/stations'
import { callAction, contactsOf, phoneNotice } from './contact'

describe('contact rows', () => {
  it('keeps the stations with a phone, in the service order', () => {
    // An empty phone and a missing one both drop the station, and ids 3 and 4 stay unsorted.
    const stations: StationInfo[] = [
      { id: '3', stationTitle: '丙站', serviceTel: '010-3' },
      { id: '1', stationTitle: '甲站', serviceTel: '' },
      { id: '2', stationTitle: '乙站' },
      { id: '4', stationTitle: '丁站', serviceTel: '400-4' },
    ]
    expect(contactsOf(stations)).toEqual([
      { id: '3', name: '丙站', phone: '010-3' },
      { id: '4', name: '丁站', phone: '400-4' },
    ])
  })

  it('has no rows without a station list', () => {
    expect(contactsOf(null)).toEqual([])
  })

  it('words the number as the name, the fixed text and the phone', () => {
    expect(phoneNotice({ id: '1', name: '甲站', phone: '010-1' })).toBe('甲站 的客服电话号码是 010-1')
  })
})

describe('a call tap by permission answer', () => {
  // The answer true must show, not dial, so the comparison with 1 has to be strict.
  it.each([
    [1, 'dial'],
    [-1, 'show'],
    [true, 'show'],
    [0, 'count'],
    [undefined, 'count'],
  ])('%s → %s', (answer, action) => {
    expect(callAction(answer)).toBe(action)
  })
})
