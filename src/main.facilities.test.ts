/*
 * Runs the installed $to from real taps, against a small route table and a log sink that collects
 * lines. Failed openings must leave the page stack alone and only log a warning.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { setLogSink } from '@/kit/log'
import { configureRoutes, getCurrentPages, switchTab } from '@/kit/navigation'
import { installScreenFacilities } from './main.facilities'

const blank = defineComponent({ template: '<div />' })
const load = () => Promise.resolve(blank)
const routes = () => getCurrentPages().map((p) => p.route)

describe('$to', () => {
  it('of a screen that cannot open does nothing and never throws out of the tap', async () => {
    configureRoutes([
      { route: 'tab/home', title: '', tab: true, load },
      { route: 'tab/my', title: '', tab: true, load },
      { route: 'b', title: '', load },
    ])
    switchTab('/tab/home')
    const lines: string[] = []
    // Collects each line with its level in front, so the last check can pick out warnings by
    // prefix.
    setLogSink((level, text) => lines.push(`${level} ${text}`))
    const Tapper = defineComponent({
      template: `<button class="t1" @click="$to('/tab/my')" /><button class="t2" @click="$to('/nowhere')" /><button class="t3" @click="$to('/b')" />`,
    })
    const errors: unknown[] = []
    const w = mount(Tapper, {
      global: {
        plugins: [{ install: installScreenFacilities }],
        config: { errorHandler: (err) => void errors.push(err) },
      },
    })
    // A tab route is refused too, since $to opens screens and does not switch tabs; with the
    // unknown /nowhere that makes the two warnings.
    await w.find('.t1').trigger('click')
    await w.find('.t2').trigger('click')
    expect(routes()).toEqual(['tab/home'])
    await w.find('.t3').trigger('click')
    expect(routes()).toEqual(['tab/home', 'b'])
    expect(errors).toEqual([])
    expect(lines.filter((l) => l.startsWith('warn cannot open'))).toHaveLength(2)
    w.unmount()
  })
})
