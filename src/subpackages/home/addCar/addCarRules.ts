import { CHARGE_TYPE, newCarInfo, type CarInfo } from '@/api/cars'

// The add/edit screen's rules: the plate tests, the form's rule record and the submit checks.

/** The 34 region characters; the form rule accepts only these first. */
export const REGION_CHARS = '京津沪渝川新藏宁桂贵云黑吉辽晋冀青鲁豫苏皖浙闽赣湘鄂粤琼甘陕蒙港澳台'
/** The pre-test also lets embassy, consulate, police and coach plates through. */
export const PRETEST_CHARS = REGION_CHARS + '使领警学'

// 5 to 67 characters after the first, as the service has always been sent them
const tail = '[0-9A-Z]{5,67}'
const PRETEST = new RegExp(`^[${PRETEST_CHARS}]${tail}$`, 'u')
const FORM_RULE = new RegExp(`^[${REGION_CHARS}]${tail}$`, 'u')

export function passesPretest(plate: string): boolean {
  return PRETEST.test(plate)
}

export function passesFormRule(plate: string): boolean {
  return FORM_RULE.test(plate)
}

export const SUBMIT_TOASTS = {
  ac: '暂不支持交流慢充,请添加其他车辆',
  plate: '请输入正确的车牌号!',
} as const

/** What stops a submit before the form is validated: an AC car, then a plate failing the pre-test. */
export function submitRefusal(car: Pick<CarInfo, 'chargeType' | 'carNumber'>): string | null {
  if (car.chargeType === CHARGE_TYPE.ac) return SUBMIT_TOASTS.ac
  if (!passesPretest(car.carNumber ?? '')) return SUBMIT_TOASTS.plate
  return null
}

export interface FieldRule {
  message: string
  test: (value: unknown) => boolean
}

export type RuledField = 'carNumber' | 'carType' | 'chargePosition'
export type FieldErrors = Partial<Record<RuledField, string>>

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The form's rule record; each field shows the message of its first failing rule. */
export const carRules: Readonly<Record<RuledField, FieldRule[]>> = {
  carNumber: [
    { message: '车牌号不能为空', test: present },
    { message: '车牌号码格式错误', test: (v) => passesFormRule(String(v ?? '')) },
  ],
  carType: [{ message: '车辆型号不能为空', test: present }],
  chargePosition: [{ message: '快充口不能为空', test: present }],
}

/** The message of each field that fails; an empty record when the form is valid. */
export function validateCar(car: Partial<CarInfo>): FieldErrors {
  const out: FieldErrors = {}
  for (const field of Object.keys(carRules) as RuledField[]) {
    const failed = carRules[field].find((r) => !r.test(car[field]))
    if (failed) out[field] = failed.message
  }
  return out
}

/** The car to edit, matched by id as text; the new-car values when the list does not hold it. */
export function carToEdit(cars: CarInfo[], carId: string): CarInfo {
  const found = cars.find((c) => String(c.id) === carId)
  return found ? { ...found } : newCarInfo()
}
