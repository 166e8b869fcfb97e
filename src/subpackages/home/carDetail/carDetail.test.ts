/*
 * Follows a car from the text of the detail's query to the inputs on the screen. The same record
 * is read by carFromQuery alone, then turned into rows, then shown by the mounted screen, so a
 * failure points at the step that broke. Malformed text must end as an empty record, with every
 * field blank but the fixed charge type.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountScreens } from '@/test/mountPage'
import { carFromQuery, detailRows } from './carDetail'
import CarDetail from './index.vue'

/**
 * Written as raw JSON text because a number literal this long would be rounded before it was ever
 * encoded. Its chargeType is 2, the AC value, to show that the charge type row does not depend on
 * it.
 */
const record = '{"id":1810000000000000001,"carNumber":"京A12345","carType":"E5","chargeType":2,"chargePosition":3,"isDefault":0,"batteryCapacity":99}'

describe('the car in the data query', () => {
  it('is decoded once and parsed, a 19-digit id kept as its text', () => {
    const car = carFromQuery(encodeURIComponent(record))
    expect(car.id).toBe('1810000000000000001')
    expect(car.carNumber).toBe('京A12345')
  })

  // The record's "100%" travels as "100%25". A second decoding would meet "%电", which is no valid
  // escape, and the car would be lost.
  it('keeps a "%" the record itself holds after the one decoding', () => {
    const car = carFromQuery(encodeURIComponent('{"carType":"100%电"}'))
    expect(car.carType).toBe('100%电')
  })

  // Missing and empty data return before any parsing. The cut escape stops inside a three-byte
  // character. The last three are valid JSON but no records, so the type checks turn them away
  // rather than the catch.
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

  // A missing flag is neither 1 nor 0, so its row stays blank instead of reading "否".
  it('shows empty fields for an empty record', () => {
    expect(detailRows({}).map((r) => r.value)).toEqual(['', '', '', '直流', '', ''])
  })
})

describe('car detail screen', () => {
  const ROUTE = 'subpackages/home/carDetail/index'
  const values = async (query: string) => {
    const w = await mountScreens({ [ROUTE]: CarDetail }, '/' + ROUTE + query)
    await flushPromises()
    const screen = w.find(`[data-route="${ROUTE}"]`)
    const out = screen.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    // This is also true for a screen without inputs, so it means something only beside a check of
    // the values in out.
    const disabled = screen.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)
    w.unmount()
    return { out, disabled }
  }

  it('shows the record it was opened with, every field disabled', async () => {
    const { out, disabled } = await values('?data=' + encodeURIComponent(record))
    expect(out).toEqual(['99', '京A12345', 'E5', '直流', '左后', '否'])
    expect(disabled).toBe(true)
  })

  it('shows empty fields for a malformed data query instead of failing', async () => {
    const { out } = await values('?data=%7B%22carNumber%22%3A%E4%BA')
    expect(out).toEqual(['', '', '', '直流', '', ''])
  })
})
