import { onBackKey } from '../page'

/**
 * The back key closes an open keyboard first and the screen under it stays. Kept behind this
 * one function so the app-wide order of full-screen kit views can take it over.
 */
export function closeOnBack(isOpen: () => boolean, close: () => void): void {
  onBackKey(() => {
    if (!isOpen()) return false
    close()
    return true
  })
}
