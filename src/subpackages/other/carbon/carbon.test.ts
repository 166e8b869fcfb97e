/*
 * Checks the carbon figures at two levels: the text functions on plain values, then the mounted
 * screen against a service whose records the tests set up. The screen tests depend on order: sign
 * in, set the records or the answer, and only then open the screen, because the user id goes into
 * the seeded data and the request paths. The mounted wrapper is shared through a variable that is
 * cleared after each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn, type SignedIn } from '@/test/signedIn'
import Carbon from './index.vue'
import { pointsText, recordTime, totalText } from './carbon'

describe('carbon figures', () => {
  it.each([
    [1.5, '1.50'],
    [0, '0.00'],
    [2, '2.00'],
    ['3.1', '3.10'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('points %j show %s', (v, shown) => {
    expect(pointsText(v)).toBe(shown)
  })

  it.each([
    [12.345, '12.345'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('a total of %j shows %j', (v, shown) => {
    expect(totalText(v)).toBe(shown)
  })

  // The numeric case is built from local date parts, so it formats to the same text in whatever
  // time zone the tests run.
  it.each([
    ['2024-03-05 08:07:09', '2024-03-05 08:07:09'],
    [new Date(2024, 2, 5, 8, 7, 9).getTime(), '2024-03-05 08:07:09'],
    ['not a time', ''],
    [null, ''],
  ])('the time %j shows %j', (v, shown) => {
    expect(recordTime(v)).toBe(shown)
  })
})

describe('carbon screen', () => {
  const ROUTE = 'subpackages/other/carbon/index'
  let svc: SignedIn['svc']
  let user: SignedIn['user']
  let wrapper: VueWrapper | null = null
  const page = () => wrapper!.find(`[data-route="${ROUTE}"]`)

  beforeEach(async () => {
    ;({ svc, user } = await signedIn())
  })

  // The optional call covers a test that failed before it mounted anything.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function open(): Promise<void> {
    wrapper = await mountScreens({ [ROUTE]: Carbon }, '/' + ROUTE)
    await settle()
  }

  // 12.345 would become "12.35" or similar if the total went through pointsText, so it proves the
  // total keeps its own path through totalText.
  it('shows the total unrounded and each record in the service order, "0.00" for one without points', async () => {
    await svc.control('records', {
      userId: user.id,
      carbonTotal: [{ total: 12.345 }],
      carbon: [{ createTime: '2024-03-05 08:07:09', emissionReductions: 1.5 }, { createTime: '2024-03-04 10:00:00' }],
    })
    await open()
    expect(page().find('.carbon__figure').text()).toBe('12.345')
    const rows = page().findAll('.carbon__item').map((r) => r.text())
    // A row's text runs together without separators: label, then "2024-03-05 08:07:09", then
    // "1.50".
    expect(rows).toEqual(['获得碳贝2024-03-05 08:07:091.50', '获得碳贝2024-03-04 10:00:000.00'])
    expect(page().find('.carbon__empty').exists()).toBe(false)
    const asked = await svc.control<Array<{ path: string }>>('requests')
    expect(asked.map((r) => r.path).filter((p) => p.startsWith('/user/carbon/'))).toEqual([
      '/user/carbon/getUserCarbonReductions/' + user.id,
      '/user/carbon/getUserCarbonReductionsList/' + user.id,
    ])
  })

  // A null list and an empty one must both end in the picture, with no list element left behind.
  it.each([null, []])('shows the no-records picture for a list of %j', async (data) => {
    await svc.control('answer', { path: '/user/carbon/getUserCarbonReductionsList/' + user.id, code: 200, data })
    await open()
    expect(page().find('.carbon__list').exists()).toBe(false)
    expect(page().find('.carbon__empty img').attributes('alt')).toBe('暂无记录')
  })
})
