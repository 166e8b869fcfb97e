/*
 * Checks the city table with its grouping and nearest-city rules, then drives a browser picker
 * through a whole visit to its list. The table cases run on the real CITIES, so a changed row can
 * fail them. The last case shares one picker and one list of answers from start to end, so its
 * steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { configureRoutes, open, topPage } from '../navigation'
import { CITIES, cityGroups, nearestCity } from './cities'
import { CITY_LIST_ROUTE, cityListSession, createCityPicker, type City } from './index'
import { CITY_LIST } from '@/routes'

const Blank = { template: '<div />' }

describe('city picker', () => {
  it.each([
    ['the fallback centre', 39.775941, 116.526251, '110100'],
    ['the Bund', 31.24, 121.49, '310100'],
    ['Shenzhen Bay', 22.5, 113.95, '440300'],
    ['the open sea', 10, 150, null],
    ['no position', NaN, 116, null],
  ])('%s lies in %s', (_name, latitude, longitude, code) => {
    expect(nearestCity(CITIES, { latitude, longitude })?.code ?? null).toBe(code)
  })

  it('keeps one code per city, each a six-digit division code, and its pinyin in toneless syllables', () => {
    expect(new Set(CITIES.map((c) => c.code)).size).toBe(CITIES.length)
    expect(CITIES.every((c) => /^\d{4}00$/.test(c.code) && /^[A-Z]$/.test(c.initial))).toBe(true)
    // Filters instead of using `every`, so that a failure prints the offending records.
    expect(CITIES.filter((c) => !/^[a-z]+( [a-z]+)*$/.test(c.pinyin) || c.initial !== c.pinyin[0]!.toUpperCase())).toEqual([])
  })

  // Gives undefined for an initial that has no group, so a missing letter fails the comparison
  // instead of throwing.
  const namesUnder = (initial: string) => cityGroups(CITIES).find(([i]) => i === initial)?.[1].map((c) => c.name)

  it.each([
    ['B', ['蚌埠', '保定', '宝鸡', '包头', '北海', '北京']],
    // 长 and 重 as the names read them (chang, chong), not as a collator reads 长 (zhang)
    ['C', ['沧州', '长春', '常德', '长沙', '常州', '承德', '成都', '重庆']],
    // syllable by syllable: xi an before xia men, xi ning after xi an
    ['X', ['西安', '西宁', '厦门', '咸阳', '襄阳', '新乡', '徐州']],
    ['Z', ['湛江', '张家口', '漳州', '肇庆', '镇江', '郑州', '中山', '舟山', '珠海', '株洲', '淄博', '遵义']],
  ])('lists the cities under %s by their pinyin', (initial, names) => {
    expect(namesUnder(initial)).toEqual(names)
  })

  it('orders the initials from A to Z, each city once', () => {
    const groups = cityGroups(CITIES)
    // I, O, P, R, U and V are absent because no city in the table begins with them.
    expect(groups.map(([i]) => i).join('')).toBe('ABCDEFGHJKLMNQSTWXYZ')
    expect(groups.flatMap(([, list]) => list)).toHaveLength(CITIES.length)
  })

  it('opens its list, answers a choice as select and goes back; the route is the table row', async () => {
    expect(CITY_LIST_ROUTE).toBe(CITY_LIST)
    // Both routes have to be known before the first open; a blank component stands in for each
    // screen.
    configureRoutes(['pages/tabbar/home/index', CITY_LIST_ROUTE].map((route) => ({ route, title: '', load: () => Promise.resolve(Blank) })))
    open('/pages/tabbar/home/index')
    const picker = createCityPicker({ hotCities: [{ code: '110100', name: '北京' }] })
    const got: City[] = []
    picker.onSelect((c) => got.push(c))
    // The city found is also sent to the listeners, which is why 北京 is the first entry of `got`
    // below, and it becomes the `current` of the next list.
    expect(await picker.locateCity({ latitude: 39.9, longitude: 116.4 })).toEqual({ code: '110100', name: '北京' })
    picker.open()
    expect(topPage()?.route).toBe(CITY_LIST_ROUTE)
    const session = cityListSession()!
    expect(session.current).toEqual({ code: '110100', name: '北京' })
    // A choice ends the session, answers the listeners and then goes back one page, so the home
    // screen is on top again afterwards.
    session.choose({ code: '310100', name: '上海' })
    expect(got).toEqual([
      { code: '110100', name: '北京' },
      { code: '310100', name: '上海' },
    ])
    expect(topPage()?.route).toBe('pages/tabbar/home/index')
    // a list closed without a choice answers nothing
    picker.open()
    cityListSession()!.cancel()
    expect(cityListSession()).toBeNull()
    expect(got).toHaveLength(2)
  })
})
