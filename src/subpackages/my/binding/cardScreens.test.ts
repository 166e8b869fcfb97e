/*
 * Runs the binding screen and the card screen over the my tab, from typing and tapping to the
 * toasts, the recorded requests and the screen stack. Setup signs a user in and then fakes the
 * timeouts, so the 500 ms between a toast and the move can be stepped exactly. `openFromMyTab`
 * mounts the screens and must run before any helper that searches the page. `confirm` submits
 * whichever screen it is given and waits in real time for the service's toast; tests then advance
 * the fake clock and compare the routes.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, open, switchTab, topPage } from '@/kit/navigation'
import { handleBackKey } from '@/kit/page'
import { MY } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn, type SignedIn } from '@/test/signedIn'
import { SEED } from '../../../../service/seed'
import BlackMember from '../blackMember/index.vue'
import Binding from './index.vue'

const BINDING = 'subpackages/my/binding/index'
const CARD = 'subpackages/my/blackMember/index'

interface Recorded {
  query: Record<string, string>
  rawBody: string
}

let svc: SignedIn['svc']
let fb: SignedIn['fb']
let w: VueWrapper | null = null
let user: SignedIn['user']


beforeEach(async () => {
  ;({ svc, user, fb } = await signedIn())
  // Faked after the sign-in, which therefore runs on real timers. `setImmediate` and `Date` stay
  // real because the wait in `confirm` depends on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  w?.unmount()
  // Cleared so that a test which mounts nothing does not unmount an old page again.
  w = null
})

/** The my tab, then the screen over it. */
async function openFromMyTab(route: string): Promise<void> {
  w = await mountScreens({ [BINDING]: Binding, [CARD]: BlackMember })
  // The tab goes down first, so the stack is the my tab with the tested screen above it; the tests
  // of going back rely on that order.
  switchTab('/' + MY)
  open('/' + route)
  await settle()
}

const screen = (route: string) => w!.find(`[data-route="${route}"]`)
const toasts = () => fb.toasts().map((t) => [t.title, t.icon])
const routes = () => getCurrentPages().map((p) => p.route)

async function fill(cardNo: string, password: string): Promise<void> {
  await screen(BINDING).find('#binding-card-no').setValue(cardNo)
  await screen(BINDING).find('#binding-password').setValue(password)
}

async function confirm(route: string): Promise<void> {
  const form = screen(route).find('form')
  // The binding screen has a form to submit; the card screen has none, so its unbind button is
  // tapped instead.
  if (form.exists()) await form.trigger('submit')
  else await screen(route).find('.black-member__unbind').trigger('click')
  // the service checks a card's password off the event loop: wait for its answer's toast
  const before = fb.toasts().length
  // The limit is 2000 ms of real time. Running out does not throw; the caller's own check of the
  // toasts then fails.
  const until = Date.now() + 2000
  while (fb.toasts().length === before && Date.now() < until) {
    // Gives the event loop a real turn so the password check can finish. A `setTimeout` here would
    // wait on the fake clock and not return.
    await new Promise((r) => setImmediate(r))
    await flushPromises()
  }
  await settle()
}

describe('binding a member card', () => {
  it('types the password in a masked field', async () => {
    await openFromMyTab(BINDING)
    expect(screen(BINDING).find('#binding-password').attributes('type')).toBe('password')
  })

  it('asks for both texts and sends nothing without a password', async () => {
    await openFromMyTab(BINDING)
    await fill('KV20240002', '')
    await confirm(BINDING)
    expect(toasts()).toEqual([['请输入正确的会员卡信息', 'none']])
    expect(await svc.control<Recorded[]>('requests?path=/user/user-vip-card/bindVipCard')).toEqual([])
  })

  it('shows a refusal after the client does, and keeps what was typed', async () => {
    await openFromMyTab(BINDING)
    await fill('KV20240002', '000000')
    await confirm(BINDING)
    // The same text appears twice: once from the service client and once from the screen itself.
    expect(toasts()).toEqual([
      ['卡号或卡密错误', 'none'],
      ['卡号或卡密错误', 'none'],
    ])
    // Twice the usual delay passes, which shows that a refusal schedules no move.
    vi.advanceTimersByTime(1000)
    expect(topPage()?.route).toBe(BINDING)
    expect((screen(BINDING).find('#binding-card-no').element as HTMLInputElement).value).toBe('KV20240002')
    expect((screen(BINDING).find('#binding-password').element as HTMLInputElement).value).toBe('000000')
  })

  it('is replaced by the card screen 500 ms after a bind, and back from there returns to the my tab', async () => {
    await openFromMyTab(BINDING)
    await fill(SEED.vipCards.free.cardNo, SEED.vipCards.free.password)
    await confirm(BINDING)
    expect(toasts()).toEqual([['绑定成功', 'none']])
    const [sent] = await svc.control<Recorded[]>('requests?path=/user/user-vip-card/bindVipCard')
    expect(sent?.query).toMatchObject({ cardNo: SEED.vipCards.free.cardNo, validateCode: SEED.vipCards.free.password })
    // Stops one millisecond short of `MOVE_ON_MS`; the next single step reaches 500 and triggers
    // the move.
    vi.advanceTimersByTime(499)
    expect(topPage()?.route).toBe(BINDING)
    vi.advanceTimersByTime(1)
    await settle()
    // The card screen has taken the binding screen's place, so the stack holds two entries and one
    // step back reaches the tab.
    expect(routes()).toEqual([MY, CARD])
    expect(screen(CARD).find('.black-member__number').text()).toBe('KV20240002')
    expect(handleBackKey()).toBe('back')
    expect(routes()).toEqual([MY])
  })

  it('stays gone when the user went back before the 500 ms were up', async () => {
    await openFromMyTab(BINDING)
    await fill(SEED.vipCards.free.cardNo, SEED.vipCards.free.password)
    await confirm(BINDING)
    handleBackKey()
    await settle()
    // Lets the full delay pass after the screen was left; a move still carried out then would put
    // the card screen over the tab.
    vi.advanceTimersByTime(500)
    await settle()
    expect(routes()).toEqual([MY])
  })
})

describe('the card screen', () => {
  // Binds by calling the service directly with the user's token, so no screen is involved and no
  // toast is added. It must run before the card screen opens, so that the user record already has
  // the card.
  async function bindFirst(): Promise<void> {
    const { cardNo, password } = SEED.vipCards.spare
    await svc.svc.app.fetch(
      new Request(`http://local/dev-api/user/user-vip-card/bindVipCard?userId=${user.id}&cardNo=${cardNo}&validateCode=${password}`, {
        method: 'PUT',
        headers: { token: user.token },
      }),
    )
  }

  it('prints the number split over the drawn card, unbinds, and switches to the my tab 500 ms later', async () => {
    await bindFirst()
    await openFromMyTab(CARD)
    const parts = screen(CARD).findAll('.black-member__number span').map((s) => s.text())
    // `splitCardNo` cuts KV20240003 after four characters, and each part is printed in its own
    // span.
    expect(parts).toEqual(['KV20', '240003'])
    await confirm(CARD)
    expect(toasts()).toEqual([['解绑成功', 'none']])
    const [sent] = await svc.control<Recorded[]>('requests?path=/user/user-vip-card/unbindVipCard')
    expect(sent?.query).toMatchObject({ cardNo: SEED.vipCards.spare.cardNo })
    vi.advanceTimersByTime(500)
    await settle()
    expect(routes()).toEqual([MY])
  })

  it('unbinds with an empty number while the record has not come, and stays on a refusal', async () => {
    // Holds back the user record, so the card screen is used before it knows any card number.
    await svc.control('delay', { path: '/user/user/getUserDetailInfo', ms: 60000 })
    await openFromMyTab(CARD)
    expect(screen(CARD).find('.black-member__number').exists()).toBe(false)
    await confirm(CARD)
    const [sent] = await svc.control<Recorded[]>('requests?path=/user/user-vip-card/unbindVipCard')
    // The tap still sends the request, with an empty `cardNo`, and leaves the refusal to the
    // service.
    expect(sent?.query.cardNo).toBe('')
    expect(toasts()).toEqual([
      ['会员卡号不能为空', 'none'],
      ['会员卡号不能为空', 'none'],
    ])
    vi.advanceTimersByTime(1000)
    expect(topPage()?.route).toBe(CARD)
  })

  // Here the record does arrive but has no card, and the number is left out just as it is while
  // the record is awaited.
  it('prints no number when the user has no card', async () => {
    await openFromMyTab(CARD)
    expect(screen(CARD).find('.black-member__number').exists()).toBe(false)
  })
})
