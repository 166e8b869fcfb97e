/*
 * Checks that one `changeLocale` call carries the language to the page's `lang`, the kit's texts
 * and the control library. The link is a single watcher, set up once and kept between cases, so
 * each case starts by resetting the language it follows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { kitText } from '@/kit/i18n'
import CarNumber from '@/kit/plateKeyboard/CarNumber.vue'
import { setSystemOverride } from '@/kit/system'
import { changeLocale, resetTranslators } from './index'
import { followAppLanguage, pageLanguage } from './follow'

// The override comes first, because `resetTranslators` falls back to the system language when no
// choice is stored.
beforeEach(() => {
  setSystemOverride({ language: 'zh-Hans' })
  resetTranslators()
  followAppLanguage()
})

// The switch also stores its choice, which would otherwise be the next case's starting language.
afterEach(() => changeLocale('zh'))

describe('the page and the kit follow the app-wide language', () => {
  it.each([
    ['en', 'en'],
    ['zh', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    // a name without a table shows the Chinese texts
    ['fr', 'zh-CN'],
    ['', 'zh-CN'],
  ])('%j is read as %j', (locale, lang) => {
    expect(pageLanguage(locale)).toBe(lang)
    changeLocale(locale)
    // Read without a tick, which holds only because the watcher flushes synchronously.
    expect(document.documentElement.lang).toBe(lang)
  })

  it('gives the kit its texts from the tables, and only table keys change', () => {
    expect(kitText('当前定位')).toBe('当前定位')
    changeLocale('en')
    expect([kitText('当前定位'), kitText('热门城市'), kitText('确定'), kitText('取消')]).toEqual([
      'Located City',
      'Popular Cities',
      'Confirm',
      'Cancel',
    ])
    expect(kitText('不在表里')).toBe('不在表里')
  })

  it('redraws a kit view and the control library at the switch', async () => {
    const plate = mount(CarNumber, { props: { modelValue: '' } })
    const picker = mount(Picker, { props: { columns: [{ text: 'A', value: 'a' }] } })
    const buttons = () => picker.findAll('button').map((b) => b.text())
    expect(plate.text()).toContain('新能源')
    expect(buttons()).toEqual(['取消', '确认'])
    changeLocale('en')
    // Mounted components redraw in Vue's next flush, not within the switch itself.
    await nextTick()
    expect(plate.text()).toContain('EV')
    expect(plate.text()).not.toContain('新能源')
    expect(buttons()).toEqual(['Cancel', 'Confirm'])
    plate.unmount()
    picker.unmount()
  })
})
