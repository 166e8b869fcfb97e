/*
 * Runs scanned texts through `dispatchScan` and compares the whole action returned, so an extra or
 * missing key fails as well. The tables follow the dispatcher's order of tests: own connector
 * link, foreign connector page, then JSON. Later cases pin down the station id check, the encoding
 * of the link and the reading of own keys, and the last table checks `foreignConnectorNumber` by
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { dispatchScan, foreignConnectorNumber, type ScanAction } from './scanDispatch'

/**
 * Fixed hosts keep the expected links independent of the app's settings.
 */
const hosts = { serviceHost: 'charge.example.cn', foreignPageHost: 'qr.partner.cn' }
const own = 'https://charge.example.cn/mp?connectorNumber=1001'
/**
 * Takes the link unencoded, so a row shows the text that must arrive in `q`. For own links that is
 * the entire scanned text, words around the link included.
 */
const order2 = (link: string): ScanAction => ({
  kind: 'open',
  url: '/subpackages/home/movingSite/order2?q=' + encodeURIComponent(link),
})
const station = (id: string): ScanAction => ({ kind: 'open', url: '/subpackages/home/movingSite/order?stationId=' + id })
const refuse: ScanAction = { kind: 'refuse' }
const none: ScanAction = { kind: 'none' }

describe('dispatchScan', () => {
  it.each<[string, string, ScanAction]>([
    // our own connector link, anywhere in the text
    ['own link', own, order2(own)],
    ['own link after other text', 'see ' + own, order2('see ' + own)],
    ['own link inside JSON', '{"type":"bind","u":"' + own + '"}', order2('{"type":"bind","u":"' + own + '"}')],
    ['own link over plain http', 'http://charge.example.cn/mp?connectorNumber=1001', refuse],
    ['own link with the host in other case', 'https://Charge.Example.cn/mp?connectorNumber=1001', refuse],
    // another operator's connector page
    [
      'foreign link no=123',
      'https://qr.partner.cn/MPAGE/index.html?no=123',
      order2('https://charge.example.cn/mp?connectorNumber=123'),
    ],
    [
      'foreign link a=1&b=2',
      'https://qr.partner.cn/MPAGE/index.html?a=1&b=2',
      order2('https://charge.example.cn/mp?connectorNumber=1&b'),
    ],
    [
      'foreign link without scheme',
      'qr.partner.cn/MPAGE/index.html?no=9',
      order2('https://charge.example.cn/mp?connectorNumber=9'),
    ],
    [
      'foreign link without "="',
      'https://qr.partner.cn/MPAGE/index.html',
      order2('https://charge.example.cn/mp?connectorNumber='),
    ],
    // JSON
    ['bind code', '{"type":"bind","operatorId":"OP1"}', { kind: 'bind', operatorId: 'OP1' }],
    ['bind code without operator', '{"type":"bind"}', { kind: 'bind' }],
    ['bind code that is also a station code', '{"type":"bind","poleType":2,"data":"5"}', { kind: 'bind' }],
    ['bind code with a big operator number', '{"type":"bind","operatorId":12345678901234567890}', { kind: 'bind', operatorId: '12345678901234567890' }],
    ['station code', '{"poleType":2,"data":"1894700195220951040"}', station('1894700195220951040')],
    ['station code with a numeric 19-digit id', '{"poleType":2,"data":1894700195220951040}', station('1894700195220951040')],
    ['station code with a small numeric id', '{"poleType":2,"data":42}', station('42')],
    ['station code with poleType "2"', '{"poleType":"2","data":"1"}', none],
    ['station code with poleType 1', '{"poleType":1,"data":"1"}', none],
    ['JSON null', 'null', refuse],
    ['JSON number', '5', none],
    ['JSON true', 'true', none],
    ['JSON false', 'false', none],
    ['JSON array', '[1,2]', none],
    ['JSON text', '"bind"', none],
    ['another object', '{"a":1}', none],
    ['plain text', 'hello', refuse],
    ['empty text', '', refuse],
  ])('%s', (_name, text, expected) => {
    expect(dispatchScan(text, hosts)).toEqual(expected)
  })

  // a crafted station code must not reach the form as type=choose or with other keys
  it.each([
    '{"poleType":2,"data":"1&type=choose"}',
    '{"poleType":2,"data":"1?type=choose"}',
    '{"poleType":2,"data":"12.5"}',
    '{"poleType":2,"data":"-3"}',
    '{"poleType":2,"data":""}',
    '{"poleType":2,"data":null}',
    '{"poleType":2}',
    '{"poleType":2,"data":1.5}',
    '{"poleType":2,"data":["1"]}',
  ])('a station code whose data is no plain id does nothing: %s', (text) => {
    // `stationIdOf` accepts digits only, as text, or a whole non-negative number. So "12.5", "-3",
    // "", 1.5, null and ["1"] all end as none, not as refuse, because the text itself was valid
    // JSON.
    expect(dispatchScan(text, hosts)).toEqual(none)
  })

  it('encodes the whole link into q, so its own query travels inside it', () => {
    // The added '&x=1' must come out as %26x%3D1. Left bare, it would end `q` early and become a
    // key of the route.
    const action = dispatchScan(own + '&x=1', hosts)
    expect(action).toEqual({
      kind: 'open',
      url: '/subpackages/home/movingSite/order2?q=https%3A%2F%2Fcharge.example.cn%2Fmp%3FconnectorNumber%3D1001%26x%3D1',
    })
  })

  it('reads only own keys of the code', () => {
    // Here `type` sits one level down, under `__proto__`. The dispatcher reads keys through
    // `Object.hasOwn`, so even an inherited `type` would not count as a bind code.
    expect(dispatchScan('{"__proto__":{"type":"bind"}}', hosts)).toEqual(none)
  })
})

describe('foreignConnectorNumber', () => {
  // The number runs from the first "=" to the second, whatever the keys are called. 'x?a=1&b=2'
  // gives '1&b', since the cut falls at the next "=" and not at "&".
  it.each([
    ['x?no=123', '123'],
    ['x?a=1&b=2', '1&b'],
    ['x?a=1&b=2&c=3', '1&b'],
    ['x?no=', ''],
    ['x', ''],
  ])('%s gives %s', (text, number) => {
    expect(foreignConnectorNumber(text)).toBe(number)
  })
})
