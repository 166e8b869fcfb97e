import { inject } from 'vue'
import { setPopupTarget } from './popupDefault'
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

/** Makes the screen's top layer the default teleport target of the control kit's popups. */
export function installPopupLayer(): void {
  setPopupTarget(usePopupLayer)
}
