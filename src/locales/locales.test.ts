/*
 * Checks the message tables, key lookup, the starting language and the way each translator takes
 * up a language switch. Before each case the storage, the event bus, the reported system language
 * and the translators are reset, so a case starts in zh-Hans with nothing stored. The table tests
 * compare the Chinese and English objects with the key lists of the fixture. The later tests store
 * or announce a language and then read the app-wide, tab bar, home map and live order translators,
 * which follow a switch at once, through an event, not at all, or on request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, on, resetEvents } from '@/kit/events'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import en from './en'
import zh from './zh'
import {
  changeLocale,
  createTranslator,
  homeI18n,
  i18n,
  i18nPlugin,
  listenTabbarLocale,
  LOCALE_EVENT,
  lookup,
  messages,
  movingSiteI18n,
  refreshMovingSiteLocale,
  resetTranslators,
  startLocale,
  t,
  tabbarI18n,
} from './index'

import { ADDED_KEYS, EN_ONLY, KEY_GROUPS, ZH_ONLY } from './keys.fixture'

/**
 * Keys without an entry in either table. A lookup of one gives the key itself, so English screens
 * show 消息 as 消息.
 */
const IN_NEITHER = ['消息', '分享', '确认接单', '用户余额', '合计', '费用总计', '需支付', '消息中心', '数据为空', '邀请好友']

function asSystem(language: string): void {
  setSystemOverride({ language })
}

// The order matters: translators take their language from the storage and the system when they are
// made, so both must be set before resetTranslators(). Resetting first could leave a translator in
// the language of the previous case.
beforeEach(() => {
  clearStorageSync()
  resetEvents()
  asSystem('zh-Hans')
  resetTranslators()
})

// Ends the faked system language, so that it does not outlive the case that set it.
afterEach(() => {
  setSystemOverride(null)
})

describe('message tables', () => {
  it('hold 367 Chinese and 362 English entries over 359 shared keys, besides the added keys that stand in both', () => {
    // The counts below concern the keys outside ADDED_KEYS, so adding a message means listing it
    // there, not raising 367 or 362.
    const original = (k: string) => !ADDED_KEYS.includes(k)
    const zhKeys = Object.keys(zh).filter(original)
    const enKeys = Object.keys(en).filter(original)
    expect(zhKeys).toHaveLength(367)
    expect(enKeys).toHaveLength(362)
    expect(ADDED_KEYS.filter((k) => !(k in zh) || !(k in en))).toEqual([])
    // With 359 shared keys, 367 - 359 = 8 keys stand only in Chinese and 362 - 359 = 3 only in
    // English. Both sides are sorted because the order of the fixture lists carries no meaning
    // here.
    expect(zhKeys.filter((k) => !(k in en)).sort()).toEqual([...ZH_ONLY].sort())
    expect(enKeys.filter((k) => !(k in zh)).sort()).toEqual([...EN_ONLY].sort())
    expect(zhKeys.filter((k) => k in en)).toHaveLength(359)
  })

  it('hold exactly the listed keys, every character counting', () => {
    const all = KEY_GROUPS.flatMap(([, keys]) => keys)
    // The union of both tables is 367 + 362 - 359 = 370 keys, plus the added ones. The set hides a
    // key listed twice, but the next two comparisons use the plain list and fail on it, since an
    // object cannot hold a key twice.
    expect(new Set(all).size).toBe(370 + ADDED_KEYS.length)
    expect(Object.keys(zh).sort()).toEqual(all.filter((k) => !EN_ONLY.includes(k)).sort())
    expect(Object.keys(en).sort()).toEqual(all.filter((k) => !ZH_ONLY.includes(k)).sort())
  })

  it('keep the shared keys in the same order', () => {
    // Keeps the key order of the first object, so the two calls list the same keys in the order of
    // each table. An entry moved in one table only fails here though no text has changed.
    const shared = (a: object, b: object) => Object.keys(a).filter((k) => k in b)
    expect(shared(en, zh)).toEqual(shared(zh, en))
  })

  it('give the key itself in Chinese, except for the balance label', () => {
    const differing = Object.entries(zh).filter(([k, v]) => k !== v)
    expect(differing).toEqual([['可用余额', '账户可用余 (元)']])
  })

  it('leave exactly the hour and minute labels empty in English', () => {
    // An empty text is a deliberate entry: lookup goes by presence, so 时 shows nothing in English
    // instead of falling back to the key.
    const empty = Object.entries(en).filter(([, v]) => v === '').map(([k]) => k)
    expect(empty.sort()).toEqual(['分', '时'].sort())
  })

  it('hold no Chinese characters in an English text', () => {
    // Matches ideographs only. Full-width punctuation such as ， belongs to no single script and
    // passes this check.
    const han = /\p{Script=Han}/u
    expect(Object.entries(en).filter(([, v]) => han.test(v))).toEqual([])
  })

  it('leave out the keys that screens look up but no table has', () => {
    // The key is passed as the assertion message, so a failure names the key that has gained an
    // entry.
    for (const k of IN_NEITHER) {
      expect(k in zh, k).toBe(false)
      expect(k in en, k).toBe(false)
    }
  })

  it.each([
    ['Kestavo', 'Kestavo'],
    ['关于Kestavo', 'About Us'],
    ['Kestavo用户使用协议', 'User Agreement'],
    ['Kestavo隐私协议', 'Privacy Policy'],
    ['度', 'kWh'],
    ['元', '¥'],
    ['分钟', 'Min'],
    ['单', 'Deal'],
    ['日', 'D'],
    ['月', 'M'],
    ['预计', 'ETA'],
    ['到达', "O'Clock"],
    ['闲', 'Idle'],
    ['知道了', 'Confirm'],
    ['已充电', 'Charging'],
    ['已接单', 'Ordered'],
    ['待支付', 'Pay Now'],
    ['预约中', 'Appointment'],
    ['已拒绝', 'Canceled'],
    ['拒绝原因', 'Cancellation Reason'],
    ['正在充电', 'Charging'],
    ['新手指南', 'Beginner'],
    ['综合充电站', 'Overall'],
    ['搜索目的地、电站名', 'Search'],
    ['充电站点距您', 'Station'],
    ['当前价格（含服务费和上门费）', 'Current Price'],
    ['rezu', 'Operator'],
    ['在下单前，请确保钱包余额至少达到20元', 'Before Placing An Order, Please Ensure Your Wallet Balance Is At Least 20¥.'],
    ['友情提醒：请确保账户可用余额至少5元，否则无法开始充电', 'Reminder: Ensure 5 Yuan Balance to Start'],
    ['本站充电设施SOC上限或阈值为95%', 'SOC Limit 95%'],
    [
      '移动充电功率为25-90kw快充，暂时不适配25kw以下车型，为避免可能得风险，不建议最大充电功率低于25kw车型使用',
      '25-90kw Fast Charge. Not for <25kw Cars. Avoid <25kw Power Risk.',
    ],
    ['绑定车牌后可获得20碳贝', 'Bind Plate, Get 20 Carbon Points'],
    ['您已修改2次停车位，无法再进行系统修改，可联系充电小哥同步车辆位置', 'Max 2 Changes. Call Operator for Location Sync'],
    ['密码长度必须为6位', 'Password Must Be 6 Characters'],
    ['可用余额', 'Available Balance'],
    ['首页', 'Home'],
    ['我的', 'My'],
    ['中文', 'Chinese'],
    ['英文', 'English'],
    ['预约成功（客服已接单，预计16点到达）', 'Booking Successful (Service Accepted, Estimated Arrival At 4 PM)'],
    ['预计16分钟后到达', 'Estimated Arrival In 16 Minutes'],
    ['客服已接单，预计15分钟到达', 'Customer Service Has Accepted The Order, Estimated Arrival In 15 Minutes.'],
    // added beside the original set
    ['没有更多了', 'No More'],
    ['暂无订单', 'No Orders'],
    ['公里', 'km'],
    ['空闲', 'Idle'],
    ['导航', 'Navigate'],
    ['当前位置', 'Current Location'],
    ['微信支付', 'WeChat Pay'],
    ['支付宝', 'Alipay'],
    ['当前定位', 'Located City'],
    ['热门城市', 'Popular Cities'],
    ['未知', 'Unknown'],
    ['新能源', 'EV'],
    // names of controls that show no text of their own
    ['返回', 'Back'],
    ['关闭', 'Close'],
    ['上门充电', 'Door-to-Door Charging'],
    ['找站充', 'Find a Station'],
    ['订单类型', 'Order Type'],
    ['订单状态', 'Order Status'],
  ])('English for %s is %j', (key, text) => {
    expect(en[key]).toBe(text)
  })

  it('map three language names onto the two tables', () => {
    expect(Object.keys(messages).sort()).toEqual(['en', 'zh', 'zh-Hans'])
    expect(messages.en).toBe(en)
    expect(messages.zh).toBe(zh)
    // Identity, not equality: both Chinese names share one object, so an edit to the Chinese table
    // serves both.
    expect(messages['zh-Hans']).toBe(zh)
  })

  it('come as chunks: a language chosen before its table is there shows it once the table arrives', async () => {
    // Gives a new copy of the locales module whose tables have not been loaded, unlike the one
    // imported at the top.
    vi.resetModules()
    const fresh = await import('./index')
    expect(fresh.messages.en).toBeUndefined()
    const w = mount(defineComponent({ setup: () => () => h('p', fresh.i18n.t('首页')) }))
    expect(w.text()).toBe('首页')
    // The language is set while its table is still absent. The mounted paragraph must therefore
    // redraw when the table arrives, not only when the locale changes.
    fresh.i18n.setLocale('en')
    await fresh.loadMessages('en')
    await nextTick()
    expect(w.text()).toBe('Home')
    // Loading English brings in English alone. Chinese needs no table for 首页, because a missing
    // entry shows the key, which is the Chinese text.
    expect(Object.keys(fresh.messages)).toEqual(['en'])
    w.unmount()
  })

  it('cannot be changed at run time', () => {
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => {
      ;(en as Record<string, string>)['首页'] = 'x'
    }).toThrow()
  })
})

describe('lookup', () => {
  it.each([
    ['en', '首页', 'Home'],
    ['zh', '首页', '首页'],
    ['zh-Hans', '我的', '我的'],
    // an entry that is present wins, also when empty
    ['en', '时', ''],
    ['en', '分', ''],
    ['zh', '时', '时'],
    ['zh', '可用余额', '账户可用余 (元)'],
    ['zh-Hans', '可用余额', '账户可用余 (元)'],
    ['en', '可用余额', 'Available Balance'],
    // an added key, in both languages
    ['en', '没有更多了', 'No More'],
    ['zh', '没有更多了', '没有更多了'],
    ['zh-Hans', '微信支付', '微信支付'],
    ['en', '正在搜索附近地点…', 'Searching Nearby Places…'],
    // a key the table lacks shows as written
    ['en', '注册/登录', '注册/登录'],
    ['zh', '预计16分钟后到达', '预计16分钟后到达'],
    ['en', '消息', '消息'],
    ['zh', '邀请好友', '邀请好友'],
    // matched character for character: full-width and half-width commas differ
    ['en', '如有问题,可电话联系客服', 'Contact Support by Phone if You Have Issues'],
    ['en', '如有问题，可电话联系客服', '如有问题，可电话联系客服'],
    ['en', '更快更省更好', '更快更省更好'],
    ['en', ' 首页', ' 首页'],
    // a language without a table shows every key as written
    ['fr', '首页', '首页'],
    ['', '首页', '首页'],
    ['EN', '首页', '首页'],
    ['zh-hans', '可用余额', '可用余额'],
    // names of Object's own members are neither languages nor keys
    ['en', 'constructor', 'constructor'],
    ['en', '__proto__', '__proto__'],
    ['toString', '首页', '首页'],
    ['__proto__', 'hasOwnProperty', 'hasOwnProperty'],
  ])('%j: %j gives %j', (locale, key, text) => {
    expect(lookup(locale, key)).toBe(text)
    // The same cases go through a translator, so t() cannot drift from lookup() on empty entries,
    // unknown languages or inherited names such as constructor.
    expect(createTranslator(locale).t(key)).toBe(text)
  })

  it('follows setLocale on the same translator', () => {
    const tr = createTranslator('zh')
    expect(tr.t('知道了')).toBe('知道了')
    tr.setLocale('en')
    expect(tr.locale.value).toBe('en')
    expect(tr.t('知道了')).toBe('Confirm')
  })
})

describe('starting language', () => {
  it.each([
    ['en', 'zh-Hans', 'en'],
    ['', 'en', 'en'],
    [null, '', 'zh'],
    ['', '', 'zh'],
    [null, 'zh-Hans', 'zh-Hans'],
    [null, 'en', 'en'],
    ['zh', 'en', 'zh'],
    [null, 'fr', 'fr'],
  ])('stored %j on a system reporting %j starts in %j', (stored, system, locale) => {
    // A null row leaves the storage empty, while '' is really stored; both fall through to the
    // system language, and an empty system language ends in zh. A name without a table, such as
    // fr, is still returned as it is.
    if (stored !== null) setStorageSync('locale', stored)
    asSystem(system)
    expect(startLocale()).toBe(locale)
  })

  it('starts the app-wide translator in English from a stored "en" on a Chinese phone', () => {
    setStorageSync('locale', 'en')
    // The translators were already made in zh-Hans before this case, so they must be made again to
    // take up the stored value.
    resetTranslators()
    expect(i18n.locale.value).toBe('en')
    expect(t('首页')).toBe('Home')
  })

  it('treats a stored value that is not text as absent', () => {
    setStorageSync('locale', 1)
    asSystem('en')
    expect(startLocale()).toBe('en')
  })
})

describe('language switch', () => {
  it('redraws web-drawn screens at once', async () => {
    const Label = defineComponent({
      render() {
        return h('span', this.$t('设置'))
      },
    })
    const wrapper = mount(Label, { global: { plugins: [i18nPlugin] } })
    expect(wrapper.text()).toBe('设置')
    changeLocale('en')
    // Vue batches redraws, so the new text is in the DOM only after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('Setting')
    changeLocale('zh')
    await nextTick()
    expect(wrapper.text()).toBe('设置')
  })

  it('stores the choice before announcing it', () => {
    const seen: Array<[unknown, unknown]> = []
    // Reads the storage inside the handler, at the moment of the event. Listeners such as the tab
    // bar take the language from there and ignore the payload, so announcing first would hand them
    // the old one.
    on(LOCALE_EVENT, (payload: never) => seen.push([payload, getStorageSync('locale')]))
    changeLocale('en')
    expect(seen).toEqual([['en', 'en']])
    expect(i18n.locale.value).toBe('en')
  })

  it('stores and announces a switch to the language already in force', () => {
    setStorageSync('locale', 'zh')
    resetTranslators()
    const payloads: unknown[] = []
    on(LOCALE_EVENT, (p: never) => payloads.push(p))
    // No shortcut for an unchanged language: one event still goes out, so a translator that lags
    // behind can catch up.
    changeLocale('zh')
    expect(payloads).toEqual(['zh'])
    expect(getStorageSync('locale')).toBe('zh')
    expect(t('首页')).toBe('首页')
  })

  it('survives a restart through the stored value', () => {
    changeLocale('en')
    resetTranslators()
    expect(i18n.locale.value).toBe('en')
  })
})

describe('tab bar translator', () => {
  it('is one translator shared by every bar, made with the starting language', () => {
    setStorageSync('locale', 'en')
    // The shared translator is made at the first call after a reset, which is why the value stored
    // just above already counts.
    expect(tabbarI18n()).toBe(tabbarI18n())
    expect(tabbarI18n().t('首页')).toBe('Home')
    expect(tabbarI18n().t('我的')).toBe('My')
  })

  it('follows the settings switch once a bar is on screen', async () => {
    const Bar = defineComponent({
      setup() {
        // Both bars subscribe, but they draw from one translator, so either subscription is enough
        // to turn both.
        listenTabbarLocale()
        const { t: tt } = tabbarI18n()
        return () => h('div', [h('span', tt('首页')), h('span', tt('我的'))])
      },
    })
    const first = mount(Bar)
    const second = mount(Bar)
    expect(first.text()).toBe('首页我的')
    changeLocale('en')
    await nextTick()
    expect(first.text()).toBe('HomeMy')
    expect(second.text()).toBe('HomeMy')
  })

  it.each([
    // the payload is ignored: the stored value decides
    ['zh', 'en', 'en', 'zh'],
    ['en', 'zh', 'zh-Hans', 'en'],
    // nothing stored: the system language
    [null, 'zh', 'en', 'en'],
    ['', 'zh', 'en', 'en'],
    [null, 'en', 'zh-Hans', 'zh-Hans'],
  ])('stored %j, payload %j, system %j: the bar turns %j', (stored, payload, system, locale) => {
    // The event is emitted directly because changeLocale() would overwrite the stored value that
    // each row sets up. The system language changes only after listening has begun, so the handler
    // has to read it afresh.
    listenTabbarLocale()
    if (stored === null) removeStorageSync('locale')
    else setStorageSync('locale', stored)
    asSystem(system)
    emit(LOCALE_EVENT, payload)
    expect(tabbarI18n().locale.value).toBe(locale)
  })

  it('stops following once its subscription is removed', () => {
    const stop = listenTabbarLocale()
    stop()
    setStorageSync('locale', 'en')
    emit(LOCALE_EVENT, 'en')
    // Still zh-Hans although en was stored before this first read: listening itself made the
    // translator, and after stop() the event no longer reaches it.
    expect(tabbarI18n().locale.value).toBe('zh-Hans')
  })
})

describe('own translators of the home map and the live order screen', () => {
  it('home map keeps its starting language after a switch', () => {
    // Read once before the switch, so that the translator is known to be in Chinese when the
    // language changes.
    expect(homeI18n().t('知道了')).toBe('知道了')
    listenTabbarLocale()
    changeLocale('en')
    expect(homeI18n().t('知道了')).toBe('知道了')
    expect(tabbarI18n().t('首页')).toBe('Home')
  })

  it('live order screen takes the switch at its next show', () => {
    expect(movingSiteI18n().t('预约中')).toBe('预约中')
    changeLocale('en')
    // The switch alone leaves this translator as it was; only the refresh below reads the stored
    // language again.
    expect(movingSiteI18n().t('预约中')).toBe('预约中')
    refreshMovingSiteLocale()
    expect(movingSiteI18n().t('预约中')).toBe('Appointment')
  })

  it('live order screen falls back to the system language when nothing is stored', () => {
    asSystem('en')
    refreshMovingSiteLocale()
    expect(movingSiteI18n().locale.value).toBe('en')
  })
})
