import { uploadFile } from '@/kit/http'
import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'
import { recordsOf } from './lists'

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

/** The cars of an answer, empty for a missing list; items that are no record are skipped. */
export function carsOf(res: ApiResponse<CarInfo[] | null>): CarInfo[] {
  return recordsOf<CarInfo>(res.data)
}

/** Port positions 1 to 8 and their texts (looked up on the add screen, fixed on the detail). */
export const CHARGE_POSITIONS: ReadonlyArray<{ value: number; text: string }> = [
  { value: 1, text: '左前' },
  { value: 2, text: '右前' },
  { value: 3, text: '左后' },
  { value: 4, text: '右后' },
  { value: 5, text: '正前' },
  { value: 6, text: '正后' },
  { value: 7, text: '正左' },
  { value: 8, text: '正右' },
]

/** The text of a port position; empty for one outside 1 to 8. */
export function chargePositionText(value: unknown): string {
  return CHARGE_POSITIONS.find((p) => p.value === Number(value))?.text ?? ''
}

export interface CarWriteOptions {
  client?: ServiceClient
}

function stored(): string {
  return getStorageText(STORAGE.id)
}

/** Adds a car: the form's record (with its empty id) and the stored user. */
export function saveCar(car: CarInfo, opts: CarWriteOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest<unknown>({ url: '/user/user/saveCar', method: 'POST' }, { ...car, userId: stored() })
}

/** Changes a car: the whole record and the stored user. */
export function modifyCarInfo(car: CarInfo, opts: CarWriteOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest<unknown>({ url: '/user/user/modifyCarInfo', method: 'POST' }, { ...car, userId: stored() })
}

/** Makes a car the current one; the service decides what happens to the other cars' flags. */
export function setDefaultCar(id: string, opts: CarWriteOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest<unknown>({ url: '/user/user/modifyCarInfo', method: 'POST' }, { id, userId: stored(), isDefault: 1 })
}

/** Deletes a car; code 200 when deleted. */
export function deleteCar(id: string, opts: CarWriteOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest<unknown>({ url: '/user/user/delete/' + encodeURIComponent(id), method: 'DELETE' })
}

/** What plate recognition answers; `data` carries the plate on code 200. */
export interface PlateAnswer {
  code: number
  message?: string
  msg?: string
  data?: { carNumber?: string } | null
}

function isPlateAnswer(v: unknown): v is PlateAnswer {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { code?: unknown }).code === 'number'
}

export interface PlateUpload {
  file: Blob
  name: string
}

/**
 * Sends a plate photo for recognition. Outside the service client: no loading mask and no
 * forced sign-in, the screen reads the answer itself. Resolves null for an answer that is not
 * a JSON envelope; rejects only when no answer came.
 */
export async function recognisePlate(photo: PlateUpload, opts: CarWriteOptions = {}): Promise<PlateAnswer | null> {
  // joined as every request path is: the base ends in "/", the path starts with one
  const url = (opts.client ?? http).baseUrl + '/file/plate/getPlateNumber'
  const res = await uploadFile({
    url,
    file: photo.file,
    name: 'image',
    fileName: photo.name,
    header: { token: getStorageText(STORAGE.token) },
  })
  return isPlateAnswer(res.data) ? res.data : null
}
