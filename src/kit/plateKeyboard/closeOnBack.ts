import { onBeforeUnmount, watch } from 'vue'
import { openKitView } from '../views'

/**
 * The back key closes an open keyboard first and the screen under it stays: while open, the
 * keyboard is a full-screen kit view, so it takes the back key before any screen.
 */
export function closeOnBack(isOpen: () => boolean, close: () => void): void {
  let leave: (() => void) | null = null
  const end = (): void => {
    leave?.()
    leave = null
  }
  watch(
    isOpen,
    (open) => {
      if (open && !leave) leave = openKitView(close)
      else if (!open) end()
    },
    { immediate: true },
  )
  onBeforeUnmount(end)
}
