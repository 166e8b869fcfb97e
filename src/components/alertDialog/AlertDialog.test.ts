/*
 * Checks that the permission banner is up while a request is pending and gone once it settles, by
 * answer or by failure. The request cases set the platform, fix an answer or install an asker,
 * call `requestAndroidPermission` on the mounted dialog and read the DOM. The sequence under test
 * is that of `requestWithBanner`: shown record, wait, hidden record. Away from Android that
 * sequence is skipped, and one case bypasses it by writing `permissionObj` itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/kit/log'
import { setPermissionAnswer, setPermissionAsker, type PermissionAnswer } from '@/kit/permission'
import { setSystemOverride } from '@/kit/system'
import AlertDialog from './AlertDialog.vue'

const CAMERA = 'android.permission.CAMERA'
const CALL = 'android.permission.CALL_PHONE'
const cameraTexts = { title: 'Kestavo申请摄像头权限', content: '用于扫描二维码，使用扫码充电功能' }
const phoneTexts = { title: 'Kestavo申请电话权限', content: '用于联系客服或工作人员' }

/** An asker whose answer the test gives later, to look at the banner while it waits. */
function pendingAsker() {
  const asked: string[] = []
  // Does nothing until the dialog has asked; the asker then replaces it with the resolver of the
  // pending promise.
  let answer: (a: PermissionAnswer) => void = () => {}
  setPermissionAsker((name) => {
    asked.push(name)
    return new Promise((resolve) => (answer = resolve))
  })
  // The wrapper looks up `answer` at the time of the call. Returning the variable itself would
  // hand out the initial empty function, and the request would never settle.
  return { asked, answer: (a: PermissionAnswer) => answer(a) }
}

afterEach(() => {
  setPermissionAnswer(CAMERA, null)
  setPermissionAnswer(CALL, null)
})

describe('AlertDialog on Android', () => {
  it('shows the banner while the request is pending and hides it with the answer', async () => {
    setSystemOverride({ osName: 'android', statusBarHeight: 24 })
    const asker = pendingAsker()
    const w = mount(AlertDialog, { props: cameraTexts })
    expect(w.find('.alert-dialog').exists()).toBe(false)

    // Not awaited here: the promise stays open until `asker.answer(1)` below, and awaiting it now
    // would hang the test.
    const answer = w.vm.requestAndroidPermission(CAMERA)
    await flushPromises()
    const banner = w.find('.alert-dialog')
    expect(asker.asked).toEqual([CAMERA])
    expect(banner.find('.alert-dialog__title').text()).toBe('Kestavo申请摄像头权限')
    expect(banner.find('.alert-dialog__content').text()).toBe('用于扫描二维码，使用扫码充电功能')
    expect(banner.attributes('style')).toContain('top: 24px')

    asker.answer(1)
    await expect(answer).resolves.toBe(1)
    await flushPromises()
    expect(w.find('.alert-dialog').exists()).toBe(false)
  })

  it.each([1, 0, -1] as const)('hands the answer %s on unchanged and writes it to the console', async (a) => {
    setSystemOverride({ osName: 'android' })
    setPermissionAnswer(CALL, a)
    const lines: string[] = []
    setLogSink((_, text) => lines.push(text))
    const w = mount(AlertDialog, { props: phoneTexts })
    await expect(w.vm.requestAndroidPermission(CALL)).resolves.toBe(a)
    await flushPromises()
    expect(w.find('.alert-dialog').exists()).toBe(false)
    // The whole list is compared, so the answer must be logged exactly once, as in '权限状态是: -1' for
    // a refusal of -1.
    expect(lines).toEqual([`权限状态是: ${a}`])
  })

  it('shows the texts the screen set for the request at hand', async () => {
    setSystemOverride({ osName: 'android' })
    const asker = pendingAsker()
    const w = mount(AlertDialog, { props: phoneTexts })
    // The texts change after mounting but before the request, so a dialog that copied its props at
    // creation would fail here.
    await w.setProps(cameraTexts)
    void w.vm.requestAndroidPermission(CAMERA)
    await flushPromises()
    expect(w.find('.alert-dialog__title').text()).toBe('Kestavo申请摄像头权限')
    asker.answer(0)
  })

  it('hides the banner when the permission module fails', async () => {
    setSystemOverride({ osName: 'android' })
    setPermissionAsker(() => Promise.reject(new Error('module gone')))
    const w = mount(AlertDialog, { props: cameraTexts })
    // `requestWithBanner` hides the banner in a `finally` without a `catch`, so the caller still
    // receives the error and has to handle it.
    await expect(w.vm.requestAndroidPermission(CAMERA)).rejects.toThrow('module gone')
    await flushPromises()
    expect(w.find('.alert-dialog').exists()).toBe(false)
  })

  it('can be shown and hidden directly through permissionObj', async () => {
    const w = mount(AlertDialog)
    // The full record is replaced at once, in the same way as `useBanner` hands over a notice.
    w.vm.permissionObj = { show: true, ...cameraTexts }
    await flushPromises()
    expect(w.find('.alert-dialog__title').text()).toBe('Kestavo申请摄像头权限')
    w.vm.permissionObj = { show: false, ...cameraTexts }
    await flushPromises()
    expect(w.find('.alert-dialog').exists()).toBe(false)
  })
})

describe('AlertDialog elsewhere', () => {
  it('answers true at once on iOS, asking nothing and showing nothing', async () => {
    setSystemOverride({ osName: 'ios' })
    const asker = pendingAsker()
    const w = mount(AlertDialog, { props: phoneTexts })
    // The result is the boolean true, not the 1 of an Android answer, so callers have to accept
    // both.
    await expect(w.vm.requestAndroidPermission(CALL)).resolves.toBe(true)
    await flushPromises()
    // The asker would never answer by itself, so a request made by mistake would show up here or
    // leave the await above hanging.
    expect(asker.asked).toEqual([])
    expect(w.find('.alert-dialog').exists()).toBe(false)
  })
})
