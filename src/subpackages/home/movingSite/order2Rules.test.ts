/*
 * Checks the pure rules behind the fixed-pile form without mounting it: reading the connector from
 * a scanned link, and turning the balance and pending state into what the start button and the
 * prepay prompt do.
 */
import { describe, expect, it } from 'vitest'
import { connectorFromQ, needsPrepay, startEnabled } from './order2Rules'

const q = (link: string) => encodeURIComponent(link)

describe('the connector of a scanned link', () => {
  // The link is decoded as a whole once, then cut at "?" and "=". So "42=7" yields 42, and 4%202
  // keeps its %20 because the value isn't decoded again. Whatever can't be read yields '' instead
  // of throwing.
  it.each([
    ['a plain link', q('https://h/mp?connectorNumber=42&x=1'), '42'],
    ['a repeated key: the later', q('https://h/mp?connectorNumber=1&connectorNumber=42'), '42'],
    ['a value up to the next "="', q('https://h/mp?connectorNumber=42=7'), '42'],
    ['the query ends at the next "?"', q('https://h/mp?connectorNumber=42?connectorNumber=9'), '42'],
    ['a value not decoded further', q('https://h/mp?connectorNumber=4%202'), '4%202'],
    ['no "?"', q('https://h/mp'), ''],
    ['no such key', q('https://h/mp?x=1'), ''],
    ['a stray "%" in q', q('https://h/mp?connectorNumber=42') + '%', ''],
    ['no q', undefined, ''],
  ])('%s', (_, raw, connector) => {
    expect(connectorFromQ(raw)).toBe(connector)
  })
})

describe('the start button', () => {
  it.each([
    ['a balance of 5', 5, true],
    ['a balance of 4.99', 4.99, false],
    ['no balance in the record', undefined, true],
  ])('takes taps with %s', (_, balance, on) => {
    expect(startEnabled({ buttonDisaBled: false, stationKnown: true, balance })).toBe(on)
  })

  // The balance of 50 would be enough, so each of the other two conditions has to switch start off
  // by itself.
  it('takes none while a step is pending or refused, or without a station', () => {
    expect(startEnabled({ buttonDisaBled: true, stationKnown: true, balance: 50 })).toBe(false)
    expect(startEnabled({ buttonDisaBled: false, stationKnown: false, balance: 50 })).toBe(false)
  })

  // This limit differs from that of start: 0 doesn't ask for prepaying, while a negative or
  // missing balance does.
  it.each([
    [0, false],
    [12, false],
    [undefined, true],
    [-1, true],
  ])('a balance of %s asks for prepaying: %s', (balance, asks) => {
    expect(needsPrepay(balance)).toBe(asks)
  })
})
