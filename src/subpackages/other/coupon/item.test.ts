/*
 * Tests the rules that decide whether a coupon can be used, the short texts on its card, and what
 * the card's button says and does. The rules run as plain functions with a fixed clock, while the
 * card is mounted and runs on real time. One default coupon and one order serve throughout, and
 * each case overrides just the fields it is about. The button tests also need a navigation stack,
 * which is reset after each of them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { UserCoupon } from '@/api/coupons'
import { configureRoutes, resetNavigation, stack, switchTab, topPage } from '@/kit/navigation'
import { HOME, ROUTES } from '@/routes'
import CouponItem from './item.vue'
import { localTime, rateText, scopeText, thresholdText, useShow, type CardMode, type OrderContext } from './item'

const START = '2024-05-01 00:00:00'
const END = '2024-05-31 23:59:59'
/**
 * A moment well within the validity window, passed as the clock so the results do not depend on
 * today's date.
 */
const inside = () => localTime('2024-05-10 12:00:00')
/**
 * Unused, of kind 1 and without limits, so it passes in select mode as it stands. A case that
 * fails there does so because of the fields it overrides.
 */
const base = (fields: Partial<UserCoupon>): UserCoupon => ({
  couponId: '1830000000000000001',
  couponStatus: 0,
  couponCategory: 1,
  startDate: START,
  endDate: END,
  stationList: [],
  regionList: [],
  plateNumber: '',
  ...fields,
})
/**
 * The plate has a small "a" so that the case with "京A12345" passes only if letter case is ignored.
 * The area string holds three codes, and a coupon's region has to equal one of them.
 */
const order: OrderContext = { stationId: '1894700195220951040', carNumber: '京a12345', areaLevelStr: '110000,110100,110112' }

describe('usability', () => {
  it.each<[string, Partial<UserCoupon>, CardMode, boolean]>([
    ['a kind-1 coupon in select mode', {}, 'select', true],
    ['a kind-1 coupon in the plain list', {}, '', false],
    ['a kind-2 coupon in the plain list', { couponCategory: 2 }, '', true],
    ['a kind-3 coupon in the plain list', { couponCategory: 3 }, '', true],
    ['a kind-2 coupon in select mode', { couponCategory: 2 }, 'select', false],
    ['any coupon in the detail', { couponCategory: 2 }, 'detail', false],
    ['a used coupon', { couponStatus: 1 }, 'select', false],
    ["the order's station in the limit", { stationList: ['1894700195220951040'] }, 'select', true],
    ['another station only', { stationList: ['1812345678901234567'] }, 'select', false],
    ['the plate in capitals', { plateNumber: '京A12345' }, 'select', true],
    ['another plate', { plateNumber: '京B12345' }, 'select', false],
    ['the second of three regions', { regionList: ['110100'] }, 'select', true],
    ['other regions only', { regionList: ['120000', '120100'] }, 'select', false],
    ['a plate and region limit in the plain list', { couponCategory: 2, plateNumber: '京Z1', regionList: ['9'] }, '', true],
  ])('%s: %s', (_name, fields, mode, usable) => {
    // The plain list gets an empty order. A coupon limited to plate 京Z1 and region 9 is still
    // usable there, since those two tests are skipped without an order.
    expect(useShow(base(fields), mode, mode === '' ? {} : order, inside)).toBe(usable)
  })

  // Both ends of the window are inclusive: the coupon works at the exact start and end, but not 1
  // ms before or after.
  it.each([
    [START, 0, true],
    [START, -1, false],
    [END, 0, true],
    [END, 1, false],
  ])('at %s %+d ms the validity test gives %s', (edge, offset, usable) => {
    expect(useShow(base({}), 'select', order, () => localTime(edge) + offset)).toBe(usable)
  })

  // localTime gives NaN for "never", and a comparison with NaN is false. useShow negates the whole
  // range test, so an unreadable date counts as outside the window.
  it('fails on dates that do not read', () => {
    expect(useShow(base({ endDate: 'never' }), 'select', order, inside)).toBe(false)
  })
})

describe('card texts', () => {
  // 85 / 10 is 8.5, which Math.round takes up to 9.
  it.each([
    [85, '9折'],
    [70, '7折'],
    [50, '5折'],
  ])('rate %i reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })

  it.each([
    [0, '无门槛'],
    [50, '满50可用'],
  ])('threshold %i reads %s', (min, text) => {
    expect(thresholdText(min)).toBe(text)
  })

  // The first case has both kinds of names: stations win and the region is left out.
  it.each<[Partial<UserCoupon>, string]>([
    [{ stationNameList: ['亦庄站', '博大路站'], regionNameList: ['北京'] }, '限"亦庄站, 博大路站"使用'],
    [{ regionNameList: ['北京市', '天津市'] }, '限"北京市, 天津市"使用'],
    [{}, '全国通用'],
  ])('scope of %j reads %s', (fields, text) => {
    expect(scopeText(base(fields))).toBe(text)
  })
})

describe('card button', () => {
  // The page stack is module state, so without the reset a page opened in one test would still be
  // there in the next.
  afterEach(() => resetNavigation())

  // Registers the real routes with loaders that resolve to empty objects, so navigation can be
  // followed without loading any screen, and starts from the home tab.
  function setUp() {
    configureRoutes(ROUTES.map((r) => ({ route: r.route, title: r.title, tab: r.tab, load: () => Promise.resolve({}) })))
    switchTab('/' + HOME)
  }

  it.each<[string, Partial<UserCoupon>, CardMode, string]>([
    ['usable in select mode', {}, 'select', '选择'],
    ['unusable in select mode', { stationList: ['1'] }, 'select', '不可用'],
    ['a kind-1 coupon in the plain list', {}, '', '去使用'],
    ['a used one in the plain list', { couponCategory: 2, couponStatus: 1 }, '', '已使用'],
    ['in the detail', { couponCategory: 2 }, 'detail', '去使用'],
  ])('%s reads %s', (_name, fields, mode, text) => {
    // No clock is passed to the card, so the far end date keeps the coupon valid on real time.
    // Spread last, it also overrides an end date from the case.
    const w = mount(CouponItem, { props: { data: base({ ...fields, endDate: '2999-01-01 00:00:00' }), type: mode, ...order } })
    expect(w.get('button').text()).toBe(text)
  })

  it('emits the coupon in select mode, opens the detail when usable in the list, and leads home otherwise', async () => {
    setUp()
    const forever = { endDate: '2999-01-01 00:00:00' }
    const select = mount(CouponItem, { props: { data: base(forever), type: 'select', ...order } })
    await select.get('button').trigger('click')
    // The card hands back the whole coupon, not just its id.
    expect(select.emitted('select')).toEqual([[base(forever)]])

    const plain = mount(CouponItem, { props: { data: base({ ...forever, couponCategory: 2, couponId: 'a&b' }) } })
    await plain.get('button').trigger('click')
    // The id must be encoded in the url, or its "&" would start another parameter. The stack entry
    // keeps it in encoded form.
    expect(topPage()).toMatchObject({ route: 'subpackages/other/coupon/detail', query: { id: 'a%26b' } })

    const used = mount(CouponItem, { props: { data: base({ couponStatus: 2 }) } })
    await used.get('button').trigger('click')
    // The detail page opened just before is gone too: home is the whole stack, not a page laid on
    // top.
    expect(stack.map((p) => p.route)).toEqual([HOME])

    const unusable = mount(CouponItem, { props: { data: base({ couponStatus: 2 }), type: 'select' } })
    await unusable.get('button').trigger('click')
    expect(unusable.emitted('select')).toBeUndefined()
  })
})
