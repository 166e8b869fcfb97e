import { Popup } from 'vant'
import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY } from './page'

// Popups and pickers render at their screen's top layer, the last child of the screen's root:
// above every bar the screen fixes, whatever stacking its content makes, with the overlay
// taking the taps. They stay with their screen, so a covered screen's popup is covered too.
// A part mounted outside a page keeps its popup in place.

/** The selector of a screen's top layer. */
export function layerOf(pageId: number): string {
  return `.kit-page__layer[data-layer="${pageId}"]`
}

/** For a part's own fixed panel: `<Teleport :to="layer" :disabled="!layer">`. Call in setup. */
export function usePopupLayer(): string | undefined {
  const ctx = inject(PAGE_KEY, null)
  return ctx ? layerOf(ctx.entry.id) : undefined
}

// parts that place their popup against an anchor of their own keep it there
const ANCHORED = new Set(['van-dropdown-item', 'van-popover'])

let installed = false

/** Makes the screen's top layer the default teleport target of the control kit's popups. */
export function installPopupLayer(): void {
  if (installed) return
  installed = true
  const props = Popup.props as Record<string, unknown>
  // Dialog and ActionSheet hand their own (unset) teleport to Popup, which takes this default;
  // a part that names its own target keeps it
  props.teleport = {
    type: [String, Object],
    default: () => (ANCHORED.has(String(getCurrentInstance()?.parent?.type.name)) ? undefined : usePopupLayer()),
  }
}
