/*
 * Drives the sheet's reducer with lists of measure and touch events and checks where the sheet
 * comes to rest. `rest` is the settled offset downwards and `drawn` the offset shown, which may
 * differ during a drag. Cases chain states, so a later gesture starts from what an earlier one
 * left.
 */
import { describe, expect, it } from 'vitest'
import { initialSheet, sheetReducer, touchY, type SheetEvent, type SheetState } from './sheet'

const run = (events: SheetEvent[], from: SheetState = initialSheet()) => events.reduce(sheetReducer, from)
const measured = (height: number) => run([{ type: 'readMeasured', height }])
/**
 * Move and end share one y, so the finger lifts exactly where the sheet was last drawn.
 */
const drag = (from: SheetState, dy: number, startAt = 400): SheetState =>
  run([{ type: 'start', y: startAt }, { type: 'move', y: startAt + dy }, { type: 'end', y: startAt + dy }], from)
const visible = (s: SheetState) => s.height - s.rest

describe('sheet', () => {
  it.each([
    [601, 101],
    [600, 0],
    [900, 400],
  ])('a read measuring %i px rests it %i px down', (height, offset) => {
    expect(measured(height)).toMatchObject({ rest: offset, drawn: offset })
  })

  // At 600 the sheet keeps the 101 px it had from the read of 601, while a read of 600 rests at 0.
  it.each([
    [599, 0],
    [600, 101],
  ])('a details toggle measuring %i px rests it at %i', (height, offset) => {
    const tall = measured(601)
    expect(sheetReducer(tall, { type: 'toggleMeasured', height })).toMatchObject({ rest: offset, drawn: offset })
  })

  // Dragging the 600 px sheet down by 301 leaves 299, which snaps to 200; dragging by 300 leaves
  // 300, which stays.
  it.each([
    [299, 200],
    [300, 300],
  ])('a release leaving %i px in sight leaves %i px', (left, shown) => {
    const s = measured(600)
    expect(visible(drag(s, 600 - left))).toBe(shown)
  })

  it('follows a pull 50 px above fully shown for 20 px, then returns to fully shown', () => {
    const s = measured(500)
    const pulled = run([{ type: 'start', y: 400 }, { type: 'move', y: 350 }], s)
    expect(pulled.drawn).toBe(-20)
    expect(sheetReducer(pulled, { type: 'end', y: 350 })).toMatchObject({ rest: 0, drawn: 0 })
  })

  it('stays put for a tap, also right after a long drag', () => {
    // dragged far down, it snaps to 200 px in sight
    const dragged = drag(measured(800), 350)
    // 800 px tall with 200 px in sight gives a rest of 600.
    expect(dragged.rest).toBe(600)
    const tapped = run([{ type: 'start', y: 120 }, { type: 'end', y: 120 }], dragged)
    expect(tapped).toMatchObject({ rest: 600, drawn: 600 })
    const again = run([{ type: 'start', y: 90 }, { type: 'end', y: 90 }], tapped)
    expect(again).toMatchObject({ rest: 600, drawn: 600 })
    // Rests at 500, then 600 after the drag; 400 px stay in sight, so no snap occurs.
    const unsnapped = drag(measured(1000), 100)
    expect(run([{ type: 'start', y: 40 }, { type: 'end', y: 40 }], unsnapped)).toMatchObject({ rest: 600, drawn: 600 })
  })

  // The last move is 100 px down and the lift 120, so the result is 400 + 100, not 520.
  it('rests where it is drawn, not where the finger was lifted', () => {
    const s = run([{ type: 'start', y: 400 }, { type: 'move', y: 500 }, { type: 'end', y: 520 }], measured(900))
    expect(s).toMatchObject({ rest: 500, drawn: 500 })
  })

  it('shows a sheet of 150 px whole on a snap, and snaps nothing before the first measure', () => {
    expect(drag(measured(150), 100)).toMatchObject({ rest: 0, drawn: 0 })
    expect(drag(initialSheet(), 80)).toMatchObject({ rest: 80, drawn: 80 })
  })

  it('reads a touch by its client y, or its screen y at 0', () => {
    expect(touchY({ clientY: 120.6, screenY: 300 })).toBe(121)
    // 0.2 rounds to 0, which is what brings in the screen y.
    expect(touchY({ clientY: 0.2, screenY: 300.4 })).toBe(300)
  })
})
