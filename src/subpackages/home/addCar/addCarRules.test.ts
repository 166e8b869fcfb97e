/*
 * Pins the add/edit screen's pure rules with tables of plates, cars and expected messages; no
 * screen is mounted and no service runs. The plate table feeds the same text to both patterns, the
 * submit table tries the check that comes before form validation, and the form table tries the
 * field rules. Car records are spread from newCarInfo, so a case spells out just the fields it
 * depends on.
 */
import { describe, expect, it } from 'vitest'
import { newCarInfo, type CarInfo } from '@/api/cars'
import { carToEdit, passesFormRule, passesPretest, submitRefusal, validateCar } from './addCarRules'

const letters = (n: number) => 'A'.repeat(n)

describe('plate tests', () => {
  // Each row holds the plate, the pre-test's answer and the form rule's. The two differ just for
  // 使, 领, 警 and 学 as first character. The length counts what follows that character: 京A123 has
  // four and fails, 京A1234 has five and passes, and 67 letters pass where 68 fail.
  it.each([
    ['京A12345', true, true],
    ['冀A12345', true, true],
    ['晋B12345', true, true],
    ['粤BD12345', true, true],
    ['使A12345', true, false],
    ['领A12345', true, false],
    ['警A12345', true, false],
    ['学A12345', true, false],
    ['京A1234', true, true],
    ['京A123', false, false],
    ['京a12345', false, false],
    ['京A1234b', false, false],
    ['京' + letters(67), true, true],
    ['京' + letters(68), false, false],
    // the patterns accept every letter, I and O too; only the keyboard leaves them out
    ['京AIO123', true, true],
    ['', false, false],
    ['AA12345', false, false],
    ['京A-1234', false, false],
    ['京A 1234', false, false],
    ['港A12345', true, true],
    ['京A１２３４５', false, false],
  ])('%s: pre-test %s, form rule %s', (plate, pre, form) => {
    expect(passesPretest(plate)).toBe(pre)
    expect(passesFormRule(plate)).toBe(form)
  })
})

describe('submit checks', () => {
  // The AC check returns first, so an AC car with an empty plate gets the AC text and not the
  // plate text. A null means nothing stops the submit at this stage; the police plate gets null
  // here although the form rule still refuses it afterwards.
  it.each([
    ['an AC car, before the plate is looked at', { chargeType: 2, carNumber: '' }, '暂不支持交流慢充,请添加其他车辆'],
    ['an AC car with a good plate', { chargeType: 2, carNumber: '京A12345' }, '暂不支持交流慢充,请添加其他车辆'],
    ['an empty plate, which never reaches the form rules', { chargeType: 1, carNumber: '' }, '请输入正确的车牌号!'],
    ['four characters after the first', { chargeType: 1, carNumber: '京A123' }, '请输入正确的车牌号!'],
    ['a lower-case letter', { chargeType: 1, carNumber: '京a12345' }, '请输入正确的车牌号!'],
    ['a police plate', { chargeType: 1, carNumber: '警A12345' }, null],
    ['a DC car with a good plate', { chargeType: 1, carNumber: '京A12345' }, null],
  ])('%s', (_name, car, toast) => {
    expect(submitRefusal(car)).toBe(toast)
  })
})

describe('form rules', () => {
  const good: CarInfo = { ...newCarInfo(), carNumber: '京A12345', carType: 'E5' }

  // A field reports its first failing rule, so the empty plate, which breaks both plate rules,
  // shows only the required message. The casts are needed because the type does not allow a
  // missing position.
  it.each([
    ['a complete car', good, {}],
    ['an empty plate', { ...good, carNumber: '' }, { carNumber: '车牌号不能为空' }],
    ['a plate passing only the pre-test', { ...good, carNumber: '使A12345' }, { carNumber: '车牌号码格式错误' }],
    ['no model', { ...good, carType: '' }, { carType: '车辆型号不能为空' }],
    ['no port position', { ...good, chargePosition: undefined as unknown as number }, { chargePosition: '快充口不能为空' }],
    [
      'everything missing, one message per field',
      { ...good, carNumber: '', carType: '', chargePosition: null as unknown as number },
      { carNumber: '车牌号不能为空', carType: '车辆型号不能为空', chargePosition: '快充口不能为空' },
    ],
  ])('%s', (_name, car, errors) => {
    expect(validateCar(car)).toEqual(errors)
  })
})

describe('the car to edit', () => {
  // The ids have 19 digits, more than a JavaScript number holds exactly, so they are kept and
  // compared as text.
  const cars: CarInfo[] = [
    { ...newCarInfo(), id: '1810000000000000001', carNumber: '京A12345', isDefault: 0 },
    { ...newCarInfo(), id: '1810000000000000002', carNumber: '京B67890', chargePosition: 7 },
  ]

  it('is matched by id as text, every field as the service sent it', () => {
    expect(carToEdit(cars, '1810000000000000002')).toEqual(cars[1])
    // The result must be a copy: edits in the form would otherwise write into the list's own
    // record.
    expect(carToEdit(cars, '1810000000000000002')).not.toBe(cars[1])
  })

  it('matches an id the service sent as a number by its text', () => {
    const numbered = [{ ...cars[0], id: 42 as unknown as string }]
    expect(carToEdit(numbered, '42').carNumber).toBe('京A12345')
  })

  // The last id differs from a held one by a trailing space; the match is exact and nothing is
  // trimmed.
  it.each([['1810000000000000009'], [''], ['1810000000000000001 ']])('is a new car for %j, which the list does not hold', (carId) => {
    expect(carToEdit(cars, carId)).toEqual(newCarInfo())
  })
})
