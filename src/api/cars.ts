import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// The user's cars.

/** `chargeType`: 1 DC, 2 AC. */
export const CHARGE_TYPE = { dc: 1, ac: 2 } as const

export interface CarInfo {
  /** empty on a car not saved yet; compared as text */
  id: string
  userId?: string
  carNumber: string
  carType: string
  chargeType: number
  /** port position 1 to 8 */
  chargePosition: number
  /** 1 the user's current car */
  isDefault: number
  batteryCapacity: number
}

/** A car as the add form starts it. */
export function newCarInfo(): CarInfo {
  return { id: '', carNumber: '', carType: '', isDefault: 1, batteryCapacity: 99, chargePosition: 4, chargeType: 1 }
}

export interface CarsOptions {
  /** the user; the stored id when not given */
  uId?: string
  notShowLoading?: boolean
  client?: ServiceClient
}

/** The user's cars; `data` is empty or missing when there are none. */
export function getUserCars(opts: CarsOptions = {}): Promise<ApiResponse<CarInfo[] | null>> {
  const client = opts.client ?? http
  return client.httpRequest<CarInfo[] | null>(
    { url: '/user/user/getUserCars', method: 'GET', notShowLoading: opts.notShowLoading },
    { uId: opts.uId ?? getStorageText(STORAGE.id) },
  )
}

/** The list of an answer, empty for a missing one. */
export function carsOf(res: ApiResponse<CarInfo[] | null>): CarInfo[] {
  return Array.isArray(res.data) ? res.data : []
}
