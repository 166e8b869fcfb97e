/*
 * Mounts the half-day window picker under a faked clock, taps its tiles and icons, and reads the
 * events it emits.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import customTime from './customTime.vue'

afterEach(() => {
  vi.useRealTimers()
})

const at = (text: string) => {
  // Only `Date` is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(text))
}

describe('customTime', () => {
  it('submits the start and the label, dated at the tap, then asks to be hidden', async () => {
    at('2025-03-05T09:00:00')
    const w = mount(customTime, { props: { value: true } })
    const tiles = () => w.findAll('.custom-time__tile')
    // Days and windows share one list of tiles: index 1 is tomorrow and index 3 the afternoon.
    await tiles()[1]!.trigger('click')
    await tiles()[3]!.trigger('click')
    // the picker stayed open past midnight: the date is the tap's
    vi.setSystemTime(new Date('2025-03-06T00:05:00'))
    await w.find('.custom-time__submit').trigger('click')
    // The tap falls on 6 March, so tomorrow is now 7 March, although the picker was created on the
    // 5th.
    expect(w.emitted('submit')).toEqual([['2025-03-07 12:00', '03-07 12:00-17:30']])
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('offers no today after 17:30, and closes by its close icon', async () => {
    at('2025-03-05T17:45:00')
    const w = mount(customTime, { props: { value: true } })
    const today = w.findAll('.custom-time__tile')[0]!
    expect(today.classes()).toContain('is-off')
    expect(today.attributes('aria-disabled')).toBe('true')
    // Created after 17:30, the picker starts on tomorrow.
    expect(w.findAll('.custom-time__tile')[1]!.attributes('aria-pressed')).toBe('true')
    await w.find('.custom-time__close').trigger('click')
    expect(w.emitted('update:value')).toEqual([[false]])
  })
})
