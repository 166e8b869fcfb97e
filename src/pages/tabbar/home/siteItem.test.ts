/*
 * Checks the station card twice over: first the pure rules, fed with plain partial records, then
 * the mounted component, driven by clicks. The click tests share module-wide navigation state, so
 * they set up the routes, open the home as the starting screen, and at the end unmount and reset
 * before the next test. Where a tap led is read from the top of the navigation stack.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { configureRoutes, open, resetNavigation, topPage } from '@/kit/navigation'
import { i18n, i18nPlugin } from '@/locales'
import SiteItem from './site-item.vue'
import { cardDetailUrl, cardView } from './siteItemRules'

describe('station card', () => {
  // Kind 2 is mobile and 1 is fixed. The second row's hours begin with a bare '|': two listed
  // kinds add the separator even when the mobile half is empty. In the fourth row the colour
  // follows poleType 2 while the text follows the first listed kind, 1, so a green badge reads 固定.
  it.each([
    [
      'both kinds',
      { poleType: 2, poleTypeSum: 2, poleTypeList: [2, 1], carOpenness: '24h营业', poleOpenness: '24h营业' },
      { badge: '综合', badgeGreen: true, tags: ['24小时营业', '移动充电', '固定充电'], hours: '移动: 24h营业|固定: 24h营业' },
    ],
    [
      'two kinds without mobile hours',
      { poleType: 1, poleTypeSum: 2, poleTypeList: [1, 2], carOpenness: '', poleOpenness: '06:00-23:00' },
      { badge: '综合', badgeGreen: false, tags: ['移动充电', '固定充电'], hours: '|固定: 06:00-23:00' },
    ],
    [
      'mobile only',
      { poleType: 2, poleTypeSum: 1, poleTypeList: [2], carOpenness: '24h营业', poleOpenness: '' },
      { badge: '移动', badgeGreen: true, tags: ['移动充电'], hours: '24h营业' },
    ],
    [
      'marked mobile, listed fixed first',
      { poleType: 2, poleTypeSum: 1, poleTypeList: [1], carOpenness: '', poleOpenness: '24h营业' },
      { badge: '固定', badgeGreen: true, tags: ['固定充电'], hours: '24h营业' },
    ],
    ['an empty record', {}, { badge: '移动', badgeGreen: false, tags: [], hours: '' }],
  ])('%s', (_name, station, expected) => {
    expect(cardView(station)).toMatchObject(expected)
  })

  it('shows both prices with 4 decimals, the sale badge between them for the sale station', () => {
    // 0.81255 must read 0.8125, not 0.8126, so a change in how prices are cut to 4 decimals shows
    // up here.
    const v = cardView({ id: '1894700195220951040', poleTypeList: [2, 1], currentCarPrice: 1.2, currentFixedPrice: 0.81255 })
    expect([v.mobilePrice, v.sale, v.fixedPrice]).toEqual(['1.2000', true, '0.8125'])
    expect(cardView({ poleTypeList: [2], currentCarPrice: 1 })).toMatchObject({ mobilePrice: '1.0000', fixedPrice: null, sale: false })
  })

  it('opens the detail with the whole title encoded', () => {
    // A raw & in the title would end its value after 科创, hence %26 and %3D; the list's comma
    // becomes %2C.
    expect(cardDetailUrl({ id: '9', stationTitle: '科创&智造=园区', lat: 1, lng: 2, poleType: 1, poleTypeSum: 2, poleTypeList: [1, 2] })).toBe(
      '/subpackages/home/stancedetail/index?stationTitle=%E7%A7%91%E5%88%9B%26%E6%99%BA%E9%80%A0%3D%E5%9B%AD%E5%8C%BA&id=9&lat=1&lng=2&poleType=1&poleTypeSum=2&poleTypeList=1%2C2',
    )
  })

  it('a tap on the navigation button opens the map application and not the detail', async () => {
    const loc = createLocationFake()
    setLocationProvider(loc.provider)
    // Both routes load the same component, since only the route on top is checked.
    configureRoutes(
      ['pages/tabbar/home/index', 'subpackages/home/stancedetail/index'].map((route) => ({ route, title: '', load: () => Promise.resolve(SiteItem) })),
    )
    open('/pages/tabbar/home/index')
    const w = mount(SiteItem, { props: { data: { id: '9', stationTitle: '站', lat: 39.7, lng: 116.5, poleTypeList: [1] } }, global: { plugins: [i18nPlugin] } })
    await w.find('.site-item__go').trigger('click')
    await flushPromises()
    expect(loc.opened).toHaveLength(1)
    expect(topPage()?.route).toBe('pages/tabbar/home/index')
    // the card's own control, named by the title, sits beside the navigation button, not around it
    const card = w.get('button.site-item__title')
    expect(card.text()).toBe('站')
    // This tap does reach the detail, which proves the route was open to the earlier tap as well.
    await card.trigger('click')
    expect(topPage()?.route).toBe('subpackages/home/stancedetail/index')
    w.unmount()
    resetNavigation()
  })

  it('a card whose detail cannot open does nothing, and the tap does not throw', async () => {
    // The detail route is left out on purpose, so opening it has to fail.
    configureRoutes([{ route: 'pages/tabbar/home/index', title: '', load: () => Promise.resolve(SiteItem) }])
    open('/pages/tabbar/home/index')
    const w = mount(SiteItem, { props: { data: { id: '9', stationTitle: '站', lat: 39.7, lng: 116.5, poleTypeList: [1] } }, global: { plugins: [i18nPlugin] } })
    await w.trigger('click')
    expect(topPage()?.route).toBe('pages/tabbar/home/index')
    w.unmount()
    resetNavigation()
  })

  it('as its own screen shows an empty record without failing', () => {
    i18n.setLocale('zh')
    // No props are passed, so the component's own default record is drawn; without kinds the badge
    // falls through to 移动.
    const w = mount(SiteItem, { global: { plugins: [i18nPlugin] } })
    expect(w.find('.site-item__title').text()).toBe('')
    expect(w.find('.site-item__badge').text()).toBe('移动')
    w.unmount()
  })
})
