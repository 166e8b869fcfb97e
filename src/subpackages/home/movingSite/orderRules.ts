import dayjs, { type Dayjs } from 'dayjs'
import type { CarInfo } from '@/api/cars'
import type {
  AdvanceCheckBody,
  AdvanceOrderBody,
  AvailableTime,
  ForecastDetail,
  ParkingSpot,
  PriceDetail,
} from '@/api/orders'
import type { PricePeriod, StationInfo } from '@/api/stations'
import type { DatetimeChoice } from '@/components/datetimePicker/datetimeRules'
import { distanceText as stationDistanceText } from '@/api/stations'
import type { ApiResponse } from '@/utils/axios'

// The reservation form's rules, as pure functions of its state and the clock: start times,
// the submit checks, the bodies it sends, the answers' effects and the texts it shows.

/** `chargeType` 4: the threshold is an amount of energy; the form never changes it. */
export const BY_ENERGY = 4
export const MOBILE = 2
export const KILOWATT_LIST: readonly number[] = [30, 60, 80, 100]
/** added to the total of a form opened without `type` "choose" */
export const DOOR_FEE = 100
export const PRECHECK_SLOT_SECONDS = 2
export const SAVE_SLOT_SECONDS = 3

export type Figure = number | string

/** The forecast as the form holds it; "-" (or 0 in the fixed-pile form) until one has come. */
export interface PriceShown {
  sumTime: Figure
  elecMoney: Figure
  serviceMoney: Figure
  powerAll: Figure
  allMoney: Figure
  forecastEndTime?: string
  detailList?: ForecastDetail[]
}

export const NO_FORECAST: Readonly<PriceShown> = Object.freeze({
  sumTime: '-',
  elecMoney: '-',
  serviceMoney: '-',
  powerAll: '-',
  allMoney: '-',
})

/** A forecast answer's record; an answer without one resets to the no-forecast figures. */
export function priceFromAnswer(data: PriceDetail | null | undefined, empty: Readonly<PriceShown>): PriceShown {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { ...empty }
  return { ...empty, ...data }
}

/** Why a forecast answer brought no forecast: the service's own text, empty when it gave none. */
export function refusalOf(res: ApiResponse<unknown>): string {
  return res.code === 200 ? '' : res.message || res.msg || ''
}

/**
 * Numbered forecast-then-check sequences: each change starts one, only the latest may apply
 * its answers, and while the latest is out a submit waits (`onPending` tells the button).
 */
export function createSequence(onPending: (pending: boolean) => void = () => {}) {
  let n = 0
  let out = false
  const set = (v: boolean): void => {
    if (v === out) return
    out = v
    onPending(v)
  }
  const next = (): number => {
    n += 1
    set(true)
    return n
  }
  /** sequence `k` has settled (answered, failed or stopped early) */
  const end = (k: number): void => {
    if (k === n) set(false)
  }
  return {
    next,
    isLatest: (k: number): boolean => k === n,
    end,
    /** Runs `work` as the next sequence, which ends however the work settles. */
    async run(work: (k: number) => Promise<void>): Promise<void> {
      const k = next()
      try {
        await work(k)
      } finally {
        end(k)
      }
    },
    get pending(): boolean {
      return out
    },
  }
}

// ---- start times

/** "MM-DD HH:mm", the form of `advanceChargeTime`. */
export const formatChoice = (d: Date | Dayjs): string => dayjs(d).format('MM-DD HH:mm')

export interface HalfDayDefault {
  advanceChargeTime: string
  customTimeText: string
}

/** The first window on offer at the half-day station. */
export function halfDayDefault(now: Date): HalfDayDefault {
  const n = dayjs(now)
  if (n.isAfter(n.hour(17).minute(30).second(0).millisecond(0))) {
    const md = n.add(1, 'day').format('MM-DD')
    return { advanceChargeTime: md + ' 08:00', customTimeText: md + ' 08:00-12:00' }
  }
  const md = n.format('MM-DD')
  return n.hour() >= 12
    ? { advanceChargeTime: md + ' 12:00', customTimeText: md + ' 12:00-17:30' }
    : { advanceChargeTime: md + ' 08:00', customTimeText: md + ' 08:00-12:00' }
}

/** The date-time picker's answer as `advanceChargeTime`: day 0 is today, any other tomorrow. */
export function pickedStart(choice: DatetimeChoice, now: Date): string {
  const day = dayjs(now).add(choice.day === 0 ? 0 : 1, 'day')
  return `${day.format('MM-DD')} ${choice.hour}:${choice.minute}`
}

/** The window label before any choice: today's afternoon from 12 o'clock, else its morning. */
export function initialCustomTimeText(now: Date): string {
  const n = dayjs(now)
  return n.format('MM-DD') + (n.hour() >= 12 ? ' 12:00-17:30' : ' 08:00-12:00')
}

/**
 * The chosen start as a date. "MM-DD" carries no year: today has the current year, tomorrow
 * tomorrow's (1 January chosen on 31 December is next year), and any other day the year that
 * puts it nearest to now.
 */
export function chosenStart(advanceChargeTime: string, now: Date): Dayjs | null {
  const m = /^(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(advanceChargeTime)
  if (!m) return null
  const [mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number]
  let best: Dayjs | null = null
  for (const y of [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1]) {
    const c = dayjs(new Date(y, mo - 1, d, h, mi, 0, 0))
    if (c.month() !== mo - 1 || c.date() !== d) continue
    if (!best || Math.abs(c.diff(now)) < Math.abs(best.diff(now))) best = c
  }
  return best
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** The start-time text sent to the service; raised to now (with its seconds) when it has passed. */
export function startTimeText(advanceChargeTime: string, now: Date, raise: boolean): string {
  const start = chosenStart(advanceChargeTime, now)
  if (!start) return dayjs(now).format(DATE_TIME)
  if (raise && start.isBefore(now)) return dayjs(now).format(DATE_TIME)
  return start.format(DATE_TIME)
}

/** The arrival hint, from the start as chosen (never raised). */
export function timeText(advanceChargeTime: string, now: Date, t: (key: string) => string): string {
  const start = chosenStart(advanceChargeTime, now) ?? dayjs(now)
  const from = start.add(20, 'minute').format('HH:mm')
  const to = start.add(30, 'minute').format('HH:mm')
  return `${t('预计')} ${from}~${to} ${t('到达')}，${t('车辆按顺序充电，实际开始充电时间可能与预约时间不符，以实际充电时间为准')}`
}

/** At the half-day station: the morning window ends 4 hours after 08:00, the afternoon 5½ after 12:00. */
export function halfDayWindowOver(startText: string, now: Date): boolean {
  const start = dayjs(startText)
  if (!start.isValid()) return false
  if (startText.includes('08:00') && start.add(4, 'hour').isBefore(now)) return true
  return startText.includes('12:00') && start.add(330, 'minute').isBefore(now)
}

// ---- amounts and thresholds

export interface ThresholdFields {
  chargeType: number
  date: number
  price: number
  kilowatt: number | string
}

/** The threshold of the form's kind: 2 by time, 3 by money, 4 by energy. */
export function thresholdOf(f: ThresholdFields): number | string {
  if (f.chargeType === 2) return f.date
  if (f.chargeType === 3) return f.price
  return f.kilowatt
}

/** An amount worth asking about: a number above 0 (not empty, not 0, not text). */
export function amountValid(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0
  if (typeof v !== 'string' || v.trim() === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

const numeric = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** The balance covers the forecast total; "-" (no forecast yet) is no amount. */
export function balanceCovers(balance: unknown, allMoney: Figure): boolean {
  const b = numeric(balance)
  return b !== null && typeof allMoney === 'number' && b >= allMoney
}

// ---- cars and spots

export type PickerCar = CarInfo & { text: string; value: string }

export const asPickerCars = (cars: CarInfo[]): PickerCar[] => cars.map((c) => ({ ...c, text: c.carNumber, value: c.id }))

/** The default car, or the first when none is marked. */
export function defaultCarId(cars: CarInfo[]): string | undefined {
  return (cars.find((c) => c.isDefault === 1) ?? cars[0])?.id
}

export const plateOf = (cars: ReadonlyArray<Pick<PickerCar, 'text' | 'value'>>, carId: string | undefined): string | undefined =>
  cars.find((c) => c.value === carId)?.text

/** The chooser's answer as one text: the non-empty parts joined by "-"; null when both are empty. */
export function joinSpot(spot: ParkingSpot | null | undefined): string | null {
  const parts = [spot?.area, spot?.subArea].filter((p): p is string => typeof p === 'string' && p !== '')
  return parts.length ? parts.join('-') : null
}

// ---- bodies

export interface FormSnapshot {
  userId: string
  stationId: string
  threshold: number | string
  startText: string
  latitude: number
  longitude: number
  price: PriceShown
  carNumber?: string
}

export function precheckBody(s: FormSnapshot): AdvanceCheckBody {
  const body: AdvanceCheckBody = {
    userId: s.userId,
    stationId: s.stationId,
    chargeType: BY_ENERGY,
    chargeThresholdValue: s.threshold,
    advanceChargeTime: s.startText,
    chargePositionLng: s.longitude,
    chargePositionLat: s.latitude,
    forecastAllMoney: s.price.allMoney,
  }
  // left out while the chosen car is not listed
  if (s.carNumber !== undefined) body.carNumber = s.carNumber
  return body
}

export function saveBody(s: FormSnapshot & { carId: string; location: string }): AdvanceOrderBody {
  return {
    userId: s.userId,
    stationId: s.stationId,
    carId: s.carId,
    // the service takes the station id here
    expensesId: s.stationId,
    chargeType: BY_ENERGY,
    chargeThresholdValue: s.threshold,
    advanceChargeTime: s.startText,
    forecastServiceFee: s.price.serviceMoney,
    forecastElecFree: s.price.elecMoney,
    forecastElectric: s.price.powerAll,
    forecastEndTime: s.price.forecastEndTime,
    forecastPrice: s.price.allMoney,
    chargePosition: s.location,
    chargePositionLng: s.longitude,
    chargePositionLat: s.latitude,
    remarks: '备注信息',
    poleType: MOBILE,
  }
}

// ---- what an answer does

export interface Effect {
  /** the submit button after the answer (pre-checks only) */
  enable?: boolean
  toast?: string
  /** the slot popup opens with this countdown */
  slot?: { seconds: number; availableTime: AvailableTime }
  /** the message popup opens with this text */
  message?: string
  /** the order is made */
  done?: true
}

const slotOf = (data: unknown, seconds: number) => ({
  seconds,
  availableTime: data && typeof data === 'object' && !Array.isArray(data) ? (data as AvailableTime) : {},
})

export function precheckEffect(res: ApiResponse<unknown>): Effect {
  switch (res.code) {
    case 200:
      return { enable: true }
    case 0:
      return { enable: true, toast: res.msg ?? '' }
    case 1:
      return { enable: false, toast: res.msg ?? '' }
    case 2:
      return { enable: false, slot: slotOf(res.data, PRECHECK_SLOT_SECONDS) }
    case 3:
    case 4:
      return { enable: false, message: res.msg ?? '' }
    default:
      return { enable: false }
  }
}

export function saveEffect(res: ApiResponse<unknown>): Effect {
  switch (res.code) {
    case 200:
      return { done: true }
    case 0:
    case 1:
    case 500:
      return { toast: res.message || res.msg || '' }
    case 2:
      return { slot: slotOf(res.data, SAVE_SLOT_SECONDS) }
    case 3:
    case 4:
      return { message: res.msg ?? '' }
    default:
      return {}
  }
}

// ---- submit

export type SubmitStop = 'waiting' | 'notChoose' | 'noSpot' | 'noCar' | 'noAmount' | 'noForecast' | 'lowBalance' | 'windowOver'

export interface SubmitInput {
  /** the latest forecast or its pre-check is still out */
  pending: boolean
  type: string
  location: string
  carCount: number
  threshold: number | string
  balance: unknown
  allMoney: Figure
  /** the service's text for the last forecast it refused */
  refusal: string
  halfDay: boolean
  advanceChargeTime: string
}

export type SubmitResult = { stop: SubmitStop; reason?: string } | { startText: string }

/**
 * The form's own checks in their order: the first that fails stops the submit. The save
 * carries the forecast, so it waits for the latest one, and without one there is nothing to
 * weigh the balance against: the refusal's own text is the reason.
 */
export function submitCheck(i: SubmitInput, now: Date): SubmitResult {
  if (i.pending) return { stop: 'waiting' }
  if (i.type !== 'choose') return { stop: 'notChoose' }
  if (!i.location) return { stop: 'noSpot' }
  if (i.carCount === 0) return { stop: 'noCar' }
  if (!amountValid(i.threshold)) return { stop: 'noAmount' }
  // "-" or a refusal's empty figures: no forecast came
  if (typeof i.allMoney !== 'number' || !Number.isFinite(i.allMoney)) return { stop: 'noForecast', reason: i.refusal }
  if (!balanceCovers(i.balance, i.allMoney)) return { stop: 'lowBalance' }
  if (!i.halfDay) return { startText: startTimeText(i.advanceChargeTime, now, true) }
  const startText = startTimeText(i.advanceChargeTime, now, false)
  return halfDayWindowOver(startText, now) ? { stop: 'windowOver' } : { startText }
}

// ---- texts

const trimZeros = (fixed: string): string => (fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed)

/** The station card's distance rule; the form shows "-" without a figure. */
export function distanceText(km: unknown): string {
  return typeof km === 'number' && Number.isFinite(km) ? stationDistanceText(km) : '-'
}

/** Energy and service price per kWh, to 3 decimals without trailing zeros. */
export function unitPriceText(p: PricePeriod): string {
  return trimZeros(((p.service ?? 0) + (p.electricity ?? 0)).toFixed(3))
}

/** The total: the forecast as it comes with "choose", else the door-to-door fee added (2 decimals). */
export function totalText(allMoney: Figure, choose: boolean): string {
  if (typeof allMoney !== 'number') return '-'
  return choose ? String(allMoney) : trimZeros((DOOR_FEE + allMoney).toFixed(2))
}

const TAGS: Record<number, string> = { 1: '尖', 2: '峰', 3: '平' }

/** The period tag; anything but 1, 2 and 3 is the valley. */
export const tagText = (timeInterval: unknown): string => TAGS[Number(timeInterval)] ?? '谷'

export function hhmm(dateText: string | undefined): string {
  const d = dayjs(dateText ?? '')
  return d.isValid() ? d.format('HH:mm') : ''
}

/** The balance as the service gives it; "0" when it is zero or missing. */
export const balanceText = (balance: unknown): string => (balance ? String(balance) : '0')

export type StationRow = StationInfo & { text: string; value: string }

/** The distance list as the form keeps it: nearest first, with picker labels. */
export function asStationRows(list: StationInfo[]): StationRow[] {
  return [...list]
    .sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
    .map((s) => ({ ...s, text: s.stationTitle ?? '', value: s.id }))
}

export function isNearest(list: StationInfo[], current: StationInfo | null): boolean {
  if (!current || !list.length) return false
  const min = Math.min(...list.map((s) => s.distance ?? Infinity))
  return current.distance === min
}
