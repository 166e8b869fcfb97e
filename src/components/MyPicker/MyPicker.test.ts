/*
 * Mounts the picker and drives it as a user would: click the field, pick a row, confirm. The cases
 * cover how the label follows value and list, which events a confirmation sends and in what order,
 * and where the opened sheet is placed in the page. The owner holds the value, so tests that
 * expect a new label pass the prop back themselves. The last test needs a real screen around the
 * picker, because its subject is stacking and not choice.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountScreens } from '@/test/mountPage'
import MyPicker from './MyPicker.vue'

const cars = [
  { text: '京A12345', value: '12' },
  { text: '京B67890', value: '13' },
]

/**
 * `row` counts from 0, so row 1 of `cars` is the option with value '13'. The flush after the first
 * click lets the sheet render before its rows are looked up, and the last one lets the
 * confirmation settle.
 */
async function confirmRow(wrapper: ReturnType<typeof mount>, row: number): Promise<void> {
  await wrapper.find('.my-picker').trigger('click')
  await flushPromises()
  const items = wrapper.findAll('.van-picker-column__item')
  await items[row]!.trigger('click')
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('MyPicker', () => {
  // Matching is by strict equality: the number 12 finds no option although the text "12" does.
  // With no match the label falls back to the placeholder.
  it.each([
    ['the text "12" matches the option "12"', cars, '12', '京A12345'],
    ['the number 12 matches no text "12"', cars, 12, '请选择'],
    ['a value no option has', cars, '99', '请选择'],
    ['an empty list', [], '12', '请选择'],
  ])('%s', (_, list, value, label) => {
    const w = mount(MyPicker, { props: { pickerConfig: list, rangeKey: 'text', rangeValue: 'value', value } })
    expect(w.find('.my-picker').text()).toBe(label)
  })

  it('shows a value set before the list as soon as the list arrives', async () => {
    const w = mount(MyPicker, { props: { pickerConfig: [], rangeKey: 'text', rangeValue: 'value', value: '13' } })
    // Only the list changes here; the value '13' was there from the start and must be looked up
    // again.
    await w.setProps({ pickerConfig: cars })
    expect(w.find('.my-picker').text()).toBe('京B67890')
  })

  it('follows an option added to the same list', async () => {
    const list = ref([{ text: '京A12345', value: '12' }])
    const Host = defineComponent({
      setup: () => () => h(MyPicker, { pickerConfig: list.value, rangeKey: 'text', rangeValue: 'value', value: '13' }),
    })
    const w = mount(Host)
    expect(w.text()).toBe('请选择')
    // The push keeps the same array, so a picker that reacted only to a new list reference would
    // stay on the placeholder.
    list.value.push({ text: '京B67890', value: '13' })
    await flushPromises()
    expect(w.find('.my-picker').text()).toBe('京B67890')
  })

  it('sends the value, then change, and moves its label only once the owner takes it', async () => {
    const w = mount(MyPicker, { props: { pickerConfig: cars, rangeKey: 'text', rangeValue: 'value', value: '12' } })
    await confirmRow(w, 1)
    const order = Object.keys(w.emitted())
    // `emitted()` gains a key when an event is first sent, so key order is sending order. A
    // `change` handler that reads the owner's value thus finds it already updated. The next two
    // assertions prove that each event was sent exactly once.
    expect(order.indexOf('update:value')).toBeLessThan(order.indexOf('change'))
    expect(w.emitted('update:value')).toEqual([['13']])
    expect(w.emitted('change')).toEqual([['13']])
    // The prop is still '12' at this point, so the label must not run ahead of the owner.
    expect(w.find('.my-picker').text()).toBe('京A12345')
    await w.setProps({ value: '13' })
    expect(w.find('.my-picker').text()).toBe('京B67890')
  })

  it('keeps its choice when the value goes missing, until the list changes', async () => {
    const w = mount(MyPicker, { props: { pickerConfig: cars, rangeKey: 'text', rangeValue: 'value', value: '13' } })
    // A null value matches no option, yet the earlier choice stays on show.
    await w.setProps({ value: null })
    expect(w.find('.my-picker').text()).toBe('京B67890')
    // The copy holds the same options but is a new array. That makes the picker look up its value
    // again, and null now finds nothing.
    await w.setProps({ pickerConfig: [...cars] })
    expect(w.find('.my-picker').text()).toBe('请选择')
  })

  it('shows its slot in place of the label, the arrow after it', () => {
    // The value '13' is passed along with the slot, and the exact text comparison shows that no
    // option label is added beside it.
    const w = mount(MyPicker, { props: { pickerConfig: cars, value: '13' }, slots: { default: '选择车辆' } })
    expect(w.find('.my-picker').text()).toBe('选择车辆')
    expect(w.find('.my-picker__arrow').exists()).toBe(true)
  })

  it('confirms nothing from an empty list', async () => {
    const w = mount(MyPicker, { props: { pickerConfig: [], value: undefined } })
    await w.find('.my-picker').trigger('click')
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // With no rows there is no option to take a value from, so confirming must not overwrite the
    // owner's value with undefined.
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it('opens on a screen above the screen’s submit bar, in the screen’s top layer', async () => {
    // a form whose picker sits in a scroll area with its own stacking, under a fixed bar
    const Form = defineComponent({
      setup: () => () =>
        h('div', [
          h('div', { class: 'form__scroll', style: 'position: relative; z-index: 1' }, [
            h(MyPicker, { pickerConfig: cars, rangeKey: 'text', rangeValue: 'value', value: '12' }),
          ]),
          h('div', { class: 'form__bar', style: 'position: fixed; bottom: 0; z-index: 10' }, [h('button', '点击下单')]),
        ]),
    })
    const w = await mountScreens({ 'subpackages/home/movingSite/order': Form }, '/subpackages/home/movingSite/order')
    await flushPromises()
    const screen = w.find('[data-route="subpackages/home/movingSite/order"]')
    await screen.find('.my-picker').trigger('click')
    await flushPromises()
    // Searched in the whole document, because the sheet is expected outside the element that holds
    // the picker.
    const sheet = document.querySelector('.my-picker__sheet')!
    // Inside the scroll area the sheet would be confined to that area's z-index of 1 and lie under
    // the bar at 10, whatever its own z-index.
    expect(sheet.closest('.form__scroll')).toBeNull()
    // The layer must be a direct child of this screen's element, so the sheet belongs to the
    // screen that opened it and not to the page at large.
    expect(sheet.closest('.kit-page__layer')?.parentElement).toBe(screen.element)
    w.unmount()
  })
})
