import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const pad = (n: number): string => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss", the form every time text of the app takes. */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function minutesFromNow(min: number, now = Date.now()): string {
  return formatDateTime(new Date(now + min * 60_000))
}

/** Hex only, so that the token may travel as a WebSocket subprotocol. */
export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

const scryptAsync = (password: string, salt: Buffer, length: number): Promise<Buffer> =>
  new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))))

/** For seeding and test users; requests hash with hashPassword, off the event loop. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, 32)).toString('hex')}`
}

/** scrypt runs in the thread pool, so a check does not hold up other requests. */
export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** "13800138001" → "138****8001"; anything shorter is masked whole. */
export function redactPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '***'
}

export function roundTo(n: number, decimals: number): number {
  const f = 10 ** decimals
  return Math.round(n * f) / f
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A value read from a request as a text id, or undefined when absent or empty. */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  return undefined
}

export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return undefined
}

/** A request body or a test record's fields, parsed from JSON. */
export type JsonBody = Record<string, unknown>

/** The user's list in a per-user map, made empty on first use. */
export function listOf<T>(map: Map<string, T[]>, userId: string): T[] {
  let list = map.get(userId)
  if (!list) {
    list = []
    map.set(userId, list)
  }
  return list
}

/** A page of a list, `size` items from the `page`-th (1-based). */
export function pageOf<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size)
}

/** "HH:mm" as minutes of the day ("24:00" is 1440). */
export function minuteOf(t: string): number {
  const [h, m] = t.split(':').map(Number)
  return (h ?? 0) * 60 + (m ?? 0)
}

/** A refusal with its own answer code (and data, for the one that carries a hint). */
export interface Refusal {
  code: number
  msg: string
  data?: unknown
}
