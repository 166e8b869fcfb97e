/*
 * Checks the two pure functions behind the order-status card: `orderCard`, which turns an event
 * and a balance into picture, title and lines, and `orderCardRoute`, which turns the event into
 * the button's target. Both tables feed in records as the channel may send them, including text
 * numbers, unknown states and an empty record. No component is mounted, so no state passes from
 * row to row.
 */
import { describe, expect, it } from 'vitest'
import jiedan from '@/static/imgs/tabbar/popup_icon_jiedan.svg'
import daoda from '@/static/imgs/tabbar/popup_bg_daoda.svg'
import compelete from '@/static/imgs/tabbar/popup_bg_compelete.svg'
import { orderCardRoute, type CardInfo } from './orderCard'
import { orderCard } from './orderCardView'

/**
 * Rows name a picture by key instead of holding the imported asset. The '' entry stands for the
 * empty card, whose picture is the empty string.
 */
const pictures: Record<string, string> = { popup_icon_jiedan: jiedan, popup_bg_daoda: daoda, popup_bg_compelete: compelete, '': '' }

describe('orderCard', () => {
  // Columns are test name, event, balance, picture key, title and lines. Amounts are never
  // reformatted: '12.300' keeps its zeros, and a missing cost leaves nothing between the label and
  // 元.
  it.each<[string, CardInfo, unknown, string, string, string[]]>([
    ['accepted', { orderState: 1 }, 0, 'popup_icon_jiedan', '小哥已接单', ['小哥已接单,正在飞奔前往,为您服务,预计 15分钟后 到达']],
    ['arrived', { orderState: 2 }, 0, 'popup_bg_daoda', '小哥已到达', ['小哥已到达充电地点,正在为您的爱车充电']],
    ['finished', { orderState: 3, totalCost: 30.36 }, 88.5, 'popup_bg_compelete', '充电已完成', ['本次费用: 30.36元', '用户余额: 88.5元']],
    ['finished, amounts as they come', { orderState: 3, totalCost: '12.300' }, 0, 'popup_bg_compelete', '充电已完成', ['本次费用: 12.300元', '用户余额: 0元']],
    ['finished without a cost', { orderState: 3 }, 5, 'popup_bg_compelete', '充电已完成', ['本次费用: 元', '用户余额: 5元']],
    ['a state given as text', { orderState: '2' as unknown as number }, 0, 'popup_bg_daoda', '小哥已到达', ['小哥已到达充电地点,正在为您的爱车充电']],
    ['another state', { orderState: 7 }, 0, '', '', []],
    ['the empty record of a broadcast', {}, 0, '', '', []],
  ])('%s', (_name, info, balance, pic, title, lines) => {
    const view = orderCard(info, balance)
    expect(view.picture).toBe(pictures[pic])
    expect(view.title).toBe(title)
    expect(view.lines).toEqual(lines)
  })
})

describe('orderCardRoute', () => {
  // State decides first, and `poleType` counts only once the order is finished: state 1 or 2 opens
  // the live screen even without it, while state 3 with type 3 or none gives null. The id is
  // encoded, so 'a&customBack=1' stays one `orderId` value.
  it.each<[CardInfo, string | null]>([
    [{ orderState: 1, poleType: 2 }, '/subpackages/home/movingSite/index'],
    [{ orderState: 2, poleType: 1 }, '/subpackages/home/movingSite/index'],
    [{ orderState: 2 }, '/subpackages/home/movingSite/index'],
    [{ orderState: 3, poleType: 2, orderId: '1900000000000000001' }, '/subpackages/my/myorder/orderdetail/index-new?orderId=1900000000000000001'],
    // a fixed-pile order opens its detail with orderId alone, no customBack
    [{ orderState: 3, poleType: 1, orderId: '77' }, '/subpackages/my/myorder/orderdetail/index-new2?orderId=77'],
    [{ orderState: 3, poleType: 1, orderId: 'a&customBack=1' }, '/subpackages/my/myorder/orderdetail/index-new2?orderId=a%26customBack%3D1'],
    [{ orderState: 3, poleType: 3, orderId: '1' }, null],
    [{ orderState: 3, orderId: '1' }, null],
    [{ orderState: 4, poleType: 2 }, null],
    [{}, null],
  ])('%j opens %s', (info, route) => {
    expect(orderCardRoute(info)).toBe(route)
  })
})
