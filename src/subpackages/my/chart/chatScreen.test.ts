/*
 * Mounts the chat screen against a local service, submits its form and compares the rendered rows
 * with the requests the service recorded. Feedback and service are replaced before each mount, and
 * the screen width is set before it too, because the bubble bound is read while the screen loads.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setSystemOverride } from '@/kit/system'
import { chatServicePhone } from '@/settings'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import Chart from './index.vue'

const ROUTE = 'subpackages/my/chart/index'

let svc: ReturnType<typeof useLocalService>
let w: VueWrapper | null = null

async function settle(): Promise<void> {
  // One submit can set off a chain of promises, so a single flush could return before the answer
  // is rendered.
  for (let i = 0; i < 10; i++) await flushPromises()
}

async function openAt(screenWidth: number): Promise<void> {
  setSystemOverride({ screenWidth })
  w = await mountScreens({ [ROUTE]: Chart }, '/' + ROUTE)
  await settle()
}

beforeEach(async () => {
  setFeedback(createFeedbackRecorder().feedback)
  svc = useLocalService()
})

afterEach(() => {
  // The wrapper is still null when a mount failed, hence the optional call.
  w?.unmount()
  w = null
})

const screen = () => w!.find(`[data-route="${ROUTE}"]`)
const rows = () =>
  screen()
    .findAll('.chat__row')
    .map((r) => [r.find('.chat__badge').text(), r.find('.chat__bubble').text()])
/**
 * Keeps the service's request order and its duplicates, so a question sent twice shows up twice.
 */
const asked = async () => (await svc.control<Array<{ query: Record<string, string> }>>('requests?path=/chat/doChat')).map((r) => r.query.utterance)

async function send(text: string): Promise<void> {
  await screen().find('.chat__input').setValue(text)
  await screen().find('form').trigger('submit')
  await settle()
}

describe('customer-service chat', () => {
  beforeEach(() => openAt(375))

  it('shows the service phone in its header', () => {
    expect(screen().find('.chat__phone').text()).toBe(chatServicePhone)
  })

  it('sends nothing and adds nothing for an empty input', async () => {
    await send('')
    expect(rows()).toEqual([])
    expect(await asked()).toEqual([])
  })

  it('shows the question, then the answer as text; the same question twice is sent twice, and the input keeps its text', async () => {
    await send('<b>怎么提现</b>')
    // Submits again without typing, which works only if the input kept its text after the first
    // send.
    await screen().find('form').trigger('submit')
    await settle()
    expect(await asked()).toEqual(['<b>怎么提现</b>', '<b>怎么提现</b>'])
    const shown = rows()
    expect(shown.filter(([who]) => who === '用户')).toEqual([
      ['用户', '<b>怎么提现</b>'],
      ['用户', '<b>怎么提现</b>'],
    ])
    expect(shown.filter(([who]) => who === '客服')).toHaveLength(2)
    // A b element would exist here if the question had been inserted as HTML instead of text.
    expect(screen().find('.chat__bubble b').exists()).toBe(false)
    expect((screen().find('.chat__input').element as HTMLInputElement).value).toBe('<b>怎么提现</b>')
  })

  it('keeps the question and adds no answer when the service refuses or does not answer', async () => {
    await svc.control('answer', { path: '/chat/doChat', code: 500, msg: '客服忙' })
    await send('在吗')
    await svc.control('drop', { path: '/chat/doChat' })
    await send('还在吗')
    expect(rows()).toEqual([
      ['用户', '在吗'],
      ['用户', '还在吗'],
    ])
  })

})

describe('bubble width', () => {
  it.each([
    [375, '255px'],
    [540, '420px'],
    [100, '0px'],
  ])('a %i px screen bounds the question and the answer to %s, as read when the screen loaded', async (width, max) => {
    await openAt(width)
    // A width read again after loading would give 1000 - 120 = 880px, not the expected bound. For
    // the 100 px case the difference is -20, which is held at 0.
    setSystemOverride({ screenWidth: 1000 })
    await send('一个很长的问题'.repeat(20))
    const bubbles = screen().findAll('.chat__bubble')
    expect(bubbles).toHaveLength(2)
    for (const b of bubbles) expect((b.element as HTMLElement).style.maxWidth).toBe(max)
  })
})
