/*
 * Checks which picture addresses the activity screens load, how the detail address is built, and
 * how listing, opening and claiming an activity behave. The screen tests sign in anew each time
 * and take the activities straight from the service's store, so they find their ids by type
 * instead of fixing them. Claims are judged both by the button's text and by the number of
 * requests that reached the service.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { topPage } from '@/kit/navigation'
import { serviceHost } from '@/settings'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn, type SignedIn } from '@/test/signedIn'
import ActivityList from './activitylist/index.vue'
import ActivityDetail from './activitydetail/index.vue'
import { detailUrl, imageOf } from './activity'

describe('activity pictures', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/front/static_imgs/a.png', `https://${serviceHost}/front/static_imgs/a.png`],
    ['javascript:alert(1)', undefined],
    ['//evil.example/a.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j loads as %j', (src, shown) => {
    // The scheme is levelled to https before comparing, so the cases hold whether serviceImage
    // answers with http or https; host and path must still match. A refused address stays
    // undefined through the ?. call.
    expect(imageOf(src)?.replace(/^http:/, 'https:')).toBe(shown)
  })

  it('encodes the id into the detail address', () => {
    // Unencoded, the & would end the id and start a second key named x.
    expect(detailUrl('1&x=2')).toBe('/subpackages/home/activitycenter/activitydetail/index?id=1%26x%3D2')
  })
})

describe('activity screens', () => {
  const LIST = 'subpackages/home/activitycenter/activitylist/index'
  const DETAIL = 'subpackages/home/activitycenter/activitydetail/index'
  const CLAIM = '/event/getEventCoupon'
  let svc: SignedIn['svc']
  let user: SignedIn['user']
  let fb: SignedIn['fb']
  let wrapper: VueWrapper | null = null
  let events: Array<{ id: string; type: number }>

  const detail = () => wrapper!.find(`[data-route="${DETAIL}"]`)
  // Counts every claim request that arrived, the refused ones too.
  const claims = async () => (await svc.control<unknown[]>('requests?path=' + CLAIM)).length

  beforeEach(async () => {
    ;({ svc, user, fb } = await signedIn())
    // Keeps the store's order, which the list test relies on when it pairs items[1] with
    // events[1].
    events = svc.svc.store.benefits.activities.map((a) => ({ id: a.id, type: a.type }))
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function openDetail(id: string): Promise<void> {
    wrapper = await mountScreens({ [DETAIL]: ActivityDetail }, detailUrl(id))
    await settle()
  }

  it('lists a banner per activity and opens the detail of a tapped one', async () => {
    wrapper = await mountScreens({ [LIST]: ActivityList, [DETAIL]: ActivityDetail }, '/' + LIST)
    await settle()
    const items = wrapper.find(`[data-route="${LIST}"]`).findAll('.activity-list__item')
    expect(items).toHaveLength(events.length)
    await items[1].trigger('click')
    await settle()
    expect(topPage()).toMatchObject({ route: DETAIL, query: { id: events[1].id } })
    expect(detail().find('.activity__name').text()).toBe('周末夜间谷时充电')
  })

  it('shows no button for an activity of another kind', async () => {
    // Type 3 is the kind that offers a coupon to claim; the name is checked first, so that the
    // missing button is not just a detail that failed to load.
    await openDetail(events.find((e) => e.type !== 3)!.id)
    expect(detail().find('.activity__name').exists()).toBe(true)
    expect(detail().find('.activity__claim').exists()).toBe(false)
    expect(detail().find('.activity__coupon').exists()).toBe(false)
  })

  it('claims once for two quick taps, then reads "已领取"', async () => {
    const id = events.find((e) => e.type === 3)!.id
    await openDetail(id)
    expect(detail().find('.activity__coupon').text()).toContain('优惠券名称充电服务费5折券')
    const button = detail().find('.activity__claim')
    expect(button.text()).toBe('立即领取')
    await button.trigger('click')
    // trigger waits for Vue's next update, not for the service, so this tap follows the first
    // without a settle between them.
    await button.trigger('click')
    await settle()
    expect(await claims()).toBe(1)
    expect(fb.toasts().map((t) => t.title)).toEqual(['领取成功'])
    expect(detail().find('.activity__claim').text()).toBe('已领取')
    // A third tap, now on a claimed activity, must not add a request either.
    await detail().find('.activity__claim').trigger('click')
    await settle()
    expect(await claims()).toBe(1)
    expect(svc.svc.store.benefits.coupons.get(user.id)).toEqual([expect.objectContaining({ eventId: id, couponName: '充电服务费5折券' })])
  })

  it('reads "已领取" for a claimed activity', async () => {
    const id = events.find((e) => e.type === 3)!.id
    // A claim is kept as the user id, a space and the activity id. It has to be stored before the
    // detail opens and loads the activity.
    svc.svc.store.benefits.claims.add(`${user.id} ${id}`)
    await openDetail(id)
    expect(detail().find('.activity__claim').text()).toBe('已领取')
  })

  it('shows a refusal and then sends nothing more for later taps', async () => {
    await svc.control('answer', { path: CLAIM, code: 500, msg: '活动已结束' })
    await openDetail(events.find((e) => e.type === 3)!.id)
    const button = detail().find('.activity__claim')
    await button.trigger('click')
    await settle()
    expect(fb.toasts().map((t) => t.title)).toEqual(['活动已结束'])
    await button.trigger('click')
    await settle()
    expect(await claims()).toBe(1)
    // The refusal leaves the text as it was, so only the request count shows that the later tap
    // was ignored.
    expect(button.text()).toBe('立即领取')
  })
})
