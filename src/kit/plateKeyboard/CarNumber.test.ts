/*
 * Mounts the plate input in a one-screen app and works its keyboard by taps, by window key events
 * and by the back key. Taps and hardware keys both end in the shared `plate` ref, which the host
 * passes back down as the model value, so the tests read the result there. Each test has to open
 * the keyboard first, since the lookup helpers use the wrapper that opening stores.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { topPage } from '@/kit/navigation'
import { handleBackKey } from '@/kit/page'
import { mountScreens } from '@/test/mountPage'
import CarNumber from './CarNumber.vue'

const ROUTE = 'subpackages/home/addCar/index'
const plate = ref('')
const Host = defineComponent({
  setup: () => () => h('div', { class: 'host' }, [h(CarNumber, { modelValue: plate.value, 'onUpdate:modelValue': (v: string) => (plate.value = v) })]),
})

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // The ref outlives the mounted app; a leftover plate would open the next test's keyboard on the
  // grid instead of the provinces.
  plate.value = ''
})

async function openKeyboard() {
  w = await mountScreens({ [ROUTE]: Host }, '/' + ROUTE)
  await w.find('.car-number').trigger('click')
  await flushPromises()
}

const keyboard = () => w!.find('.plate-keyboard')
/**
 * A closed keyboard may be absent or still in the document with display none, and both count as
 * down.
 */
const keyboardUp = () => keyboard().exists() && (keyboard().element as HTMLElement).style.display !== 'none'
/**
 * Matching on the aria-label as well finds keys such as 删除 whatever their visible text.
 */
const key = (label: string) => w!.findAll('.plate-keyboard__key').find((k) => k.text() === label || k.attributes('aria-label') === label)!
const press = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))

describe('plate input and keyboard', () => {
  it('opens on the provinces for an empty plate, then the grid after one is tapped', async () => {
    await openKeyboard()
    expect(keyboardUp()).toBe(true)
    expect(keyboard().attributes('aria-label')).toBe('车牌键盘')
    // PLATE_PROVINCES has 34 characters, so this page carries one key beyond them.
    expect(w!.findAll('.plate-keyboard__grid--province .plate-keyboard__key')).toHaveLength(35)
    await key('京').trigger('click')
    expect(plate.value).toBe('京')
    expect(w!.find('.plate-keyboard__grid--province').exists()).toBe(false)
    await key('A').trigger('click')
    await key('1').trigger('click')
    expect(plate.value).toBe('京A1')
    expect(w!.find('.car-number').attributes('aria-label')).toBe('车牌号：京A1')
  })

  it('types from a hardware keyboard, upper-cased, without I and O, up to 8 characters', async () => {
    await openKeyboard()
    await key('沪').trigger('click')
    for (const k of ['a', 'i', 'o', 'd', '1', '2', '3', '4', '5', '6', '7']) press(k)
    await flushPromises()
    expect(plate.value).toBe('沪AD12345')
    press('Backspace')
    press('Backspace')
    await flushPromises()
    expect(plate.value).toBe('沪AD123')
    press('Enter')
    await flushPromises()
    expect(keyboardUp()).toBe(false)
    expect(plate.value).toBe('沪AD123')
  })

  it('goes back to the provinces when the plate is deleted to empty', async () => {
    await openKeyboard()
    await key('京').trigger('click')
    await key('删除').trigger('click')
    expect(plate.value).toBe('')
    expect(w!.find('.plate-keyboard__grid--province').exists()).toBe(true)
  })

  it('closes on the back key first; the screen under it stays until the next press', async () => {
    await openKeyboard()
    await key('京').trigger('click')
    // The first press is used up by the open keyboard and keeps both screen and plate; with the
    // keyboard down, the second one leaves the screen.
    expect(handleBackKey()).toBe('kept')
    await flushPromises()
    expect(keyboardUp()).toBe(false)
    expect(topPage()?.route).toBe(ROUTE)
    expect(plate.value).toBe('京')
    expect(handleBackKey()).toBe('back')
    expect(topPage()?.route).not.toBe(ROUTE)
  })

  it('closes on Escape, keeping what was typed', async () => {
    await openKeyboard()
    await key('粤').trigger('click')
    press('Escape')
    await flushPromises()
    expect(keyboardUp()).toBe(false)
    expect(plate.value).toBe('粤')
  })
})
