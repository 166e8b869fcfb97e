import { popupSharedProps } from 'vant/es/popup/shared'
import { getCurrentInstance } from 'vue'

// The control kit's popups (Popup, Dialog, ActionSheet, ShareSheet, Notify) copy these shared
// props when their modules load, so the teleport default is set the moment this module loads,
// before any of them can: the entry then needs none of the popups themselves. Dialog and
// ActionSheet hand their teleport on to Popup; a part that names its own target keeps it.

// parts that place their popup against an anchor of their own keep it there
const ANCHORED = new Set(['van-dropdown-item', 'van-popover'])

let target: () => string | undefined = () => undefined

/** Where popups go by default; the page kit sets it to the screen's top layer. */
export function setPopupTarget(find: () => string | undefined): void {
  target = find
}

/** The popups' teleport prop: the target set above, but for anchored parts. */
export const TELEPORT_PROP = {
  type: [String, Object],
  default: () => (ANCHORED.has(String(getCurrentInstance()?.parent?.type.name)) ? undefined : target()),
}

;(popupSharedProps as Record<string, unknown>).teleport = TELEPORT_PROP
