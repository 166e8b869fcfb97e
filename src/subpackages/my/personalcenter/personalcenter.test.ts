/*
 * Drives the personal information screen against a local service, with fakes for media, permission
 * and feedback. A signed-in user is created and stored before a test runs; the test then prepares
 * answers and fakes, and only after that opens the screen, which loads the user as it opens.
 * Results are read from three places: the rendered page, the requests the service recorded and the
 * feedback calls.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { STORAGE } from '@/events'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { createMediaFake, fakeImage, setMedia } from '@/kit/media'
import { setPermissionAsker } from '@/kit/permission'
import { setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import { i18n } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import defaultAvatar from './avatar.svg'
import PersonalCenter from './index-new.vue'

const PERSON = 'subpackages/my/personalcenter/index-new'
const UPDATE = '/user/user/updateNickName'
const UPLOAD = '/user/user/uploadAvatar'

let svc: ReturnType<typeof useLocalService>
let fb: ReturnType<typeof createFeedbackRecorder>
let w: VueWrapper
let user: { token: string; id: string }

/**
 * A request, its answer and the new render follow one another over several turns, so a single
 * flush would stop halfway. Ten rounds is a fixed bound, not a wait for a condition.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}
const screen = () => w.find(`[data-route="${PERSON}"]`)
/**
 * The tests pick rows by position: 0 is the avatar, 1 the phone, 2 the nickname. A row inserted
 * before these shifts the indexes.
 */
const rows = () => screen().findAll('.person__row')
/**
 * Searched in the whole document, so the dialog is found even when it is rendered outside the
 * screen's element.
 */
const field = () => document.querySelector<HTMLInputElement>('.van-dialog .van-field__control')
const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')

/**
 * Called by the tests themselves, not in the setup, so that they can first put their answers and
 * fakes in place.
 */
async function open(): Promise<void> {
  w = await mountScreens({ [PERSON]: PersonalCenter }, '/' + PERSON)
  await settle()
}

// The service has to exist before it can create the user, and the token and id have to be stored
// before the screen mounts, since its requests are made in that user's name.
beforeEach(async () => {
  svc = useLocalService()
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  createAppObject({ i18n, updateCheck: false })
  user = await svc.control('user', { nickName: '老王' })
  setStorageSync(STORAGE.token, user.token)
  setStorageSync(STORAGE.id, user.id)
})

// Dialog nodes can outlive the unmounted page; left in the body, they would be found by field()
// and confirm() in the next test.
afterEach(() => {
  w.unmount()
  document.body.innerHTML = ''
})

describe('personal information', () => {
  it('shows the default avatar for an empty one, and the phone in full', async () => {
    await open()
    expect(screen().find('.person__avatar').attributes('src')).toBe(defaultAvatar)
    // A "1" and ten more digits in a row: a masked number such as 138****5678 would not match.
    expect(rows()[1]?.text()).toMatch(/绑定手机号\s*1\d{10}/)
  })

  // The third address names no scheme of its own, and it too falls back to the default picture;
  // only the one that spells out https is kept.
  it.each([
    ['javascript:alert(1)', defaultAvatar],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', defaultAvatar],
    ['//elsewhere.example/a.png', defaultAvatar],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
  ])('loads an avatar address only over http(s): %s', async (headPhoto, shown) => {
    await svc.control('answer', { path: '/user/user/getUserDetailInfo', code: 200, data: { headPhoto, nickName: '老王' } })
    await open()
    expect(screen().find('.person__avatar').attributes('src')).toBe(shown)
  })

  it('sends the nickname, with "&", "=" and blanks, and the sex together, in the query and the body', async () => {
    await open()
    await rows()[2]!.trigger('click')
    await settle()
    const input = field()!
    input.value = 'A&B = C'
    // Assigning the value by script fires no event, so without this one the dialog would never
    // learn of the new text.
    input.dispatchEvent(new Event('input'))
    confirm()!.click()
    await settle()
    const [sent] = await svc.control<Array<{ query: Record<string, string>; body: unknown }>>('requests?path=' + UPDATE)
    // The recorded query is compared after decoding. Sent unencoded, "A&B = C" would break at "&"
    // and leave "A" as the nickname. The gender goes along although only the name was edited.
    expect(sent?.query).toEqual({ userId: user.id, nickName: 'A&B = C', gender: '' })
    expect(sent?.body).toEqual({ userId: user.id, nickName: 'A&B = C', gender: '' })
    expect(fb.toasts().map((t) => t.title)).toContain('修改成功!')
    expect(rows()[2]?.text()).toContain('A&B = C')
  })

  it('on Android shows the storage banner, then uploads the picked picture and reloads', async () => {
    setSystemOverride({ osName: 'android' })
    let answer: (a: 1) => void = () => {}
    // The question stays open until the test calls answer(1), which leaves time to look at the
    // banner shown meanwhile.
    setPermissionAsker(() => new Promise((ok) => (answer = ok)))
    const media = createMediaFake([fakeImage('me.png')])
    setMedia(media.media)
    await open()
    await rows()[0]!.trigger('click')
    await settle()
    expect(screen().find('.alert-dialog').text()).toContain('Kestavo存储权限')
    answer(1)
    await settle()
    expect(media.picks).toEqual(['album'])
    // The picked file is a PNG, yet it is compressed to JPEG before it goes out.
    expect(media.compressions.map((c) => c.opts.fileType)).toEqual(['jpeg'])
    const [up] = await svc.control<Array<{ url: string; token: string }>>('requests?path=' + UPLOAD)
    expect(up?.url).toBe(`/dev-api//user/user/uploadAvatar?userId=${user.id}`)
    expect(up?.token).toBe(user.token)
    expect(fb.calls.map((c) => c.kind)).toEqual(expect.arrayContaining(['loading', 'hideLoading']))
    expect(fb.toasts()).toContainEqual({ title: '上传成功!', icon: 'success' })
    // The new address is the service's own avatar path, so the screen has read the user again
    // after the upload.
    expect(screen().find('.person__avatar').attributes('src')).toMatch(/\/dev-api\/user\/user\/avatar\//)
  })

  it('a closed picker ends silently, a refused upload shows its message', async () => {
    // The picks are used up in order: null stands for the closed picker, the picture is for the
    // second tap.
    const media = createMediaFake([null, fakeImage('x.gif', 'GIF89a')])
    setMedia(media.media)
    await open()
    await rows()[0]!.trigger('click')
    await settle()
    // No feedback call at all, which rules out a loading indicator as well as a toast.
    expect(fb.calls).toEqual([])
    await svc.control('answer', { path: UPLOAD, code: 500, msg: '图片过大' })
    await rows()[0]!.trigger('click')
    await settle()
    expect(fb.toasts()).toContainEqual({ title: '图片过大', icon: 'error' })
  })
})
