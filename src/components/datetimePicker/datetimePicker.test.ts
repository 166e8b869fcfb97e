/*
 * Mounts the picker under a faked date and reads its day, hour and minute wheels from the rendered
 * items. One case moves the clock to see when the lists are rebuilt, the other picks an entry on
 * each wheel and checks what is submitted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { i18nPlugin } from '@/locales'
import datetimePicker from './datetimePicker.vue'

afterEach(() => {
  vi.useRealTimers()
})

// entries as numbers, whatever the language labels them with
const column = (w: ReturnType<typeof mount>, i: number) =>
  w.findAll('.van-picker-column')[i]!.findAll('.van-picker-column__item').map((e) => Number.parseInt(e.text(), 10))

describe('datetimePicker', () => {
  it('builds its lists at creation and on wheel changes, never on show()', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-05T14:20:00'))
    const w = mount(datetimePicker, { global: { plugins: [i18nPlugin] } })
    expect(column(w, 1)[0]).toBe(14)
    // At 14:20 the quarters 0 and 15 of the current hour have passed, so 30 and 45 remain.
    expect(column(w, 2)).toEqual([30, 45])

    vi.setSystemTime(new Date('2025-03-05T15:50:00'))
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(w.find('.dtp__panel').attributes('style') ?? '').not.toContain('display: none')
    // The clock says 15:50 by now, but opening the panel keeps the old list.
    expect(column(w, 1)[0]).toBe(14)

    // any wheel change rebuilds with the clock of that moment
    await w.findAll('.van-picker-column')[2]!.findAll('.van-picker-column__item')[1]!.trigger('click')
    await flushPromises()
    // No quarter is left after 15:50 within that hour, so the rebuilt list starts at 16.
    expect(column(w, 1)[0]).toBe(16)
  })

  it('submits two-digit texts of the chosen day, hour and minute, then hides', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-05T14:20:00'))
    const w = mount(datetimePicker, { global: { plugins: [i18nPlugin] } })
    ;(w.vm as unknown as { show(): void }).show()
    const items = (i: number) => w.findAll('.van-picker-column')[i]!.findAll('.van-picker-column__item')
    // The day goes first: tomorrow's hours start at 0, which makes item 9 the hour 9.
    await items(0)[1]!.trigger('click')
    await flushPromises()
    await items(1)[9]!.trigger('click')
    await flushPromises()
    await items(2)[1]!.trigger('click')
    await flushPromises()
    await w.find('.dtp__ok').trigger('click')
    expect(w.emitted('submit')).toEqual([[{ day: 1, hour: '09', minute: '15' }]])
    // The panel is hidden by style and stays in the DOM.
    expect(w.find('.dtp__panel').attributes('style')).toContain('display: none')
  })
})
