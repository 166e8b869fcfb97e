/*
 * Table-driven checks of the pure helpers that give an order its detail title, its detail route
 * and its picture addresses.
 */
import { describe, expect, it } from 'vitest'
import { detailRoute, orderTitle, pictureAddress } from './orders'

/**
 * State 3 has no entry here, so `t` hands its key back and the row expects the Chinese text.
 */
const en: Record<string, string> = { 待支付: 'Pay Now', 充电中: 'Charging' }
const t = (k: string) => en[k] ?? k

describe('detail title', () => {
  it.each([
    [1, 'Pay Now'],
    [5, 'Charging'],
    [3, '确认接单'],
    [7, '未知'],
    ['', ''],
    [undefined, ''],
  ])('state %j reads %j', (stat, title) => {
    // State 7 gives the unknown text without calling `t`; '' must return early, since Number('')
    // is 0 and would read as unknown too.
    expect(orderTitle(stat, t)).toBe(title)
  })
})

describe('detail route', () => {
  it.each([
    [2, '/subpackages/my/myorder/orderdetail/index-new?orderId=1820000000000000101'],
    [1, '/subpackages/my/myorder/orderdetail/index-new2?orderId=1820000000000000101'],
    ['2', '/subpackages/my/myorder/orderdetail/index-new?orderId=1820000000000000101'],
    [3, null],
  ])('poleType %j opens %j', (kind, route) => {
    // The text '2' matches because the kind goes through Number() first.
    expect(detailRoute(kind, '1820000000000000101')).toBe(route)
  })

  it('encodes the id', () => {
    expect(detailRoute(2, 'a&b=c')).toBe('/subpackages/my/myorder/orderdetail/index-new?orderId=a%26b%3Dc')
  })
})

describe('picture address', () => {
  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['HTTP://img.example.cn/a.png', 'HTTP://img.example.cn/a.png'],
    ['/front/static_imgs/a.png', 'http://127.0.0.1:8080/front/static_imgs/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example/a.png', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (url, out) => {
    // The base's trailing slash is stripped, so the joined path has one slash, not two.
    expect(pictureAddress(url, 'http://127.0.0.1:8080/')).toBe(out)
  })
})
