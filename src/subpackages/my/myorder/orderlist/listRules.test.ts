/*
 * Checks the order list's rules as plain functions, with no screen mounted: which entry list a tab
 * fills, which rows and tag a card gets for a state, and where a tap leads. One order record is
 * the base, and a case lays its own fields over it. The section is passed along because rows and
 * detail routes differ between mobile and fixed charging.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListItem } from '@/api/orders'
import { emptyLists, SECTIONS, stateRows, tagOf, targetOf } from './listRules'

/**
 * Relies on the mobile section standing first in SECTIONS and the fixed one second; in another
 * order the cases would run against the wrong section.
 */
const [mobile, fixed] = SECTIONS as [(typeof SECTIONS)[0], (typeof SECTIONS)[0]]
/**
 * The one-letter times show which field a row was read from. The two ids differ so that a route
 * tells which was used, and orderStat is left out because the cases supply it.
 */
const item: OrderListItem = {
  orderId: '1820000000000000101',
  advanceId: '1820000000000000999',
  advanceChargeTime: 'A',
  startChargeTime: 'S',
  forecastEndTime: 'F',
  stopChargeTime: 'E',
  cancelCause: '',
}

describe('tab lists', () => {
  // each tab keeps its entries in a list of its own, named as the tables name them
  it.each([
    ['mobile', mobile, ['list1', 'list2', 'list3', 'list4', 'list6', 'list5'], { list1: [], list2: [], list3: [], list4: [], list5: [], list6: [] }],
    ['fixed', fixed, ['list1', 'list4', 'list2', 'list3'], { list1: [], list2: [], list3: [], list4: [] }],
  ])('the %s section fills one list per tab and empties them all at a section change', (_name, section, slots, empty) => {
    // Slots are compared in tab order, which is not the order of their numbers: the fifth mobile
    // tab fills list6 and the sixth list5. A slot therefore can't be computed from the tab's
    // position.
    expect(section.tabs.map((t) => t.slot)).toEqual(slots)
    expect(emptyLists(section)).toEqual(empty)
  })
})

describe('card body', () => {
  // State 5 stands twice because the forecast row is added for mobile only. An empty cancelCause
  // turns into "-", and state 7, which no branch handles, gives no rows.
  it.each([
    [1, mobile, []],
    [2, mobile, [['开始充电时间', 'S'], ['结束充电时间', 'E']]],
    [3, mobile, [['预约充电时间', 'A']]],
    [4, mobile, [['预约充电时间', 'A']]],
    [5, mobile, [['开始充电时间', 'S'], ['预估充满时间', 'F']]],
    [5, fixed, [['开始充电时间', 'S']]],
    [98, mobile, [['预约充电时间', 'A'], ['取消原因', '-']]],
    [99, mobile, [['预约充电时间', 'A'], ['取消原因', '-']]],
    [7, mobile, []],
  ])('state %i in the %s section shows %j', (orderStat, section, rows) => {
    expect(stateRows({ ...item, orderStat }, section).map((r) => [r.label, r.value])).toEqual(rows)
  })

  // State 7 is not in the tag table and falls back to the completed tag, the same as state 2.
  it.each([
    [1, '待支付', 'info'],
    [2, '已完成', 'warning'],
    [3, '预约中', 'warning'],
    [4, '已接单', 'primary'],
    [5, '充电中', 'success'],
    [98, '已取消', 'error'],
    [99, '已拒绝', 'error'],
    [7, '已完成', 'warning'],
  ])('state %i is tagged %s in the %s style', (orderStat, text, style) => {
    expect(tagOf(orderStat)).toEqual({ text, style })
  })
})

describe('tap target', () => {
  // The cases follow the order of the checks. Settling wins over the state, then 3 and 4 lead to
  // the live screen whatever the section, and only then does the pole type pick index-new or
  // index-new2. An empty orderId is falsy, so the id ending in 999 goes into the route.
  it.each([
    ['settling in any state', { orderStat: 1, stopCallBack: 1 }, mobile, { settling: true }],
    ['reserved, even among fixed piles', { orderStat: 3 }, fixed, { route: '/subpackages/home/movingSite/index' }],
    ['accepted', { orderStat: 4 }, mobile, { route: '/subpackages/home/movingSite/index' }],
    ['a mobile order', { orderStat: 2 }, mobile, { route: '/subpackages/my/myorder/orderdetail/index-new?orderId=1820000000000000101' }],
    ['a fixed one', { orderStat: 7 }, fixed, { route: '/subpackages/my/myorder/orderdetail/index-new2?orderId=1820000000000000101' }],
    ['one without orderId', { orderStat: 1, orderId: '' }, mobile, { route: '/subpackages/my/myorder/orderdetail/index-new?orderId=1820000000000000999' }],
  ])('%s', (_name, fields, section, target) => {
    expect(targetOf({ ...item, ...fields }, section)).toEqual(target)
  })
})
