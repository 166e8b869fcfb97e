// The guide is one picture; its upper left corner goes back. Design units: 750 are the width.

export const GUIDE_SIZE = { width: 750, height: 1624 } as const
export const BACK_AREA = { left: 10, top: 30, width: 400, height: 350 } as const

export interface Point {
  x: number
  y: number
}

export function inBackArea(p: Point): boolean {
  return p.x >= BACK_AREA.left && p.x <= BACK_AREA.left + BACK_AREA.width && p.y >= BACK_AREA.top && p.y <= BACK_AREA.top + BACK_AREA.height
}

/** A tap at client pixels on a picture laid out in `box`, in design units. */
export function toDesignUnits(clientX: number, clientY: number, box: { left: number; top: number; width: number }): Point {
  const unit = box.width > 0 ? GUIDE_SIZE.width / box.width : 0
  return { x: (clientX - box.left) * unit, y: (clientY - box.top) * unit }
}
