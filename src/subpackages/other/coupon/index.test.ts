/*
 * Runs the coupon list and the coupon detail as mounted screens against a controllable service,
 * checking both what is drawn and which reads were sent. Each test signs in afresh, seeds coupons
 * for that user and then opens a screen on top of another page, so that going back has somewhere
 * to land. The list is tried as a plain list and as a chooser for an order, which answers through
 * an event.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { EVENTS } from '@/events'
import { on } from '@/kit/events'
import { setTransport, type Transport } from '@/kit/http'
import { getCurrentPages, topPage } from '@/kit/navigation'
import { mountScreens } from '@/test/mountPage'
import { chineseApp, settle, signedIn, type SignedIn } from '@/test/signedIn'
import CouponDetail from './detail.vue'
import CouponList from './index.vue'

const LIST = 'subpackages/other/coupon/index'
const DETAIL = 'subpackages/other/coupon/detail'
const PARK = 'subpackages/other/park/index'
const READ = '/coupon/coupon/getUserCoupons'

let svc: SignedIn['svc']
let user: SignedIn['user']
let wrapper: VueWrapper | null = null

/**
 * Mounts the app on the page below first and then opens the url over it. The page is found by its
 * bare route: "/subpackages/other/coupon/detail?id=nope" loses its slash and its query.
 */
async function show(url: string, below = PARK) {
  wrapper = await mountScreens({ [LIST]: CouponList, [DETAIL]: CouponDetail }, '/' + below)
  const { open } = await import('@/kit/navigation')
  open(url)
  await settle()
  return wrapper.get(`[data-route="${url.slice(1).split('?')[0]}"]`)
}
/**
 * Reduces each list read to its status and category, in the order sent, so a test can compare the
 * whole sequence of reads.
 */
const asked = async () =>
  (await svc.control<Array<{ query: Record<string, string> }>>('requests?path=' + READ)).map((r) => [
    r.query.couponStatus,
    r.query.couponCategory,
  ])
const coupon = (fields: object) => svc.control<{ couponId: string }>('coupon', { userId: user.id, ...fields })

beforeAll(async () => {
  await import('@/components/NavHeader/NavHeader.vue')
})

beforeEach(async () => {
  chineseApp()
  ;({ svc, user } = await signedIn())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('coupon list', () => {
  it('starts on all kinds of unused coupons, and the footer switches to the used ones and back', async () => {
    await coupon({ couponCategory: 2 })
    const screen = await show('/' + LIST)
    expect(screen.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '折扣券', '减免券', '增值服务券'])
    expect(screen.findAll('.coupon-item')).toHaveLength(1)
    await screen.get('.coupon-list__footer').trigger('click')
    await settle()
    expect(screen.find('.coupon-list__scroll--used').exists()).toBe(true)
    expect(screen.find('.van-empty').exists()).toBe(true)
    await screen.get('.coupon-list__footer').trigger('click')
    await settle()
    await screen.findAll('[role="tab"]')[2]!.trigger('click')
    await settle()
    // One pair for the opening, one for each footer tap and one for the tab: the footer flips the
    // status between 0 and 1, while the category stays at -1 until the third tab sets it to 2.
    expect(await asked()).toEqual([
      ['0', '-1'],
      ['1', '-1'],
      ['0', '-1'],
      ['0', '2'],
    ])
  })

  it('in select mode reads unused discount coupons, tests them against the order, and hands the choice back once', async () => {
    // Only this coupon lists the order's station. The next one is limited to another station and
    // must still be listed, but as unusable.
    const own = await coupon({ couponCategory: 1, stationList: ['1894700195220951040'] })
    await coupon({ couponCategory: 1, stationList: ['1812345678901234567'] })
    const got: unknown[] = []
    on(EVENTS.selectCoupon, (c: unknown) => got.push(c))
    // The plate and the comma between area codes are percent-encoded here because they travel in
    // the query of the url.
    const screen = await show(`/${LIST}?type=select&stationId=1894700195220951040&carNumber=${encodeURIComponent('京A12345')}&areaLevelStr=110000%2C110100`)
    expect(await asked()).toEqual([['0', '1']])
    expect(screen.find('[role="tablist"]').exists()).toBe(false)
    expect(screen.find('.coupon-list__footer').exists()).toBe(false)
    expect(screen.findAll('.coupon-item button').map((b) => b.text())).toEqual(['选择', '不可用'])
    // a double tap chooses once and goes back once, to the order that asked
    const choose = screen.get(`[data-coupon="${own.couponId}"] button`).element as HTMLElement
    // Two native clicks with no await between them both land before the screen can render again,
    // so a guard that relied on a redrawn button would not stop the second.
    choose.click()
    choose.click()
    await settle()
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ couponId: own.couponId })
    // A second step back would have taken the order page off the stack as well.
    expect(topPage()?.route).toBe(PARK)
    expect(getCurrentPages()).toHaveLength(2)
    const { emit } = await import('@/kit/events')
    // A later event must not reach the listener registered above, so the count stays at 1 after
    // the choice has been delivered.
    emit(EVENTS.selectCoupon, {})
    expect(got).toHaveLength(1)
  })

  it('shows the answer of the latest tab when an earlier one answers last', async () => {
    await coupon({ couponCategory: 2, couponTemplateName: '减免' })
    await coupon({ couponCategory: 3, couponTemplateName: '增值' })
    const screen = await show('/' + LIST)
    // Set only after the screen has opened, so the opening read is not held up.
    await svc.control('delay', { path: READ, ms: 150 })
    const tabs = screen.findAll('[role="tab"]')
    // trigger waits for a render, not for the answer, so the next tab is tapped while this read is
    // still pending.
    await tabs[2]!.trigger('click')
    await tabs[3]!.trigger('click')
    // 250 ms outlasts the 150 ms delay, so the late answer has had its chance to overwrite the
    // list before the titles are checked.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(screen.findAll('.coupon-item__title').map((t) => t.text())).toEqual(['增值'])
    expect(screen.find('.coupon-list__loading').exists()).toBe(false)
  })

  it('ends its loading page when the read fails in transport', async () => {
    const screen = await show('/' + LIST)
    // Rejects as fetch does when no response arrives, so there is no status or body to handle. It
    // is installed after the opening read, leaving the tab's read as the one that fails.
    const failing: Transport = () => Promise.reject(new TypeError('Failed to fetch'))
    setTransport(failing)
    await screen.findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    expect(screen.find('.coupon-list__loading').exists()).toBe(false)
  })
})

describe('coupon detail', () => {
  it('shows the coupon in detail mode with its QR picture and rows', async () => {
    const k = await coupon({ couponCategory: 2, couponTemplateName: '满30减5元券', packetName: '新人礼包' })
    const screen = await show(`/${DETAIL}?id=${k.couponId}`)
    expect(screen.get('.coupon-item button').text()).toBe('去使用')
    expect(screen.get('img[alt="优惠券二维码"]').attributes('src')).toMatch(/^https?:\/\/.+\/dev-api\/coupon\/coupon\/qrcode\/[0-9a-f]+\.png$/)
    // The label and its value are adjacent in the text: "适合用业务" is the label and "新人礼包" the packet
    // name seeded above.
    expect(screen.text()).toContain('适合用业务新人礼包')
    expect(screen.text()).toContain('可用时间全天可用')
  })

  it('shows the empty state when the answer carries no coupon', async () => {
    // No coupon was seeded under this id, so the answer comes without one.
    const screen = await show(`/${DETAIL}?id=nope`)
    expect(screen.find('.coupon-item').exists()).toBe(false)
    expect(screen.find('.van-empty').exists()).toBe(true)
  })
})
