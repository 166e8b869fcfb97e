import { getSystemInfoSync } from '@/kit/system'
import { getStorageText } from '@/kit/storage'

// Small helpers shared by the wallet screens.

/** Room above a screen's content for the fixed top bar: status bar, its 10 px, the title row. */
export function barRoom(): string {
  const h = getSystemInfoSync().statusBarHeight
  return `${(Number.isFinite(h) ? Math.round(h) : 25) + 54}px`
}

/** The signed-in user's id, as stored. */
export const userId = (): string => getStorageText('id')

/** A list answer as a list: anything else is an empty one. */
export function listOf<T>(data: T[] | null | undefined | unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}
