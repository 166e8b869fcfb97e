import { SALE_STATION_ID } from '@/api/stations'
import { tagText, unitPriceText } from './orderRules'

// Time and fee texts of the live screen. `t` is the screen's own translator.

type T = (key: string) => string

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function local(text: string | undefined): Date | null {
  const m = STAMP.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a service time; empty when it does not read. */
export function hhmm(text: string | undefined): string {
  const d = local(text)
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : ''
}

/** The half-day station books a morning or an afternoon. */
export const isHalfDayStation = (stationId: string | undefined) => String(stationId ?? '') === SALE_STATION_ID

/** The half-day window of a booked start: the afternoon for 12:00, the morning for any other. */
export function halfDayWindow(start: string | undefined): string {
  return hhmm(start) === '12:00' ? '12:00-17:30' : '08:00-12:00'
}

/** The start and ten minutes after it, "HH:mm-HH:mm". */
export function arrivalWindow(start: string | undefined): string {
  const d = local(start)
  if (!d) return ''
  const later = new Date(d.getTime() + 10 * 60000)
  return `${hhmm(start)}-${two(later.getHours())}:${two(later.getMinutes())}`
}

/** The "充电时间" row and the arrival hint under it. */
export function bookingTexts(start: string | undefined, stationId: string | undefined, t: T): { row: string; hint: string } {
  if (isHalfDayStation(stationId)) {
    const w = halfDayWindow(start)
    return { row: w, hint: '预计' + w + '到达，车辆按顺序充电，以实际充电时间为准' }
  }
  return {
    row: hhmm(start) + t('开始充电'),
    hint: t('预计') + arrivalWindow(start) + t('到达') + '，' + t('车辆按顺序充电，实际开始充电时间可能与预约时间不符，以实际充电时间为准'),
  }
}

/** The period tag and a period's price per kWh, by the reservation form's own rules. */
export const periodTag = tagText

export function standardPrice(service: number | undefined, electricity: number | undefined): string {
  return '¥' + unitPriceText({ service: Number(service ?? 0), electricity: Number(electricity ?? 0) })
}

export function standardLine(electricity: number | undefined, service: number | undefined, t: T): string {
  return `${t('电费')} ¥${electricity ?? ''} |  ${t('服务费')} ¥${service ?? ''}  |  ${t('上门费')} ¥0`
}

export function actualLine(elecMoney: number | undefined, serviceMoney: number | undefined, t: T): string {
  return `${t('电费')} ¥${elecMoney ?? ''} |  ${t('服务费')} ¥${serviceMoney ?? ''}`
}

/** The position popup's title and text by the service's code. */
export function positionTexts(info: { code?: number; data?: string }, t: T): { title: string; text: string } {
  switch (info.code) {
    case 1:
      return { title: '提示', text: t('您已修改2次停车位，无法再进行系统修改，可联系充电小哥同步车辆位置') }
    case 2:
      return { title: '提示', text: t('小哥马上到达充电位置，无法再进行系统修改，可联系充电小哥同步车辆位置') }
    case 3:
      return {
        title: '修改成功',
        text: '您已成功修改停车位置，新的充电位置为"' + (info.data ?? '') + '"车位，请保持手机畅通，rezu会及时联系您',
      }
    default:
      return { title: '提示', text: '' }
  }
}
