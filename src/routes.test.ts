import { describe, expect, it } from 'vitest'
import { HOME, MY, ROUTES, TABS } from './routes'

describe('route table', () => {
  it('has 64 rows, numbered in order, with unique routes', () => {
    expect(ROUTES).toHaveLength(64)
    expect(ROUTES.map((r) => r.no)).toEqual(Array.from({ length: 64 }, (_, i) => i + 1))
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(64)
  })

  it('has the two tab screens, in order, as the only tab and quit screens', () => {
    expect(TABS.map((t) => [t.route, t.text])).toEqual([[HOME, '首页'], [MY, '我的']])
    expect(ROUTES.filter((r) => r.tab).map((r) => r.route)).toEqual([HOME, MY])
    expect(ROUTES.filter((r) => r.quit).map((r) => r.route)).toEqual([HOME, MY])
  })

  it('renders only the home map, the route test screen and the live mobile-order screen natively', () => {
    expect(ROUTES.filter((r) => r.native).map((r) => r.route)).toEqual([
      HOME,
      'pages/tabbar/home/test',
      'subpackages/home/movingSite/index',
    ])
  })

  it.each([
    [13, 'subpackages/home/siteList/index', '搜索电站', ['bar']],
    [20, 'subpackages/home/movingSite/index', '预约充电', ['native', 'still']],
    [32, 'subpackages/home/helpcenter/index', '新手指南', ['bar', 'refresh']],
    [41, 'subpackages/my/myorder/orderlist/index-new', '订单详情', []],
    [60, 'subpackages/login/index', '登录', ['bar']],
    [64, 'subpackages/charts/chargeInfo/index', '登录', ['bar']],
  ])('row %i is %s titled %s with %j', (no, route, title, flags) => {
    const row = ROUTES[no - 1]
    expect([row.route, row.title]).toEqual([route, title])
    const set = (['tab', 'quit', 'native', 'bar', 'refresh', 'still'] as const).filter((f) => row[f])
    expect(set).toEqual(flags)
  })

  it('counts the flags of the whole table', () => {
    const count = (f: 'bar' | 'refresh' | 'still') => ROUTES.filter((r) => r[f]).length
    expect([count('bar'), count('refresh'), count('still')]).toEqual([37, 1, 1])
  })

  it('groups screens for loading: the entry holds only the two tab screens', () => {
    expect(ROUTES.filter((r) => r.group === 'entry').map((r) => r.route)).toEqual([HOME, MY])
    for (const r of ROUTES) {
      if (r.route.startsWith('subpackages/')) expect(r.route.split('/')[1]).toBe(r.group)
      else if (r.group !== 'entry') expect(r.group).toBe('main')
    }
  })
})
