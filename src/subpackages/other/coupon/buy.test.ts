/*
 * Tests the campaign's pack screen in a mounted page and its benefit card on its own. The screen
 * test follows a choice from the tapped pack to the card below it, whose rows come from the
 * benefit table at the chosen index. Mounting the card alone allows indexes that no pack on the
 * screen has.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountScreens } from '@/test/mountPage'
import Buy from './buy.vue'
import BuyDetail from './buyDetail.vue'
import { LOUNGE, SLOGAN } from './buyData'

const ROUTE = 'subpackages/other/coupon/buy'

describe('coupon packs', () => {
  it('shows the three packs, the first chosen; the third carries the badge and, tapped, shows its benefits', async () => {
    const w = await mountScreens({ [ROUTE]: Buy }, '/' + ROUTE)
    const page = w.find(`[data-route="${ROUTE}"]`)
    const packs = page.findAll('.buy__pack')
    // Each title is the packTitle text followed directly by the price, so pack 0 reads
    // “畅行充电”Marenta¥129.
    expect(packs.map((p) => p.find('.buy__title').text())).toEqual([
      `“${SLOGAN}”Marenta¥129`,
      `“${SLOGAN}”豪华Marenta¥299`,
      `“${SLOGAN}”Solvind¥1299`,
    ])
    expect(packs.map((p) => p.find('.buy__badge').exists())).toEqual([false, false, true])
    expect(packs[0].classes()).toContain('buy__pack--on')
    expect(page.find('.buy-detail__name').text()).toBe('Marenta')

    await packs[2].trigger('click')
    await flushPromises()
    expect(packs[2].classes()).toContain('buy__pack--on')
    expect(page.find('.buy__loading').exists()).toBe(false)
    expect(page.find('.buy-detail__name').text()).toBe('Solvind')
    const rows = page.findAll('.buy-detail__row').map((r) => [r.find('.buy-detail__info').text(), r.find('.buy-detail__number').text()])
    // Benefits with an empty info carry all their text in the number. The order is that of
    // BENEFITS[2], with the three COMMON_TAIL rows just before the last.
    expect(rows).toEqual([
      ['', `${LOUNGE}休息室专享使用权`],
      ['', '淋浴间免费用'],
      ['洗衣机免费券', '5张'],
      ['充电服务费', '3折优惠券15张'],
      ['用餐满', '35减5元优惠券15张'],
      ['免费自助洗车券', '8张'],
      ['免费加玻璃水券', '2张'],
      ['免费轮胎补气券', '2张'],
      ['', '优先充电权，免排队'],
    ])
    expect(page.find('.buy__notes').text()).toContain('活动说明：活动充值仅可用于充电，如申请退款，则赠送权益包按原价扣除')
    expect(page.find('.buy__notes').text()).toContain('权益说明：1）有效期30天')
    w.unmount()
  })

  // Pack 1 has two discounts, three tail rows and one lounge coupon, which makes 6. Indexes 3 and
  // -1 find no entry, so the name falls back to '' and the list to [].
  it.each([
    [1, '豪华Marenta', 6],
    [3, '', 0],
    [-1, '', 0],
  ])('the card for pack %i names %j with %i benefits', (select, name, n) => {
    const w = mount(BuyDetail, { props: { select } })
    expect(w.find('.buy-detail__name').text()).toBe(name)
    expect(w.findAll('.buy-detail__row')).toHaveLength(n)
  })
})
