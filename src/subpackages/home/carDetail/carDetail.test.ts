import { describe, expect, it } from 'vitest'
import { carFromQuery, detailRows } from './carDetail'

const record = '{"id":1810000000000000001,"carNumber":"京A12345","carType":"E5","chargeType":2,"chargePosition":3,"isDefault":0,"batteryCapacity":99}'

describe('the car in the data query', () => {
  it('is decoded once and parsed, a 19-digit id kept as its text', () => {
    const car = carFromQuery(encodeURIComponent(record))
    expect(car.id).toBe('1810000000000000001')
    expect(car.carNumber).toBe('京A12345')
  })

  it('keeps a "%" the record itself holds after the one decoding', () => {
    const car = carFromQuery(encodeURIComponent('{"carType":"100%电"}'))
    expect(car.carType).toBe('100%电')
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a cut escape', '%7B%22carNumber%22%3A%22%E4%BA'],
    ['not JSON', '%7Bbad'],
    ['null', 'null'],
    ['a list', '%5B1%2C2%5D'],
    ['a text', '%22text%22'],
  ])('reads as an empty record when %s', (_name, data) => {
    expect(carFromQuery(data)).toEqual({})
  })
})

describe('detail rows', () => {
  it('shows the record with "直流" whatever its charge type, and the texts of position and flag', () => {
    expect(detailRows(carFromQuery(encodeURIComponent(record))).map((r) => [r.label, r.value])).toEqual([
      ['容量(Ah)', '99'],
      ['车牌号', '京A12345'],
      ['车辆型号', 'E5'],
      ['充电类型', '直流'],
      ['快充口位置', '左后'],
      ['是否为默认车辆', '否'],
    ])
  })

  it('shows empty fields for an empty record', () => {
    expect(detailRows({}).map((r) => r.value)).toEqual(['', '', '', '直流', '', ''])
  })
})
