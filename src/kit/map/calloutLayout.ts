// Where each callout goes so that none covers another and none leaves the map: above its marker
// if it fits, else below, right or left of it, pushed inside the map's edges. One that finds no
// free place gives way and is not drawn; callouts are placed in the order given, so the one that
// must be seen comes first.

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface CalloutToPlace {
  /** the marker's tip, in map pixels */
  x: number
  y: number
  /** the marker's picture, standing on its tip */
  iconW: number
  iconH: number
  /** the callout's own size */
  w: number
  h: number
}

const GAP = 2

const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h

/** Moves a box inside the area; null when it cannot fit at all. */
function inside(b: Box, area: { w: number; h: number }): Box | null {
  if (b.w > area.w || b.h > area.h) return null
  return { ...b, x: Math.min(Math.max(b.x, 0), area.w - b.w), y: Math.min(Math.max(b.y, 0), area.h - b.h) }
}

function candidates(c: CalloutToPlace): Box[] {
  const top = c.y - c.iconH
  const middle = top + c.iconH / 2 - c.h / 2
  return [
    { x: c.x - c.w / 2, y: top - GAP - c.h, w: c.w, h: c.h },
    { x: c.x - c.w / 2, y: c.y + GAP, w: c.w, h: c.h },
    { x: c.x + c.iconW / 2 + GAP, y: middle, w: c.w, h: c.h },
    { x: c.x - c.iconW / 2 - GAP - c.w, y: middle, w: c.w, h: c.h },
  ]
}

/**
 * The top left corner of each callout, or null for one that gives way (its marker is off the
 * map, or every place near it is taken). A place that covers no marker is preferred.
 */
export function layoutCallouts(items: CalloutToPlace[], area: { w: number; h: number }): Array<{ x: number; y: number } | null> {
  const icons: Box[] = items.map((c) => ({ x: c.x - c.iconW / 2, y: c.y - c.iconH, w: c.iconW, h: c.iconH }))
  const placed: Box[] = []
  return items.map((c) => {
    if (c.x < 0 || c.y < 0 || c.x > area.w || c.y > area.h) return null
    const fits = candidates(c)
      .map((b) => inside(b, area))
      .filter((b): b is Box => b !== null && !placed.some((p) => overlaps(p, b)))
    const clear = fits.find((b) => !icons.some((icon) => overlaps(icon, b)))
    const chosen = clear ?? fits[0]
    if (!chosen) return null
    placed.push(chosen)
    return { x: chosen.x, y: chosen.y }
  })
}
