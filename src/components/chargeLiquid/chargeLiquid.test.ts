/*
 * Checks the two sizing helpers on tables of inputs, then mounts the ball to see their results
 * arrive in inline styles.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ChargeLiquid from './chargeLiquid.vue'
import { innerSide, level } from './liquid'

describe('charge-level ball', () => {
  // The outline takes 12 px on each side, so 150 - 24 = 126. A rem size cannot be subtracted as a
  // number and becomes a `calc()`.
  it.each([
    ['150px', true, '126px'],
    ['150px', false, '150px'],
    ['8rem', true, 'calc(8rem - 24px)'],
  ])('a ball of %s (outline %s) has an inner area of %s', (size, outline, inner) => {
    expect(innerSide(size, outline)).toBe(inner)
  })

  // Values are clamped: 130 becomes 100 and -4 becomes 0. Null becomes 0 because `Number(null)` is
  // 0.
  it.each([
    [0, 0],
    [50, 50],
    [100, 100],
    [130, 100],
    [-4, 0],
    [null, 0],
  ])('level %j is drawn at %i %%', (current, drawn) => {
    expect(level(current)).toBe(drawn)
  })

  it('is a 125 px circle with green waves by default, holding its slot', () => {
    const w = mount(ChargeLiquid, { slots: { default: '42%' } })
    const box = w.get('[data-part="charge-liquid"]').element as HTMLElement
    expect(box.style.width).toBe('125px')
    expect(box.style.borderRadius).toBe('50%')
    expect(w.findAll('path').map((p) => p.attributes('fill'))).toEqual(['#68c936', '#68c936'])
    expect(w.text()).toBe('42%')
  })

  it('lifts the waves by the level and fits an outlined 150 px ball inside its ring', () => {
    const w = mount(ChargeLiquid, { props: { current: 0, size: '150px', outline: true } })
    expect((w.get('.charge-liquid__inner').element as HTMLElement).style.width).toBe('126px')
    // A numeric -0 would print as 0, so this minus sign is text placed before the level.
    expect((w.get('.charge-liquid__group').element as HTMLElement).style.transform).toBe('translateY(-0%)')
  })
})
