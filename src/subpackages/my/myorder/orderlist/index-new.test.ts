/*
 * Mounts the order list against a controllable test service and checks both the cards shown and
 * the request bodies sent. Orders are seeded before `show`, because mounting already sends the
 * read for page 1. Tests then scroll, tap sections, tabs or cards, wait with `settle`, and compare
 * the recorded reads in the order they were sent. Each test signs in afresh and unmounts its
 * screen afterwards.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { back, topPage } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { chineseApp, settle, signedIn, type SignedIn } from '@/test/signedIn'
import OrderList from './index-new.vue'

const LIST = 'subpackages/my/myorder/orderlist/index-new'
const READ = '/charge-order/userOrder/getUserOrderList'

let svc: SignedIn['svc']
let user: SignedIn['user']
let fb: SignedIn['fb']
let wrapper: VueWrapper | null = null

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Returns the element of the list's own route, so later queries stay inside the list even after a
 * card has opened another screen.
 */
async function show() {
  wrapper = await mountScreens({ [LIST]: OrderList }, '/' + LIST)
  await settle()
  return wrapper.get(`[data-route="${LIST}"]`)
}
/**
 * Seeds orders in one state for the signed-in user. The default `poleType` of 2 matches what the
 * list asks for when it first opens.
 */
const orders = (count: number, orderStat: number, poleType = 2) =>
  svc.control<{ ids: string[] }>('orders', { userId: user.id, count, orderStat, poleType })
/**
 * Bodies of the list reads, oldest first, so `.at(-1)` is the latest.
 */
const sent = async () =>
  (await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=' + READ)).map((r) => r.body)

beforeEach(async () => {
  // The next statement starts with a semicolon because its opening parenthesis would otherwise be
  // parsed as a call on this line's result.
  chineseApp()
  ;({ svc, user, fb } = await signedIn())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('order list', () => {
  it('pages 45 orders by 20, then asks for nothing more', async () => {
    await orders(45, 2)
    const screen = await show()
    const scroll = screen.get('.order-list__scroll')
    const count = () => screen.findAll('.order-card').length
    expect(count()).toBe(20)
    expect(screen.get('[data-more]').text()).toContain('加载中')
    // Pages bring 20, 20 and 5 orders. The third scroll must leave the count at 45 and send
    // nothing, which is why the recorded pages end at 3.
    for (const expected of [40, 45, 45]) {
      await scroll.trigger('scroll')
      await settle()
      expect(count()).toBe(expected)
    }
    expect(screen.get('[data-more]').text()).toBe('没有更多了')
    expect((await sent()).map((b) => b.pageCurr)).toEqual([1, 2, 3])
    expect((await sent())[0]).toEqual({ pageCurr: 1, pageSize: 20, modelId: '1,2,3,4,5,98,99', userId: user.id, poleType: 2 })
  })

  it.each([
    [
      0,
      2,
      [
        ['全部', '1,2,3,4,5,98,99'],
        ['待接单', '3,4'],
        ['充电中', '5'],
        ['待支付', '1'],
        ['已取消', '98,99'],
        ['已完成', '2'],
      ],
    ],
    [
      1,
      1,
      [
        ['全部', '1,2,5'],
        ['充电中', '5'],
        ['待支付', '1'],
        ['已完成', '2'],
      ],
    ],
  ])('section %i asks with poleType %i for the state set of each tab tapped', async (at, poleType, tabs) => {
    const screen = await show()
    await screen.findAll('.order-list__section')[at]!.trigger('click')
    await settle()
    const row = screen.findAll('.order-list__tab')
    expect(row.map((t) => t.text())).toEqual(tabs.map(([label]) => label))
    for (const [i, [label, modelId]] of tabs.entries()) {
      await row[i]!.trigger('click')
      await settle()
      expect(screen.get('.order-list__tab--on').text()).toBe(label)
      // Only the latest read is compared, since opening the screen and tapping the section have
      // already sent their own.
      expect((await sent()).at(-1)).toEqual({ pageCurr: 1, pageSize: 20, modelId, userId: user.id, poleType })
    }
  })

  it('drops a page that answers after the tab changed', async () => {
    await orders(25, 2)
    await orders(3, 98)
    const screen = await show()
    // Set after the first page has loaded, so page 1 is not slowed and page 2 is still on its way
    // when the tab changes.
    await svc.control('delay', { path: READ, ms: 100 })
    await screen.get('.order-list__scroll').trigger('scroll')
    await screen.findAll('.order-list__tab')[4]!.trigger('click')
    // 150 ms outlasts the 100 ms delay, so the late page has had time to arrive. If it were added,
    // its 5 orders would join the 3 cancelled ones.
    await wait(150)
    await settle()
    expect(screen.findAll('.order-card')).toHaveLength(3)
    expect(screen.get('[data-more]').text()).toBe('没有更多了')
    expect(screen.findAll('[data-tag="error"]')).toHaveLength(3)
  })

  it('asks for a failed page again', async () => {
    await orders(30, 2)
    const screen = await show()
    await svc.control('answer', { path: READ, code: 500, msg: '系统繁忙' })
    await screen.get('.order-list__scroll').trigger('scroll')
    await settle()
    await screen.get('.order-list__scroll').trigger('scroll')
    await settle()
    // The repeated 2 shows that a failed read does not advance the page number; the retry then
    // brings the remaining 10 of 30 orders.
    expect((await sent()).map((b) => b.pageCurr)).toEqual([1, 2, 2])
    expect(screen.findAll('.order-card')).toHaveLength(30)
  })

  it('answers a settling order with a toast and a reload, and opens the live screen for a reservation', async () => {
    const [settling] = (await orders(1, 5)).ids
    // Turns the state 5 order into a settling one, so its card must reload the list instead of
    // opening a screen.
    await svc.control('order', { userId: user.id, id: settling, stopCallBack: 1 })
    await orders(1, 4)
    const screen = await show()
    await screen.get(`[data-order="${settling}"]`).trigger('click')
    await settle()
    expect(fb.toasts().map((t) => t.title)).toEqual(['正在结算中请稍后'])
    expect((await sent()).map((b) => b.pageCurr)).toEqual([1, 1])
    expect(topPage()?.route).toBe(LIST)
    // The first card is the state 4 order, although it was seeded last; a tap on the settling one
    // would have stayed on the list.
    await screen.findAll('.order-card')[0]!.trigger('click')
    expect(topPage()?.route).toBe('subpackages/home/movingSite/index')
  })

  it('comes back from a detail on the same section, tab "全部", page 1', async () => {
    await orders(2, 2, 1)
    const screen = await show()
    await screen.findAll('.order-list__section')[1]!.trigger('click')
    await settle()
    // Tab 3 of this section is "已完成". Leaving it selected makes the return to "全部" visible, while
    // `poleType` 1 in the last read shows that the section was kept.
    await screen.findAll('.order-list__tab')[3]!.trigger('click')
    await settle()
    await screen.findAll('.order-card')[0]!.trigger('click')
    expect(topPage()?.route).toBe('subpackages/my/myorder/orderdetail/index-new2')
    back(1)
    await settle()
    const last = (await sent()).at(-1)
    expect(last).toMatchObject({ pageCurr: 1, modelId: '1,2,5', poleType: 1 })
    expect(screen.get('.order-list__tab--on').text()).toBe('全部')
  })

  it('shows the empty notice without a marker for no orders', async () => {
    const screen = await show()
    expect(screen.find('.van-empty').exists()).toBe(true)
    expect(screen.get('.van-empty').text()).toBe('暂无订单')
    // An empty list has no marker at all, unlike a list read to its end, which says "没有更多了".
    expect(screen.find('[data-more]').exists()).toBe(false)
  })

  it('reads its marker and empty notice from the tables in English', async () => {
    setStorageSync('locale', 'en')
    resetTranslators()
    // One order more than a page holds, so both markers appear in turn: loading after 20 cards,
    // the end after 21. The cancelled tab has none and gives the empty notice.
    await orders(21, 2)
    const screen = await show()
    expect(screen.get('[data-more]').text()).toBe('Loading...')
    await screen.get('.order-list__scroll').trigger('scroll')
    await settle()
    expect(screen.get('[data-more]').text()).toBe('No More')
    await screen.findAll('.order-list__tab')[4]!.trigger('click')
    await settle()
    expect(screen.get('.van-empty').text()).toBe('No Orders')
  })
})
