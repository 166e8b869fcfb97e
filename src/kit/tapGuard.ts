import { readonly, ref, type Ref } from 'vue'

// One tap, one action. A guarded action ignores taps while its work is out and takes the next
// one after it settled; `busy` lets the control show that it is working.
//
//   const submit = useTapGuard(async () => { await save() })
//   <button :class="{ disabled: submit.busy.value }" @click="submit.run">
//
// An action that must stay held past its own end (a stop until the order reads otherwise, a
// screen that is closing) calls `hold()`; `release()` lets taps through again.

export interface TapGuard<A extends unknown[]> {
  /** the tap handler: runs the action unless one is out or held */
  run: (...args: A) => Promise<void>
  busy: Readonly<Ref<boolean>>
  /** keeps the guard busy after the running action ends, until release() */
  hold(): void
  release(): void
}

export function useTapGuard<A extends unknown[]>(action: (...args: A) => unknown): TapGuard<A> {
  const busy = ref(false)
  let held = false
  let running = false
  return {
    async run(...args: A) {
      if (running || held) return
      running = true
      busy.value = true
      try {
        await action(...args)
      } finally {
        running = false
        busy.value = held
      }
    },
    busy: readonly(busy),
    hold() {
      held = true
      busy.value = true
    },
    release() {
      held = false
      busy.value = running
    },
  }
}

// A popup or chooser that closes on a tap takes the rest of that gesture with it: the second
// tap of a double tap, at the same spot, lands on a shield instead of on the screen that was
// beneath. Taps elsewhere go through at once.

/** The second tap of a double tap follows within this time (the phones' double-tap timeout). */
export const DOUBLE_TAP_MS = 300
/** and lands within this distance of the first */
export const DOUBLE_TAP_SLOP_PX = 48

// a finger held down longer than this is no longer part of the tap
const HELD_MS = 1000

let shield: HTMLElement | null = null
let lowerTimer: ReturnType<typeof setTimeout> | null = null
let lastTap: { x: number; y: number; at: number } | null = null

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

function lowerLater(ms = DOUBLE_TAP_MS): void {
  if (lowerTimer) clearTimeout(lowerTimer)
  lowerTimer = setTimeout(lowerShield, ms)
}

function lowerShield(): void {
  if (lowerTimer) clearTimeout(lowerTimer)
  lowerTimer = null
  shield?.remove()
  shield = null
}

function swallow(ev: Event): void {
  ev.preventDefault()
  ev.stopPropagation()
}

/**
 * Called by a control whose tap closes its popup or screen, from its tap handler: further
 * taps at that spot go nowhere for a double-tap time. A click from the keyboard has no gesture.
 */
export function swallowGesture(): void {
  if (typeof document === 'undefined' || !lastTap || now() - lastTap.at > HELD_MS) return
  const r = DOUBLE_TAP_SLOP_PX
  if (!shield) {
    const el = document.createElement('div')
    el.className = 'kit-tap-shield'
    el.setAttribute('aria-hidden', 'true')
    for (const name of ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'contextmenu']) {
      el.addEventListener(name, swallow, { passive: false })
    }
    // a finger that is down on the shield keeps it up until it lifts, then for one more interval
    el.addEventListener('pointerdown', () => lowerLater(HELD_MS))
    el.addEventListener('pointerup', () => lowerLater())
    el.addEventListener('pointercancel', () => lowerLater())
    document.body.appendChild(el)
    shield = el
  }
  shield.style.cssText =
    `position:fixed;left:${lastTap.x - r}px;top:${lastTap.y - r}px;width:${2 * r}px;height:${2 * r}px;` +
    'z-index:2147483647;background:transparent;touch-action:none;'
  lowerLater()
}

export function gestureSwallowed(): boolean {
  return shield !== null
}

// The control kit's own closing taps: a tap on an overlay, on a picker's or sheet's buttons and
// on a dialog's buttons closes what it is on.
const CLOSING = '.van-overlay, .van-picker__toolbar button, .van-action-sheet__item, .van-action-sheet__cancel, .van-dialog__footer button, .van-popup__close-icon'

let installed = false

/** Notes where each tap lands, and shields the gesture after every closing tap of the control kit's popups. */
export function installGestureShield(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  // before any handler of the tap runs, so that a handler's swallowGesture knows the spot
  document.addEventListener(
    'click',
    (ev) => {
      lastTap = ev.detail > 0 ? { x: ev.clientX, y: ev.clientY, at: now() } : null
    },
    true,
  )
  document.addEventListener('click', (ev) => {
    const target = ev.target
    if (target instanceof Element && target.closest(CLOSING)) swallowGesture()
  })
}

/** Test helper: lower the shield now. */
export function resetGestureShield(): void {
  lowerShield()
  lastTap = null
}
