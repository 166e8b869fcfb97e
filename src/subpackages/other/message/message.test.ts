/*
 * Tests the notices from their small rules up to the mounted message centre. The rules cover the
 * time text, the merging of pages and when another page is offered. The screen tests seed notices
 * for the signed-in user, open the screen and tap tabs, rows and the more button, then compare the
 * rows with the requests the service recorded. Several of them delay or fail an answer to check
 * what the screen does with late and lost pages.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn, type SignedIn } from '@/test/signedIn'
import Message from './index.vue'
import { appendPage, hasMore, noticeTime } from './message'

const many = (n: number) => Array.from({ length: n }, () => ({}))

describe('message rules', () => {
  // The text leaves out the year and the seconds: 08:07:59 shows as 08:07, cut and not rounded up.
  it.each([
    ['2021-03-05 08:07:00', '03/05 08:07'],
    ['2030-03-05 08:07:59', '03/05 08:07'],
    [new Date(2024, 2, 5, 8, 7).getTime(), '03/05 08:07'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('a notice published %j shows %j', (v, shown) => {
    expect(noticeTime(v)).toBe(shown)
  })

  // Notice 2 repeats one already listed and 3 comes twice within the new page. Both kinds of
  // repeat are dropped by messageId, and the first one keeps its place.
  it('appends a page in order, skipping notices already listed', () => {
    const m = (id: string) => ({ messageId: id, message: id })
    expect(appendPage([m('1'), m('2')], [m('2'), m('3'), m('3'), m('4')]).map((x) => x.messageId)).toEqual(['1', '2', '3', '4'])
  })

  // 50 is the page size the screen asks for: a full page may have more behind it, while a shorter
  // one must be the last.
  it.each([
    [50, true],
    [49, false],
    [0, false],
  ])('a last page of %i shows "更多信息": %s', (n, shown) => {
    expect(hasMore(n)).toBe(shown)
  })
})

describe('message centre', () => {
  const ROUTE = 'subpackages/other/message/index'
  const LIST = '/charge-device/OperatorMsg/getOperatorMsgList'
  const READ = '/charge-device/OperatorMsg/operatorReadMsg'
  let svc: SignedIn['svc']
  let user: SignedIn['user']
  let fb: SignedIn['fb']
  let wrapper: VueWrapper | null = null

  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const page = () => wrapper!.find(`[data-route="${ROUTE}"]`)
  const rows = () => page().findAll('.message__item')
  const more = () => page().find('.message__more-button')
  // Finds a tab by its exact text, so it depends on the Chinese locale set before each test.
  const tab = (name: string) => page().findAll('.message__tab').find((t) => t.text() === name)!
  const asked = (path: string) => svc.control<Array<{ query: Record<string, string>; body: unknown }>>('requests?path=' + path)

  beforeEach(async () => {
    i18n.setLocale('zh')
    ;({ svc, user, fb } = await signedIn())
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    resetTranslators()
  })

  async function open(): Promise<void> {
    wrapper = await mountScreens({ [ROUTE]: Message }, '/' + ROUTE)
    await settle()
  }

  // With exactly 50 notices the first page is full, so the button shows although nothing follows.
  // Only the empty second page reveals that.
  it('shows 50 unread with "更多信息"; an empty page 2 hides it and the 50 stay', async () => {
    await svc.control('records', { userId: user.id, notices: many(50) })
    await open()
    expect(rows()).toHaveLength(50)
    expect(page().findAll('.message__dot')).toHaveLength(50)
    await more().trigger('click')
    await settle()
    expect((await asked(LIST)).map((r) => r.query)).toEqual([
      { userId: user.id, readStatus: '0', pageCurr: '1', pageSize: '50' },
      { userId: user.id, readStatus: '0', pageCurr: '2', pageSize: '50' },
    ])
    expect(rows()).toHaveLength(50)
    expect(more().exists()).toBe(false)
  })

  it('shows 49 unread without the button', async () => {
    await svc.control('records', { userId: user.id, notices: many(49) })
    await open()
    expect(rows()).toHaveLength(49)
    expect(more().exists()).toBe(false)
  })

  it('drops an unread page that arrives after "已读" was chosen', async () => {
    await svc.control('records', { userId: user.id, notices: [{ message: '未读一条' }, { message: '已读一条', read: true }] })
    // Must be set before the screen opens, since it is the first unread page that has to arrive
    // late.
    await svc.control('delay', { path: LIST, ms: 80 })
    await open()
    await tab('已读').trigger('click')
    // 120 ms is longer than the 80 ms delay, so the unread page has come in by the time the rows
    // are checked.
    await sleep(120)
    await settle()
    expect(rows().map((r) => r.find('.message__text').text())).toEqual(['已读一条'])
    expect(page().find('.message__dot').exists()).toBe(false)
  })

  it('marks a tapped unread notice read and takes it off; a read-tab tap sends nothing', async () => {
    await svc.control('records', { userId: user.id, notices: many(2) })
    await open()
    const first = rows()[0].attributes('data-id')
    await rows()[0].trigger('click')
    await settle()
    expect(fb.toasts().map((t) => t.title)).toEqual(['消息已读'])
    expect(rows().map((r) => r.attributes('data-id'))).not.toContain(first)
    // The id was taken from the row before the tap, because the row leaves the list once the
    // notice is read.
    expect((await asked(READ))[0].body).toEqual({ userId: user.id, messageId: first })

    // The second tap removes the last unread notice, so the empty state has to appear without
    // another visit to the tab.
    await rows()[0].trigger('click')
    await settle()
    expect(page().find('.van-empty').text()).toBe('数据为空')

    await tab('已读').trigger('click')
    await settle()
    expect(rows()).toHaveLength(2)
    await rows()[0].trigger('click')
    await settle()
    // The two requests are those of the unread taps; the tap on the read tab added none.
    expect(await asked(READ)).toHaveLength(2)
  })

  it('draws its empty picture itself rather than loading a file that does not exist', async () => {
    await open()
    const empty = page().find('.van-empty')
    expect(empty.text()).toBe('数据为空')
    // the kit's own "history" picture is no file: an <img> of that name is a broken image
    expect(empty.find('img').exists()).toBe(false)
    expect(empty.find('.van-empty__image svg').exists()).toBe(true)
  })

  it('restarts on a tap of the tab already shown', async () => {
    await svc.control('records', { userId: user.id, notices: many(3) })
    await open()
    await tab('未读').trigger('click')
    await settle()
    expect(rows()).toHaveLength(3)
    // The page numbers show the restart: page 1 is asked twice, not page 2 after page 1. The row
    // count alone could not tell, since repeated notices are skipped when pages are merged.
    expect((await asked(LIST)).map((r) => r.query.pageCurr)).toEqual(['1', '1'])
  })

  it('asks the next page number after removals, and a failed page waits for a tab tap', async () => {
    // One of the 101 is read below, which leaves 100 unread, or two full pages.
    await svc.control('records', { userId: user.id, notices: many(101) })
    await open()
    // This leaves 49 rows on screen, yet the button must stay: hasMore looks at the size of the
    // last page received, not at the rows left.
    await rows()[0].trigger('click')
    await settle()
    // The failure hits the next list read; the same path answers again after the tab tap below.
    await svc.control('fail', { path: LIST, status: 500 })
    await more().trigger('click')
    await settle()
    await more().trigger('click')
    await settle()
    // the failed page left the loading mark: the second tap asked nothing
    expect((await asked(LIST)).map((r) => r.query.pageCurr)).toEqual(['1', '2'])
    // Starting again from page 1 clears the loading mark, which makes the more button work once
    // more.
    await tab('未读').trigger('click')
    await settle()
    await more().trigger('click')
    await settle()
    expect((await asked(LIST)).map((r) => r.query.pageCurr)).toEqual(['1', '2', '1', '2'])
    expect(rows()).toHaveLength(100)
  })
})
