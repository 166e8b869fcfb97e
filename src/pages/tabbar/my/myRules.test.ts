/*
 * Checks the "my" tab's rules as plain functions, with no screen or service: what the order card
 * says in each state, where a tap on it leads, and how missing car figures read.
 */
import { describe, expect, it } from 'vitest'
import type { UserOrder } from '@/api/orders'
import { carFigures, orderCard, orderRoute } from './myRules'

/**
 * The id stays text: at 19 digits it is past the safe integer range, and a number would lose its
 * last digits.
 */
const order = (o: Partial<UserOrder>): UserOrder => ({ id: '1820000000000000101', ...o }) as UserOrder
/**
 * Months count from 0, so now is 1 May 2024, 15:00 local time. The '|' keeps the blank parts
 * visible.
 */
const line = (o: UserOrder, now = new Date(2024, 4, 1, 15, 0, 0)) => orderCard(o, now)?.line.map((p) => p.text).join('|')

describe('the order card', () => {
  it.each([
    [1, '待支付', '#FF844A', 'waiting'],
    [3, '预约中', '#FF844A', 'waiting'],
    [4, '正在驶来', '#7AD144', 'coming'],
    [5, '充电中', '#7AD144', 'charging'],
  ])('state %i reads %s', (orderStat, title, color, icon) => {
    expect(orderCard(order({ orderStat }))).toMatchObject({ title, color, icon })
  })

  it.each([2, 98, 99, 0])('shows nothing for state %i', (orderStat) => {
    expect(orderCard(order({ orderStat }))).toBeNull()
  })

  it('shows the arrival clock and the minutes charged', () => {
    expect(line(order({ orderStat: 4, arriveTime: '2024-05-01 14:30:00' }))).toBe('预计| |14:30| |到达')
    expect(line(order({ orderStat: 4 }))).toBe('预计| |-| |到达')
    // From 14:17:30 to 15:00:00 is 42.5 minutes, cut down to 42.
    expect(line(order({ orderStat: 5, startTime: '2024-05-01 14:17:30' }))).toBe('充电中| : |已充电| |42| |分钟')
  })
})

describe('the order card leads to', () => {
  // The kind matters only in states 1 and 5; an unknown kind there opens nothing.
  it.each([
    [{ orderStat: 1, poleType: 1 }, '/subpackages/my/myorder/orderdetail/index-new2?orderId=1820000000000000101'],
    [{ orderStat: 5, poleType: 2 }, '/subpackages/my/myorder/orderdetail/index-new?orderId=1820000000000000101'],
    [{ orderStat: 1, poleType: 3 }, null],
    [{ orderStat: 3, poleType: 2 }, '/subpackages/home/movingSite/index'],
    [{ orderStat: 4, poleType: 2 }, '/subpackages/home/movingSite/index'],
  ])('%o → %s', (o, route) => {
    expect(orderRoute(order(o))).toBe(route)
  })

  it('nothing without an order', () => {
    expect(orderRoute(null)).toBeNull()
  })
})

it('shows 0 with its unit for each missing figure', () => {
  // An absent field and an explicit null both count as missing.
  expect(carFigures({ orderCount: 3, priceSum: null }).map((f) => `${f.value}${f.unit}`)).toEqual(['0度', '3单', '0分钟', '0元'])
})
