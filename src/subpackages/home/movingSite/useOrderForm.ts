import { onBeforeUnmount, ref } from 'vue'
import { carsOf, getUserCars } from '@/api/cars'
import type { AvailableTime, ParkingSpot } from '@/api/orders'
import { FALLBACK_CENTRE, getStationDistance, stationsOf, type StationInfo } from '@/api/stations'
import { getUserDetailInfo, type UserDetail } from '@/api/users'
import { EVENTS } from '@/events'
import { off, on } from '@/kit/events'
import { getLocation, getLocationAuthState } from '@/kit/location'
import { open, replace } from '@/kit/navigation'
import { onShow } from '@/kit/page'
import { LOGIN_ROUTE } from '@/utils/axios'
import { MOBILE, asPickerCars, asStationRows, defaultCarId, type Effect, type PickerCar, type StationRow } from './orderRules'

// What the two order forms (and the manual choice screen) share: the user's cars and balance,
// the position and the stations near it, the slot popup with its countdown and the one-answer
// subscription to the parking-spot chooser.

/** True once the screen part has gone: late answers then act on nothing. */
export function useGone(): { readonly value: boolean } {
  const state = { value: false }
  onBeforeUnmount(() => {
    state.value = true
  })
  return state
}

/** One countdown per form: a new start clears the running one, unmount clears it too. */
export function useCountdown() {
  const timeout = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function start(seconds: number, onZero?: () => void): void {
    stop()
    timeout.value = seconds
    timer = setInterval(() => {
      timeout.value = Math.max(0, timeout.value - 1)
      if (timeout.value === 0) {
        stop()
        onZero?.()
      }
    }, 1000)
  }
  onBeforeUnmount(stop)
  return { timeout, start, stop }
}

export interface CarChoice {
  carId: string | undefined
}

/** The slot popup's state: opened with the answer's free-slot hint and a countdown on its button. */
export function useSlotPopup() {
  const showPopup = ref(false)
  const availableTime = ref<AvailableTime>({})
  const { timeout, start } = useCountdown()
  function openSlot(slot: NonNullable<Effect['slot']>, onZero?: () => void): void {
    availableTime.value = slot.availableTime
    showPopup.value = true
    start(slot.seconds, onZero)
  }
  return { showPopup, availableTime, timeout, openSlot }
}

/**
 * The user's cars and balance, re-read each time the form is shown; without a user the form
 * gives way to sign-in instead.
 */
export function useCarsAndBalance(userId: string, formData: CarChoice, gone: { readonly value: boolean }) {
  const carList = ref<PickerCar[]>([])
  const userDetail = ref<UserDetail>({ balance: 0 })

  async function getCarList(): Promise<void> {
    let cars
    try {
      cars = carsOf(await getUserCars({ uId: userId }))
    } catch {
      return
    }
    if (gone.value || !cars.length) return
    carList.value = asPickerCars(cars)
    // a car chosen earlier stays chosen
    if (!formData.carId) formData.carId = defaultCarId(cars)
  }

  async function getUserDetail(): Promise<void> {
    try {
      const res = await getUserDetailInfo()
      // a record that arrives without data leaves the last one
      if (!gone.value && res.data && typeof res.data === 'object') userDetail.value = res.data
    } catch {
      // the balance stays as it was
    }
  }

  onShow(() => {
    if (toSignInUnless(userId)) return
    void getCarList()
    void getUserDetail()
  })

  return { carList, userDetail }
}

/** Without a user a form gives way to the sign-in chooser, so back leads to its opener. */
export function toSignInUnless(userId: string): boolean {
  if (userId) return false
  replace(LOGIN_ROUTE)
  return true
}

export interface FormPosition {
  latitude: number
  longitude: number
  authorized: boolean
}

/** The device position with the location permission; the default one without it, or when none can be had. */
export async function formPosition(): Promise<FormPosition> {
  const fallback = { latitude: FALLBACK_CENTRE.latitude, longitude: FALLBACK_CENTRE.longitude, authorized: false }
  if ((await getLocationAuthState()) !== 'authorized') return fallback
  try {
    const fix = await getLocation({ geocode: true })
    return { latitude: fix.latitude, longitude: fix.longitude, authorized: true }
  } catch {
    return fallback
  }
}

/** The position a form sends, the default one until the device's has come. */
export function useFormPosition(gone: { readonly value: boolean }) {
  const latitude = ref(FALLBACK_CENTRE.latitude)
  const longitude = ref(FALLBACK_CENTRE.longitude)
  const locationAuthorized = ref(true)

  /** Takes the position, then the stations near it; null when the form went or none came. */
  async function locateAndList(): Promise<StationRow[] | null> {
    const pos = await formPosition()
    if (gone.value) return null
    latitude.value = pos.latitude
    longitude.value = pos.longitude
    locationAuthorized.value = pos.authorized
    const rows = await stationsNear(pos.latitude, pos.longitude)
    return gone.value ? null : rows
  }

  return { latitude, longitude, locationAuthorized, locateAndList }
}

/** The mobile stations by distance, nearest first; null for a refusal, an empty list or no answer. */
export async function stationsNear(latitude: number, longitude: number): Promise<StationRow[] | null> {
  try {
    const res = await getStationDistance({ lat: latitude, lng: longitude, poleType: MOBILE })
    const list = stationsOf(res) ?? []
    return res.code === 200 && list.length ? asStationRows(list) : null
  } catch {
    return null
  }
}

/**
 * Waits for the parking-spot chooser's one answer. Only this screen's own handler is dropped:
 * on the answer, before subscribing again, and when the screen goes.
 */
export function useSelectArea(onAnswer: (spot: ParkingSpot) => void) {
  let handler: ((spot: ParkingSpot) => void) | null = null
  const drop = (): void => {
    if (handler) off(EVENTS.selectArea, handler)
    handler = null
  }
  function subscribe(): void {
    drop()
    const own = (spot: ParkingSpot): void => {
      drop()
      onAnswer(spot)
    }
    handler = own
    on(EVENTS.selectArea, own)
  }
  /** Subscribes, then opens the chooser for the station. */
  function choose(station: Pick<StationInfo, 'id' | 'stationTitle'>): void {
    subscribe()
    open(`/subpackages/home/choose/select?stationId=${encodeURIComponent(station.id)}&stationTitle=${encodeURIComponent(station.stationTitle ?? '')}`)
  }
  onBeforeUnmount(drop)
  return { subscribe, choose }
}
