/*
 * Checks the layout by exact corners where the arithmetic is simple, and by rules where markers
 * crowd: drawn callouts stay whole, inside the map and apart, and the first one is kept.
 */
import { describe, expect, it } from 'vitest'
import { layoutCallouts, type CalloutToPlace } from './calloutLayout'

const AREA = { w: 375, h: 240 }
// a 20 x 20 marker with a 100 x 20 callout
const at = (x: number, y: number, w = 100): CalloutToPlace => ({ x, y, iconW: 20, iconH: 20, w, h: 20 })

/**
 * Results match the items by index, one each, so the size can be put back beside its corner; null
 * stays null.
 */
function boxes(items: CalloutToPlace[]) {
  return layoutCallouts(items, AREA).map((p, i) => (p ? { ...p, w: items[i]!.w, h: items[i]!.h } : null))
}

/**
 * Boxes that only share an edge count as apart, matching the strict comparisons in the layout.
 */
const apart = (a: { x: number; y: number; w: number; h: number }, b: typeof a) =>
  a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y

describe('callout layout', () => {
  // Alone: x = 200 - 100/2 = 150, y = 120 - 20 - 2 - 20 = 78. At the top edge, the place above is
  // pushed down to y 0 and covers the marker, so the one below wins at 10 + 2 = 12.
  it.each([
    ['alone, above its marker', [at(200, 120)], { x: 150, y: 78 }],
    ['at the top edge, below its marker instead of cut off', [at(200, 10)], { x: 150, y: 12 }],
    ['at the left edge, pushed inside the map', [at(10, 120)], { x: 0, y: 78 }],
  ])('places a callout %s', (_name, items, first) => {
    expect(layoutCallouts(items, AREA)[0]).toEqual(first)
  })

  it('lets the first callout keep its place and moves the next one clear of it', () => {
    const [a, b] = boxes([at(200, 120), at(210, 118)])
    expect(a).toEqual({ x: 150, y: 78, w: 100, h: 20 })
    expect(b).not.toBeNull()
    expect(apart(a!, b!)).toBe(true)
  })

  it('gives way where a pile of markers leaves no room, and keeps every drawn callout whole and apart', () => {
    const pile = Array.from({ length: 12 }, (_, i) => at(180 + (i % 3) * 4, 100 + i, 160))
    const placed = boxes(pile)
    const drawn = placed.filter((b) => b !== null)
    expect(placed[0]).not.toBeNull()
    expect(drawn.length).toBeGreaterThan(1)
    expect(drawn.length).toBeLessThan(pile.length)
    for (const b of drawn) {
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.y).toBeGreaterThanOrEqual(0)
      expect(b.x + b.w).toBeLessThanOrEqual(AREA.w)
      expect(b.y + b.h).toBeLessThanOrEqual(AREA.h)
    }
    for (let i = 0; i < drawn.length; i++) for (let k = i + 1; k < drawn.length; k++) expect(apart(drawn[i]!, drawn[k]!)).toBe(true)
  })

  // The first fails the check on the marker's tip; the second is 400 wide on a 375 map, so
  // inside() refuses all four places.
  it.each([
    ['a marker off the map', at(-30, 120)],
    ['a callout wider than the map', at(200, 120, 400)],
  ])('draws no callout for %s', (_name, item) => {
    expect(layoutCallouts([item], AREA)).toEqual([null])
  })
})
