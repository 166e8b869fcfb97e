/*
 * Holds the order details' pure rules to literal tables: each row gives raw values as the service
 * might send them and the exact text expected back. Nothing is mounted or requested, so a failure
 * points at the rule itself. Start and end are both read as local time through `parseTime`.
 */
import { describe, expect, it } from 'vitest'
import { chargeTime, clockText, parseTime, payable, payableAmount, photoLists, timeOfDay } from './detailRules'

/**
 * The `!` only quiets the type checker; a text that does not parse would still hand null to the
 * clock, so rows need well-formed times.
 */
const at = (text: string) => parseTime(text)!

describe('charged-for time', () => {
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 11:05:59', '1小时5分钟'],
    ['2024-05-01 10:00:00', '2024-05-02 11:00:00', '25小时0分钟'],
    ['2024-05-01 10:00:00', '', '-'],
    [undefined, '2024-05-01 11:00:00', '-'],
    ['yesterday', '2024-05-01 11:00:00', '-'],
  ])('%j to %j gives %j', (start, end, text) => {
    // Leftover seconds are cut, not rounded: 10:00:00 to 11:05:59 is 3,959,000 ms, one hour plus
    // 359,000 ms, which floors to 5 minutes. Days fold into hours, hence 25.
    expect(chargeTime(start, end, '-')).toBe(text)
  })

  it('gives the missing text the caller names', () => {
    expect(chargeTime('2024-05-01 10:00:00', '', '')).toBe('')
  })
})

describe('elapsed-time clock', () => {
  const start = '2024-05-01 10:00:00'
  it.each([
    [at('2024-05-01 11:02:03'), '1小时2分钟3秒'],
    [at('2024-05-01 10:00:59'), '0小时0分钟59秒'],
    [at('2024-05-02 10:00:00'), '24小时0分钟0秒'],
  ])('at %i reads %j', (now, text) => {
    expect(clockText(now, start)).toBe(text)
  })

  // "2024-02-31" matches the pattern but rolls to 2 March, so the month comparison rejects it;
  // "10:00:00" already fails the pattern.
  it.each([[undefined], [''], ['2024-02-31 10:00:00'], ['10:00:00']])('is empty for a start of %j', (bad) => {
    expect(clockText(Date.now(), bad)).toBe('')
  })

  it('shows a live start as a time of day', () => {
    expect(timeOfDay('2024-05-01 08:07:06')).toBe('08:07:06')
    expect(timeOfDay(undefined)).toBe('')
  })
})

describe('payable amount', () => {
  // An empty, null or zero discount returns the price untouched, so '18.80' keeps its last zero,
  // while 20 less 5 goes through "15.00" and comes out as "15".
  it.each([
    [10.3, 0.1, '10.2'],
    [20, 5, '15'],
    [30.36, 5.06, '25.3'],
    [12.1, 0.001, '12.1'],
    // 1.015 − 0.01 is 1.00499… as a double, so it rounds down
    [1.015, 0.01, '1'],
    [18.88, '', '18.88'],
    [18.88, 0, '18.88'],
    [18.88, null, '18.88'],
    ['18.80', '', '18.80'],
  ])('%j less %j is written %j', (price, discount, text) => {
    expect(payable(price, discount)).toBe(text)
  })

  it('is a number for the balance test', () => {
    expect(payableAmount(10.3, 0.1)).toBe(10.2)
    expect(payableAmount(undefined, '')).toBe(0)
  })
})

describe('photos', () => {
  const base = 'http://127.0.0.1:8080'
  // The first group of a model wins, so the second model 1 group is ignored. A file without a
  // usable address keeps its place and gets the placeholder.
  it('splits before and after, fills placeholders and drops unsafe addresses', () => {
    const lists = photoLists(
      {
        orderPictureVos: [
          { model: 2, files: [{ name: 'a.png', url: 'https://cdn.example.cn/a.png' }] },
          { model: 1, files: [{ url: 'javascript:alert(1)' }, { name: 'b.png' }] },
          { model: 1, files: [{ name: 'ignored.png', url: 'https://cdn.example.cn/x.png' }] },
        ],
      },
      base,
    )
    const placeholder = base + '/front/static_imgs/home/zhanweitu.png'
    expect(lists.before).toEqual([
      { name: 'zhanweitu.png', url: placeholder },
      { name: 'b.png', url: placeholder },
    ])
    expect(lists.after).toEqual([{ name: 'a.png', url: 'https://cdn.example.cn/a.png' }])
  })

  it('has none without groups or with empty ones', () => {
    expect(photoLists({}, base)).toEqual({ before: [], after: [] })
    expect(photoLists({ orderPictureVos: [{ model: 1, files: [] }] }, base)).toEqual({ before: [], after: [] })
  })
})
