/*
 * Drives the new-user packet card against a local service while a recorder collects the toasts.
 * Setup stores the token and id of a user obtained from that service. The cases then tap the claim
 * button and compare the button text, the popup and, where it matters, the number of requests the
 * service received.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { STORAGE } from '@/events'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { useLocalService } from '@/test/service'
import CouponPacket from './CouponPacket.vue'

const CLAIM = '/coupon/coupon/registerCouponPacket'

let svc: ReturnType<typeof useLocalService>
let fb: ReturnType<typeof createFeedbackRecorder>

beforeEach(async () => {
  svc = useLocalService()
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  // The user comes from the service, so `svc` has to exist first, and token and id are stored
  // before a card is mounted.
  const user = await svc.control<{ token: string; id: string }>('user', {})
  setStorageSync(STORAGE.token, user.token)
  setStorageSync(STORAGE.id, user.id)
})

async function card() {
  const w = mount(CouponPacket)
  await flushPromises()
  return w
}
const button = (w: Awaited<ReturnType<typeof card>>) => w.find('.coupon-packet__claim')
/**
 * Counts what reached the service, so a repeated claim is noticed even if the card shows no sign
 * of it.
 */
const claims = async () => (await svc.control<unknown[]>('requests?path=' + CLAIM)).length

describe('the new-user packet card', () => {
  it('starts untaken, claims, shows the popup once, then reads taken and sends nothing more', async () => {
    const w = await card()
    expect(button(w).text()).toBe('领券')
    await button(w).trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').text()).toContain('领取成功')
    expect(w.find('[role="dialog"]').text()).toContain('优惠券发放至您的卡包')
    expect(button(w).text()).toBe('已领取')
    // a tap beside the popup does nothing; only its button closes it
    await w.find('.coupon-packet__mask').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    await w.find('.coupon-packet__ok').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await button(w).trigger('click')
    await flushPromises()
    // Still one after the second tap: once the card reads taken, the button sends no further
    // claim.
    expect(await claims()).toBe(1)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('reads taken from the service for a packet claimed elsewhere', async () => {
    const other = await card()
    await button(other).trigger('click')
    await flushPromises()
    const w = await card()
    // The same user has already claimed, yet a fresh card starts untaken. It learns the truth only
    // when `isRegisteredCoupon` is called.
    expect(button(w).text()).toBe('领券')
    await (w.vm as unknown as { isRegisteredCoupon(): Promise<void> }).isRegisteredCoupon()
    await flushPromises()
    expect(button(w).text()).toBe('已领取')
  })

  // The last column is the exact list of toasts: a refusal shows the service's own message, a lost
  // answer shows none.
  it.each([
    ['a refused claim', { code: 500, msg: '活动已结束' }, ['活动已结束']],
    ['a claim without an answer', null, []],
  ])('%s shows no popup and stays untaken', async (_name, answer, toasts) => {
    if (answer) await svc.control('answer', { path: CLAIM, ...answer })
    else await svc.control('drop', { path: CLAIM })
    const w = await card()
    await button(w).trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(button(w).text()).toBe('领券')
    expect(fb.toasts().map((t) => t.title)).toEqual(toasts)
  })

  it('a read without data leaves it untaken', async () => {
    // A successful code with null data must not be taken for a claimed packet, nor break the read.
    await svc.control('answer', { path: '/coupon/coupon/isRegisteredCoupon', code: 200, data: null })
    const w = await card()
    await (w.vm as unknown as { isRegisteredCoupon(): Promise<void> }).isRegisteredCoupon()
    await flushPromises()
    expect(button(w).text()).toBe('领券')
  })
})
