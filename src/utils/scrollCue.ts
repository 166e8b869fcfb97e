import { onBeforeUnmount, onMounted, onUpdated, ref, type Ref } from 'vue'

// A row of tabs or chips wider than the screen (the English labels are) scrolls sideways and
// fades at the side where more of it is hidden, so a cut label reads as "scroll for more".

export interface ScrollBox {
  scrollLeft: number
  scrollWidth: number
  clientWidth: number
}

export interface ScrollCue {
  /** more of the row lies before its start */
  start: boolean
  /** more of the row lies past its end */
  end: boolean
}

/** A pixel of rounding is not hidden content. */
export function scrollCue(box: ScrollBox): ScrollCue {
  const hidden = box.scrollWidth - box.clientWidth
  if (hidden <= 1) return { start: false, end: false }
  return { start: box.scrollLeft > 1, end: box.scrollLeft < hidden - 1 }
}

/** Where the row scrolls to show an item whole, centred when the row can; its scrollLeft if the item is in view. */
export function revealLeft(box: ScrollBox, item: { offsetLeft: number; offsetWidth: number }): number {
  const max = Math.max(0, box.scrollWidth - box.clientWidth)
  const inView = item.offsetLeft >= box.scrollLeft && item.offsetLeft + item.offsetWidth <= box.scrollLeft + box.clientWidth
  if (inView) return box.scrollLeft
  const centred = item.offsetLeft - (box.clientWidth - item.offsetWidth) / 2
  return Math.min(max, Math.max(0, Math.round(centred)))
}

/** Keeps `cue` in step with the row: on scroll, on every redraw of the screen (a language switch) and on resize. */
export function useScrollCue(row: Ref<HTMLElement | null>) {
  const cue = ref<ScrollCue>({ start: false, end: false })
  const update = () => {
    const el = row.value
    if (!el) return
    const next = scrollCue(el)
    if (next.start !== cue.value.start || next.end !== cue.value.end) cue.value = next
  }
  onMounted(() => {
    update()
    window.addEventListener('resize', update)
  })
  onUpdated(update)
  onBeforeUnmount(() => window.removeEventListener('resize', update))

  /** Scrolls the row so that the tapped item is whole on screen. */
  function reveal(item: EventTarget | null): void {
    const el = row.value
    if (!el || !(item instanceof HTMLElement) || !el.contains(item)) return
    // offsets are taken from the row, which is the items' positioned parent
    const left = revealLeft(el, item)
    if (left !== el.scrollLeft) el.scrollTo?.({ left, behavior: 'smooth' })
  }

  return { cue, update, reveal }
}
