// Limits on guessing, per key: after MAX_WRONG wrong tries the key is locked for LOCK_MS, and
// codes go out to a phone at most once per CODE_INTERVAL_MS and CODES_PER_HOUR times an hour (the
// app itself waits 60 s before it offers a new code). Wrong passwords and wrong codes of a phone
// count apart, so that guessing a password never locks the owner out of a code sent to the phone.

export const MAX_WRONG = 5
export const LOCK_MS = 10 * 60_000
export const CODE_INTERVAL_MS = 60_000
export const CODES_PER_HOUR = 10
const HOUR_MS = 60 * 60_000

/** The key of a phone's password tries. */
export const passwordKey = (phone: string): string => `password:${phone}`
/** The key of a phone's code tries (sign-in and password change). */
export const codeKey = (phone: string): string => `code:${phone}`
/** Member-card password tries, counted per user and per card. */
export const cardUserKey = (userId: string): string => `card-user:${userId}`
export const cardKey = (cardNo: string): string => `card:${cardNo}`

interface Guesses {
  wrong: number
  lockedUntil: number
}

export class SignInLimits {
  private guesses = new Map<string, Guesses>()
  private codesSent = new Map<string, number[]>()

  /** Milliseconds the key stays locked; 0 when it may try. */
  lockedFor(key: string, now = Date.now()): number {
    const g = this.guesses.get(key)
    if (!g || g.lockedUntil === 0) return 0
    if (g.lockedUntil > now) return g.lockedUntil - now
    // the lock ran out: a fresh set of tries
    this.guesses.delete(key)
    return 0
  }

  /** Counts a wrong try; the last allowed one locks the key. */
  wrong(key: string, now = Date.now()): void {
    const g = this.guesses.get(key) ?? { wrong: 0, lockedUntil: 0 }
    g.wrong++
    if (g.wrong >= MAX_WRONG) g.lockedUntil = now + LOCK_MS
    this.guesses.set(key, g)
  }

  /** A right try clears the count of wrong ones. */
  signedIn(key: string): void {
    this.guesses.delete(key)
  }

  /** Whether a code may go out to the phone now; a yes counts as sent. */
  takeCode(phone: string, now = Date.now()): boolean {
    const recent = (this.codesSent.get(phone) ?? []).filter((t) => now - t < HOUR_MS)
    const last = recent[recent.length - 1]
    if ((last !== undefined && now - last < CODE_INTERVAL_MS) || recent.length >= CODES_PER_HOUR) {
      this.codesSent.set(phone, recent)
      return false
    }
    recent.push(now)
    this.codesSent.set(phone, recent)
    return true
  }

  clear(): void {
    this.guesses.clear()
    this.codesSent.clear()
  }
}

/** The refusal shown while a phone is locked, in whole minutes rounded up. */
export function lockedText(ms: number): string {
  return `尝试次数过多,请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`
}
