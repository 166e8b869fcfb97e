import type { JsonBody } from '../util'
import type { CarInfo } from '../records'
import type { Store } from '../store'
import { numberOf } from '../util'

// What a car record may hold: the plate as the app's plate test takes it, the kinds the app
// offers, and texts of sensible length. A field outside these is refused, never trimmed to fit.

const PLATE = /^[京津沪渝川新藏宁桂贵云黑吉辽晋冀青鲁豫苏皖浙闽赣湘鄂粤琼甘陕蒙港澳台使领警学][0-9A-Z]{5,67}$/u
export const MAX_CAR_TYPE = 50
const CHARGE_TYPES = [1, 2]
const PORT_POSITIONS = [1, 2, 3, 4, 5, 6, 7, 8]
const FLAGS = [0, 1]
const MAX_BATTERY = 1000

export function plateRefusal(plate: string): string | null {
  return PLATE.test(plate) ? null : '车牌号码格式错误'
}

/** Why a free text cannot be kept: too long, or holding control characters. */
export function textRefusal(text: string, max: number, name: string): string | null {
  if (text.length > max) return `${name}不能超过${max}个字符`
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text)) return `${name}含有非法字符`
  return null
}

type CarFields = Partial<Omit<CarInfo, 'id' | 'userId'>>

const oneOf = (v: unknown, allowed: number[]): number | undefined => {
  const n = numberOf(v)
  return n !== undefined && allowed.includes(n) ? n : undefined
}
const absent = (v: unknown): boolean => v === undefined || v === null

/** The car fields a body carries, each checked; the first field outside the rules is refused. */
export function carFields(body: JsonBody): CarFields | string {
  const out: CarFields = {}
  if ('carNumber' in body) {
    if (typeof body.carNumber !== 'string' || body.carNumber.trim() === '') return '车牌号不能为空'
    const plate = body.carNumber.trim()
    const bad = plateRefusal(plate)
    if (bad) return bad
    out.carNumber = plate
  }
  if (!absent(body.carType)) {
    if (typeof body.carType !== 'string') return '车辆型号有误'
    const bad = textRefusal(body.carType, MAX_CAR_TYPE, '车辆型号')
    if (bad) return bad
    out.carType = body.carType
  }
  const kinds: Array<[keyof CarFields & ('chargeType' | 'chargePosition' | 'isDefault'), number[], string]> = [
    ['chargeType', CHARGE_TYPES, '充电类型有误'],
    ['chargePosition', PORT_POSITIONS, '快充口位置有误'],
    ['isDefault', FLAGS, '默认车辆标记有误'],
  ]
  for (const [key, allowed, refusal] of kinds) {
    if (absent(body[key])) continue
    const n = oneOf(body[key], allowed)
    if (n === undefined) return refusal
    out[key] = n
  }
  if (!absent(body.batteryCapacity)) {
    const n = numberOf(body.batteryCapacity)
    if (n === undefined || n <= 0 || n > MAX_BATTERY) return '电池容量有误'
    out.batteryCapacity = n
  }
  return out
}

/** Whether the user has another car (than `except`) with this plate. */
export function plateTaken(store: Store, userId: string, plate: string | undefined, except = ''): boolean {
  return plate !== undefined && store.carsOf(userId).some((c) => c.carNumber === plate && c.id !== except)
}
