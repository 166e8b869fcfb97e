/*
 * Checks the tap guard and the gesture shield, first with hand-settled promises, then with a
 * mounted form whose popup lies over a submit button. The guard cases look at `busy` and at which
 * calls reached the action. The shield cases send clicks through the document, where the installed
 * listeners note the spot and raise the shield. Those listeners stay for the whole run, while the
 * shield and the noted tap are module state, cleared after each case.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { DOUBLE_TAP_MS, gestureSwallowed, installGestureShield, resetGestureShield, useTapGuard } from './tapGuard'

// The shield is lowered before the real clock returns, so a pending fake timer is cleared by the
// clock that made it.
afterEach(() => {
  resetGestureShield()
  vi.useRealTimers()
})

function deferred() {
  let resolve: () => void = () => {}
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('a guarded action', () => {
  it('ignores taps while its work is out and takes the next one after it settled', async () => {
    const works = [deferred(), deferred()]
    const runs: number[] = []
    const guard = useTapGuard((n: number) => {
      runs.push(n)
      return works[runs.length - 1]!.promise
    })
    // Not awaited, since the first run settles only with `works[0]`; the action is called
    // synchronously, so `runs` can be read at once.
    void guard.run(1)
    void guard.run(2)
    expect(runs).toEqual([1])
    expect(guard.busy.value).toBe(true)
    works[0]!.resolve()
    await flushPromises()
    expect(guard.busy.value).toBe(false)
    void guard.run(3)
    expect(runs).toEqual([1, 3])
  })

  it('stays busy after a failed action ends only when held', async () => {
    const runs: string[] = []
    const guard = useTapGuard(async (how: 'fail' | 'hold') => {
      runs.push(how)
      if (how === 'hold') guard.hold()
      else throw new Error('refused')
    })
    await expect(guard.run('fail')).rejects.toThrow('refused')
    expect(guard.busy.value).toBe(false)
    await guard.run('hold')
    // Resolves instead of throwing: the hold outlives its run, so the guard returns before it
    // calls the action.
    await guard.run('fail')
    expect(runs).toEqual(['fail', 'hold'])
    expect(guard.busy.value).toBe(true)
    guard.release()
    expect(guard.busy.value).toBe(false)
    await expect(guard.run('fail')).rejects.toThrow()
    expect(runs).toEqual(['fail', 'hold', 'fail'])
  })
})

describe('a closing tap', () => {
  // a picker in a popup over a submit button, as on the order forms
  const Form = defineComponent({
    setup() {
      const open = ref(true)
      const submits = ref(0)
      return () =>
        h('div', [
          h('button', { class: 'submit', onClick: () => submits.value++ }, `submit ${submits.value}`),
          h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), position: 'bottom' }, () =>
            h(Picker, { columns: [{ text: 'A', value: 'a' }], onConfirm: () => (open.value = false) }),
          ),
        ])
    },
  })

  it('shields the rest of its gesture, so the element beneath takes no tap until the finger is off for a double-tap time', async () => {
    installGestureShield()
    // Only the timers are faked; `performance.now()` stays real, so advancing them does not age
    // the noted tap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(Form, { attachTo: document.body })
    const beneath = vi.fn()
    document.addEventListener('click', beneath)
    // a finger's tap carries its spot; the picker's confirm closes the popup
    document.querySelector('.van-picker__confirm')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: 330, clientY: 560 }))
    // The confirming click has itself bubbled up to the document, so it is forgotten before the
    // shield is tested.
    beneath.mockClear()
    await flushPromises()

    // The square reaches 48px each way from the tap: 330 - 48 = 282, 560 - 48 = 512, and 96 wide.
    const shield = document.querySelector<HTMLElement>('.kit-tap-shield')
    expect(shield).not.toBeNull()
    // over that spot only: a tap elsewhere goes through at once
    expect([shield!.style.position, shield!.style.left, shield!.style.top, shield!.style.width]).toEqual(['fixed', '282px', '512px', '96px'])
    // the second tap of a double tap lands on the shield and goes no further
    shield!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // The press replaced the 300 ms timer with one of 1000 ms, so the shield is still up after 600
    // ms.
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2)
    expect(gestureSwallowed()).toBe(true)
    shield!.dispatchEvent(new Event('pointerup', { bubbles: true }))
    shield!.click()
    expect(beneath).not.toHaveBeenCalled()
    expect(w.find('.submit').text()).toBe('submit 0')

    // Lifting the finger started a fresh 300 ms, which runs out exactly here.
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    expect(gestureSwallowed()).toBe(false)
    await w.find('.submit').trigger('click')
    expect(w.find('.submit').text()).toBe('submit 1')
    document.removeEventListener('click', beneath)
    w.unmount()
  })

  it('raises no shield for a click from the keyboard', async () => {
    installGestureShield()
    const w = mount(Form, { attachTo: document.body })
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // A scripted `click()` has `detail` 0, as a keyboard click does, so no spot is noted and
    // `swallowGesture` returns early.
    expect(gestureSwallowed()).toBe(false)
    w.unmount()
  })
})
