import dayjs from 'dayjs'
import type { ChargeOrder, OrderPictureFile } from '@/api/orders'
import { pictureAddress } from '@/api/orders'

// The order details' rules that need no screen: durations, the clock, the payable amount and
// the photo lists.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A service time text "YYYY-MM-DD HH:mm:ss" as a local time, or null when it is not one. */
export function parseTime(text: string | null | undefined): number | null {
  const m = DATE_TIME.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi, s)
  // "2024-02-31" would roll over into March: not a time the service meant
  return t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : null
}

/** Charged for: hours and minutes from start to end; `missing` when a time is absent. */
export function chargeTime(start: string | undefined, end: string | undefined, missing: string): string {
  if (!start || !end) return missing
  const a = parseTime(start)
  const b = parseTime(end)
  if (a === null || b === null) return missing
  const d = b - a
  return `${Math.floor(d / 3600000)}小时${Math.floor((d % 3600000) / 60000)}分钟`
}

/** The elapsed-time clock; empty without a valid start. */
export function clockText(now: number, start: string | undefined): string {
  const s = parseTime(start)
  if (s === null) return ''
  const e = now - s
  const h = Math.floor(e / 3600000)
  const m = Math.floor((e % 3600000) / 60000)
  const sec = Math.floor((e % 60000) / 1000)
  return `${h}小时${m}分钟${sec}秒`
}

/** A live start time as "HH:mm:ss"; empty when it does not read. */
export function timeOfDay(text: string | undefined): string {
  const t = parseTime(text)
  return t === null ? '' : dayjs(t).format('HH:mm:ss')
}

const isZeroOrNone = (v: unknown) => v === '' || v === null || v === undefined || Number(v) === 0 || Number.isNaN(Number(v))

/**
 * What is left to pay: the price less the discount, to the cent (half away from zero on the
 * double itself) and without trailing zeros; the price as it came when there is no discount.
 */
export function payable(price: number | string | undefined, couponPrice: number | string | null | undefined): string {
  if (isZeroOrNone(couponPrice)) return price === undefined ? '' : String(price)
  const diff = Number(price) - Number(couponPrice)
  // toFixed rounds the exact binary value, half away from zero
  return String(Number(diff.toFixed(2)))
}

/** The payable as a number for the balance test. */
export function payableAmount(price: number | string | undefined, couponPrice: number | string | null | undefined): number {
  const n = Number(payable(price, couponPrice))
  return Number.isFinite(n) ? n : 0
}

export interface Photo {
  name: string
  url: string
}

/** The photos before (model 1) and after (model 2), placeholders filled in, addresses checked. */
export function photoLists(order: ChargeOrder, serviceBase: string): { before: Photo[]; after: Photo[] } {
  const placeholder = serviceBase.replace(/\/+$/, '') + '/front/static_imgs/home/zhanweitu.png'
  const group = (model: number): Photo[] => {
    const files = order.orderPictureVos?.find((g) => g.model === model)?.files ?? []
    return files.map((f: OrderPictureFile) => ({
      name: f.name || 'zhanweitu.png',
      url: pictureAddress(f.url, serviceBase) || placeholder,
    }))
  }
  return { before: group(1), after: group(2) }
}

/** The completed-order screen's duration: whole hours, "小时", minutes as two digits, "分". */
export function completeDuration(start: string | undefined, end: string | undefined): string {
  if (!end) return '-'
  const a = parseTime(start)
  const b = parseTime(end)
  if (a === null || b === null) return '-'
  const d = b - a
  return `${Math.floor(d / 3600000)}小时${String(Math.floor((d % 3600000) / 60000)).padStart(2, '0')}分`
}
