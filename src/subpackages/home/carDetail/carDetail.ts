import { chargePositionText, type CarInfo } from '@/api/cars'
import { parseJson } from '@/kit/json'
import { decodeOnce } from '@/utils/decodeOnce'

// The car detail's record from its `data` query: decoded once, parsed with ids kept as texts.
// Anything that is not a car record reads as an empty one.

export type CarRecord = Partial<CarInfo>

export function carFromQuery(data: string | undefined): CarRecord {
  if (!data) return {}
  try {
    const v = parseJson(decodeOnce(data))
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as CarRecord) : {}
  } catch {
    return {}
  }
}

/** The rows as the detail shows them: fixed Chinese texts; the charge type is always DC. */
export function detailRows(car: CarRecord): Array<{ label: string; value: string; placeholder?: string }> {
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '容量(Ah)', value: text(car.batteryCapacity), placeholder: '请输入容量' },
    { label: '车牌号', value: text(car.carNumber), placeholder: '请输入车牌号' },
    { label: '车辆型号', value: text(car.carType), placeholder: '请输入车辆型号' },
    { label: '充电类型', value: '直流' },
    { label: '快充口位置', value: chargePositionText(car.chargePosition) },
    { label: '是否为默认车辆', value: car.isDefault === 1 ? '是' : car.isDefault === 0 ? '否' : '' },
  ]
}
