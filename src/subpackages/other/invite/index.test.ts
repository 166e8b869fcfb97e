/*
 * Covers the invitation from its link and totals to the share itself. The helpers are tested on
 * plain values. The screen then runs signed in, with a fake sharer that records what it is given
 * and replies with outcomes chosen by the test. Those outcomes decide whether a toast appears, so
 * the tests compare the recorded shares with the toasts.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShareFake, setSharer, type ShareOutcome } from '@/kit/share'
import { setStorageSync } from '@/kit/storage'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn, type SignedIn } from '@/test/signedIn'
import Invite from './index.vue'
import { inviteLinkPath, pageOf } from './invite'

const ROUTE = 'subpackages/other/invite/index'

let svc: SignedIn['svc']
let user: SignedIn['user']
let fb: SignedIn['fb']
let wrapper: VueWrapper | null = null

const page = () => wrapper!.find(`[data-route="${ROUTE}"]`)
const toasts = () => fb.toasts().map((t) => t.title)

beforeEach(async () => {
  ;({ svc, user, fb } = await signedIn())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Undoes the locale chosen by a test, which would otherwise carry over to the next one.
  resetTranslators()
})

/**
 * Installs the fake sharer before the screen is mounted and returns it, so a test can read the
 * shared records. The outcomes are used in order, one for each share.
 */
async function openWith(outcomes: ShareOutcome[] = ['success']) {
  const fake = createShareFake(outcomes)
  setSharer(fake.sharer)
  wrapper = await mountScreens({ [ROUTE]: Invite }, '/' + ROUTE)
  await settle()
  return fake
}

describe('invitation card', () => {
  it('leads to the sign-in chooser with the id encoded', () => {
    expect(inviteLinkPath('1800000000000000001')).toBe('subpackages/login/index?type=wechat_share&param=1800000000000000001')
    // Without encoding, this id would add a second "type" parameter to the link.
    expect(inviteLinkPath('1&type=x')).toBe('subpackages/login/index?type=wechat_share&param=1%26type%3Dx')
    expect(inviteLinkPath('')).toBe('subpackages/login/index?type=wechat_share&param=')
  })

  // A null answer, an empty object and null fields all read as an empty list with total 0, so the
  // screen needs no checks of its own.
  it.each([
    [null, { list: [], total: 0 }],
    [{}, { list: [], total: 0 }],
    [{ list: null, total: null }, { list: [], total: 0 }],
    [{ list: [{ rewardName: 'x' }], total: 3 }, { list: [{ rewardName: 'x' }], total: 3 }],
  ])('reads the page %j as %j', (data, out) => {
    expect(pageOf(data)).toEqual(out)
  })
})

describe('invite screen', () => {
  it('shows the totals, not the number of entries received', async () => {
    // 150 invitations exceed the 99 that one request asks for, so the figure is right only if it
    // comes from the total and not from the length of the list.
    await svc.control('records', { userId: user.id, invites: Array.from({ length: 150 }, () => ({})), rewards: [{}, {}] })
    await openWith()
    expect(page().find('[data-figure="invites"]').text()).toBe('150人累计邀请好友')
    expect(page().find('[data-figure="rewards"]').text()).toBe('2次累计获得优惠次数')
    const [req] = await svc.control<Array<{ body: unknown }>>('requests?path=/coupon/relationShip/inviteList')
    expect(req.body).toEqual({ page: 1, limit: 99 })
  })

  it('shares with the id stored at the tap and shows "分享成功" only on success', async () => {
    const fake = await openWith(['success', 'fail', 'cancel'])
    // Stored after the screen has opened, so "1899" reaches the link only if the id is read at the
    // moment of the tap.
    setStorageSync('id', '1899')
    const button = page().find('.invite__button')
    await button.trigger('click')
    await settle()
    // a released mini-program card shared to a chat, with the title and picture
    expect(fake.shared[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '邀你同享免服务费底价充电,快来领取',
      imageUrl: expect.stringMatching(/\/front\/static_imgs\/operateActivity\/new_activity2\.png$/),
      miniProgram: { id: expect.any(String), path: 'subpackages/login/index?type=wechat_share&param=1899', type: 0, webUrl: expect.any(String) },
    })
    expect(toasts()).toEqual(['分享成功'])
    // These two taps meet the failure and the cancellation. Both reach the sharer, giving 3
    // shares, but add no toast to the first one.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(fake.shared).toHaveLength(3)
    expect(toasts()).toEqual(['分享成功'])
  })

  it('stays Chinese with the English table', async () => {
    i18n.setLocale('en')
    await openWith()
    // Lets pending dynamic imports finish, so a language table loaded that way could already have
    // changed the texts before they are checked.
    await vi.dynamicImportSettled()
    await settle()
    expect(page().find('.nav-header-title__text').text()).toBe('邀请好友')
    expect(page().text()).toContain('立即邀请')
  })
})
