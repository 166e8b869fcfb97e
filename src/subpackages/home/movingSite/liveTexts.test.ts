/*
 * Pins the wording and arithmetic of the live screen's texts as pure functions, without mounting
 * anything. Real zh and en lookups serve as the translator, so missing or changed translations
 * show up here too. The booking cases cover both station kinds, since each takes its own path
 * through bookingTexts.
 */
import { describe, expect, it } from 'vitest'
import { lookup } from '@/locales'
import { arrivalWindow, bookingTexts, periodTag, positionTexts, standardLine, standardPrice } from './liveTexts'

const zh = (k: string) => lookup('zh', k)
const en = (k: string) => lookup('en', k)
const HALF_DAY = '1894700195220951040'

describe('booking texts', () => {
  // Ten minutes after 23:55 is 00:05 the next day; the window shows only the clock times. Text
  // that does not match the timestamp pattern gives an empty window.
  it.each([
    ['2024-05-01 23:55:00', '23:55-00:05'],
    ['2024-05-01 09:15:00', '09:15-09:25'],
    ['later', ''],
  ])('a start of %s gives the window %j', (start, window) => {
    expect(arrivalWindow(start)).toBe(window)
  })

  it.each([
    ['2024-05-01 12:00:00', '12:00-17:30'],
    ['2024-05-01 09:15:00', '08:00-12:00'],
    ['2024-05-01 08:00:00', '08:00-12:00'],
  ])('at the half-day station a start of %s books %s', (start, row) => {
    // The English translator is passed, yet the hint stays Chinese, because the half-day branch
    // never calls it.
    const texts = bookingTexts(start, HALF_DAY, en)
    expect(texts.row).toBe(row)
    expect(texts.hint).toBe('预计' + row + '到达，车辆按顺序充电，以实际充电时间为准')
  })

  it('words an ordinary station through the translator', () => {
    expect(bookingTexts('2024-05-01 09:15:00', '1', zh)).toEqual({
      row: '09:15开始充电',
      hint: '预计09:15-09:25到达，车辆按顺序充电，实际开始充电时间可能与预约时间不符，以实际充电时间为准',
    })
    expect(bookingTexts('2024-05-01 09:15:00', '1', en).row).toBe('09:15Start Charging')
  })
})

describe('fee texts', () => {
  it.each([
    [1, '尖'],
    [2, '峰'],
    [3, '平'],
    [4, '谷'],
    [0, '谷'],
    ['', '谷'],
    [undefined, '谷'],
  ])('interval %j is tagged %s', (interval, tag) => {
    expect(periodTag(interval)).toBe(tag)
  })

  // The sum is cut to three decimals at most: 0.8 + 0.4431 = 1.2431 shows as 1.243.
  it.each([
    [0.4, 0.8, '¥1.2'],
    [0.8, 0.4431, '¥1.243'],
    [0.6, 1.2012, '¥1.801'],
  ])('service %f and electricity %f cost %s', (service, elec, text) => {
    expect(standardPrice(service, elec)).toBe(text)
  })

  it('joins the standard line with its own separators', () => {
    // Electricity comes first here, while standardPrice takes the service fee first.
    expect(standardLine(0.8, 0.4, zh)).toBe('电费 ¥0.8 |  服务费 ¥0.4  |  上门费 ¥0')
  })
})

describe('position popup', () => {
  it.each([
    [{ code: 1 }, '提示', '您已修改2次停车位，无法再进行系统修改，可联系充电小哥同步车辆位置'],
    [{ code: 2 }, '提示', '小哥马上到达充电位置，无法再进行系统修改，可联系充电小哥同步车辆位置'],
    [{ code: 3, data: 'A区-7' }, '修改成功', '您已成功修改停车位置，新的充电位置为"A区-7"车位，请保持手机畅通，rezu会及时联系您'],
    [{ code: 5 }, '提示', ''],
    [{}, '提示', ''],
  ])('%j reads %s / %s', (info, title, text) => {
    expect(positionTexts(info, zh)).toEqual({ title, text })
  })
})
