/*
 * Pins the amount arithmetic of the wallet screens as tables: cleaning typed text, deciding what
 * may be paid and in how many fen, rounding figures and choosing the look of a row. The cases
 * gather around boundaries and decimals that binary floating point cannot hold exactly.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanAmount,
  figureOf,
  movementLook,
  payAmount,
  round2,
  tradeNoOf,
  typedRecharge,
  withdrawalTone,
} from './amount'

describe('typed amounts', () => {
  // typed text, the wallet's value (capped), the withdrawal's value (no cap)
  it.each([
    ['3000', 2000, '3000'],
    ['2000', '2000', '2000'],
    ['2000.01', 2000, '2000.01'],
    ['00', '0', '0'],
    ['007', '7', '7'],
    ['.5', '5', '5'],
    ['..5', '5', '5'],
    ['0.5', '0.5', '0.5'],
    ['1.999', '1.99', '1.99'],
    ['12.345', '12.34', '12.34'],
    ['1..5', '1.5', '1.5'],
    ['12..', '12.', '12.'],
    ['abc12', '12', '12'],
    ['3000..', 2000, '3000.'],
    ['3,000', 2000, '3000'],
    ['1.2.', '1.2.', '1.2.'],
    ['', '', ''],
  ])('%j → wallet %j, withdrawal %j', (text, wallet, withdrawal) => {
    // For "3000.." the raw text reads as NaN, so the cap applies only through the cleaned "3000.".
    // Extra decimals are cut, not rounded: "12.345" gives "12.34".
    expect(typedRecharge(text)).toBe(wallet)
    expect(cleanAmount(text)).toBe(withdrawal)
  })
})

describe('what may be paid', () => {
  // "1.2." fails the pattern, while "0.001" passes it and is above 0 but rounds to 0 fen.
  it.each([[''], [undefined], [null], [0], ['0'], ['0.'], ['0.00'], ['1.2.'], ['abc'], ['0.001'], [Number.NaN]])(
    '%j is refused',
    (price) => expect(payAmount(price)).toBeNull(),
  )

  it.each([
    ['1.99', '1.99', 199],
    [1000, '1000', 100000],
    [100, '100', 10000],
    [2000, '2000', 200000],
    ['0.05', '0.05', 5],
    ['12.', '12.', 1200],
    ['12.5', '12.5', 1250],
    [1.1, '1.1', 110],
    ['0.29', '0.29', 29],
  ])('%j goes into the path as %j and pays %i fen', (price, text, fee) => {
    // "12." keeps its point in the text, yet the fee is computed from "12" as 1200.
    expect(payAmount(price)).toEqual({ text, fee })
  })

  it.each([
    ['1830000000000000001', '1830000000000000001'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('reads the trade number %j as %j', (data, no) => expect(tradeNoOf(data)).toBe(no))
})

describe('figures', () => {
  // 1.005 * 100 is slightly below 100.5 in floating point and would round to 100; shifting the
  // exponent in the text gives 100.5, then 101 and 1.01. The sign is taken off first, as
  // Math.round(-100.5) is -100.
  it.each([
    [Number('12.50'), '12.5'],
    [12, '12'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.3'],
    [128.499, '128.5'],
    [1e-7, '0'],
    [-1.005, '-1.01'],
  ])('%d shows as %s', (n, shown) => expect(String(round2(n))).toBe(shown))

  it.each([[null], [undefined], ['12.5'], [Number.NaN]])('a figure %j is none', (v) => expect(figureOf(v)).toBeNull())
})

describe('looks of the rows', () => {
  it.each([
    ['提现成功', 'green'],
    ['提现失败', 'grey'],
    ['提现中', 'orange'],
    ['审核中', 'orange'],
    [undefined, 'orange'],
  ])('the withdrawal tag %j is %s', (state, tone) => expect(withdrawalTone(state)).toBe(tone))

  it.each([
    ['recharge', { icon: 'recharge', sign: '+', tone: 'green' }],
    ['consume', { icon: 'consume', sign: '-', tone: 'orange' }],
    ['withdrawal', { icon: 'other', sign: '-', tone: 'orange' }],
    ['refund', { icon: 'other', sign: '-', tone: 'orange' }],
    [undefined, { icon: 'other', sign: '-', tone: 'orange' }],
  ])('a %j movement looks %j', (matter, look) => expect(movementLook(matter)).toEqual(look))
})
