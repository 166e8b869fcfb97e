/*
 * Checks the keyboard's rules as plain functions, without mounting anything: the key tables, the
 * effect of a key on a plate, the reading of hardware keys and the opening page.
 */
import { describe, expect, it } from 'vitest'
import { applyKey, hardwareKey, modeFor, PLATE_PROVINCES, PLATE_ROWS } from './keys'

describe('plate keys', () => {
  it('offers the 34 region characters and a grid without I and O', () => {
    expect(PLATE_PROVINCES).toHaveLength(34)
    const grid = PLATE_ROWS.flat()
    // The rows hold 10, 8, 9 and 7 keys, which makes 34; that this equals the number of regions is
    // a coincidence.
    expect(grid).toHaveLength(34)
    expect(grid).not.toContain('I')
    expect(grid).not.toContain('O')
  })

  it.each([
    ['', { kind: 'char', char: '京' }, '京'],
    ['京A1234', { kind: 'char', char: '5' }, '京A12345'],
    ['京AD1234', { kind: 'char', char: '5' }, '京AD12345'],
    ['京AD12345', { kind: 'char', char: '6' }, '京AD12345'],
    ['京A', { kind: 'delete' }, '京'],
    ['京', { kind: 'delete' }, ''],
    ['', { kind: 'delete' }, ''],
    ['京A1', { kind: 'confirm' }, '京A1'],
  ] as const)('%j and %j give %j', (plate, key, next) => {
    // The limit is tested before adding: 京AD1234 has 7 characters and takes one more, 京AD12345 has
    // 8 and comes back unchanged.
    expect(applyKey(plate, key)).toBe(next)
  })

  it.each([
    ['a', { kind: 'char', char: 'A' }],
    ['Z', { kind: 'char', char: 'Z' }],
    ['7', { kind: 'char', char: '7' }],
    ['Backspace', { kind: 'delete' }],
    ['Enter', { kind: 'confirm' }],
    ['Escape', { kind: 'close' }],
    ['i', null],
    ['O', null],
    ['京', null],
    ['-', null],
    ['Shift', null],
    ['ArrowLeft', null],
  ])('the hardware key %j is %j', (key, plateKey) => {
    expect(hardwareKey(key)).toEqual(plateKey)
  })

  it.each([
    ['', 'province'],
    ['京', 'alnum'],
  ])('a plate %j opens on the %s page', (plate, mode) => {
    expect(modeFor(plate)).toBe(mode)
  })
})
