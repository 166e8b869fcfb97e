// Sizes and the wave shape of the charge-level ball, apart from its drawing.

/** The outline ring (6 px) and the gap inside it (6 px), on each side. */
export const OUTLINE_INSET_PX = 12

/** The inner area's side: the whole box, or 24 px less with the outline. */
export function innerSide(size: string, outline: boolean): string {
  if (!outline) return size
  const px = /^\s*(\d+(?:\.\d+)?)px\s*$/.exec(size)
  if (px) return `${Number(px[1]) - 2 * OUTLINE_INSET_PX}px`
  return `calc(${size} - ${2 * OUTLINE_INSET_PX}px)`
}

/** 0 to 100; anything that is not a number counts as empty. */
export function level(current: number | null | undefined): number {
  const n = Number(current)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/**
 * The filled wave of one layer in a 100 × 100 box: the surface 50 + (100 / 36) · sin(2π · x / 25),
 * filled down to the bottom edge.
 */
export function wavePath(steps = 100): string {
  const pts: string[] = []
  for (let i = 0; i <= steps; i++) {
    const x = (100 * i) / steps
    const y = 50 + (100 / 36) * Math.sin((2 * Math.PI * x) / 25)
    pts.push(`${x.toFixed(2)},${y.toFixed(3)}`)
  }
  return `M0,100 L${pts.join(' L')} L100,100 Z`
}
