// The progress ring's arithmetic, apart from its drawing.

/** The rate drawn: 0 at or below 0, 100 at or above 100, 1 up to 3, else 3 less. */
export function displayRate(rate: number): number {
  if (!(rate > 0)) return 0
  if (rate >= 100) return 100
  if (rate <= 3) return 1
  return rate - 3
}

export interface RingCovers {
  /** degrees the left cover turns */
  left: number
  /** degrees the right cover turns */
  right: number
  /** the right cover shows the done colour (the arc passed half) */
  rightActive: boolean
  /** the tip rides on the right cover (else on the left one); none at 0 */
  tip: 'right' | 'left' | null
}

export function ringCovers(d: number): RingCovers {
  if (d >= 50) return { left: 3.6 * (d - 50), right: 0, rightActive: true, tip: 'left' }
  return { left: 0, right: 3.6 * d, rightActive: false, tip: d === 0 ? null : 'right' }
}
