// The order sheet of the live screen: where it rests and where it is drawn, in px downwards
// from its fully shown position, through measures and drags.

export interface SheetState {
  /** last measured height; 0 before the first measure */
  height: number
  /** resting offset */
  rest: number
  /** offset drawn now; differs from `rest` during a drag */
  drawn: number
  startY: number
  moveY: number
  /** displacement of the current gesture, positive downwards */
  delta: number
}

export const initialSheet = (): SheetState => ({ height: 0, rest: 0, drawn: 0, startY: 0, moveY: 0, delta: 0 })

/** A measure after a read: a sheet taller than 600 px rests with 500 px in sight. */
export const MEASURE_TALL = 600
export const MEASURE_VISIBLE = 500
/** A release that would leave less than this in sight snaps to SNAP_VISIBLE. */
export const SNAP_THRESHOLD = 300
export const SNAP_VISIBLE = 200
/** How far the sheet follows a finger above its fully shown position. */
export const PULL_LIMIT = -20

export type SheetEvent =
  | { type: 'readMeasured'; height: number }
  | { type: 'toggleMeasured'; height: number }
  | { type: 'start'; y: number }
  | { type: 'move'; y: number }
  | { type: 'end'; y: number }

const rested = (s: SheetState, offset: number): SheetState => ({ ...s, rest: offset, drawn: offset })

export function sheetReducer(s: SheetState, e: SheetEvent): SheetState {
  switch (e.type) {
    case 'readMeasured':
      return e.height > MEASURE_TALL ? rested({ ...s, height: e.height }, e.height - MEASURE_VISIBLE) : { ...s, height: e.height }
    case 'toggleMeasured':
      // a short sheet is shown whole; one of 600 px or more stays where it was
      return e.height < MEASURE_TALL ? rested({ ...s, height: e.height }, 0) : { ...s, height: e.height }
    case 'start':
      return { ...s, startY: e.y, moveY: e.y, delta: 0 }
    case 'move': {
      const delta = e.y - s.startY
      return { ...s, moveY: e.y, delta, drawn: Math.max(PULL_LIMIT, s.rest + delta) }
    }
    case 'end': {
      const at = s.rest + s.delta
      // a snap keeps at most the sheet's own height in sight, and waits for a first measure
      if (s.height > 0 && s.height - at < SNAP_THRESHOLD) return rested(s, Math.max(0, s.height - SNAP_VISIBLE))
      if (at < 0) return rested(s, 0)
      // the sheet rests where it is drawn
      return rested(s, s.drawn)
    }
  }
}

/** A touch's position: client y to the nearest pixel, else screen y. */
export function touchY(t: { clientY: number; screenY: number }): number {
  const y = Math.round(t.clientY)
  return y !== 0 ? y : Math.round(t.screenY)
}
