/*
 * Exercises the sign-in functions against whichever kit is installed: the browser default, a
 * hand-written one, or a fake set up from a stored override. The installed kit is module state
 * that carries over from one test to the next, so the order of the tests matters.
 */
import { describe, expect, it } from 'vitest'
import { applyStoredOverride, OVERRIDE_KEY } from './override'
import { closeAuthView, createSignInFake, getSignInProviders, OneClickError, oneClickSignIn, setSignIn, type OneClickStyle } from './signin'

const style: OneClickStyle = {
  fullScreen: false,
  authButton: { title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '其他登录方式' },
  privacyTerms: { defaultCheckBoxState: false, checkBoxSize: 18, isCenterHint: true, prefix: '我已阅读并同意', suffix: '并使用本机号码登录', privacyItems: [] },
}

describe('sign-in providers', () => {
  // Nothing has called setSignIn yet, so this meets the browser default and has to run before the
  // tests that install a kit.
  it('a browser offers none and its one-click fails', async () => {
    expect(await getSignInProviders()).toEqual([])
    await expect(oneClickSignIn(style)).rejects.toBeInstanceOf(OneClickError)
    expect(() => closeAuthView()).not.toThrow()
  })

  it('a failing provider list reads as empty', async () => {
    // Only `providers` is replaced in the fake kit. getSignInProviders catches the rejection, so
    // callers see an empty list instead of an error.
    setSignIn({ ...createSignInFake().kit, providers: () => Promise.reject(new Error('no service')) })
    expect(await getSignInProviders()).toEqual([])
  })

  it("hands the style to the phone's provider, passes on its codes and closes its screen", async () => {
    const styles: OneClickStyle[] = []
    let closes = 0
    setSignIn({
      providers: () => Promise.resolve(['univerify', 'weixin']),
      // The style is recorded before the answer is chosen, so a length of 1 marks the first call,
      // which succeeds; later calls fail with 30006.
      oneClick: (s) => (styles.push(s), styles.length === 1 ? Promise.resolve({ openId: 'o', accessToken: 'a' }) : Promise.reject(new OneClickError(30006))),
      closeAuthView: () => void closes++,
    })
    expect(await getSignInProviders()).toEqual(['univerify', 'weixin'])
    expect(await oneClickSignIn(style)).toEqual({ openId: 'o', accessToken: 'a' })
    // The error passes through oneClickSignIn unchanged, which lets callers branch on its code.
    await expect(oneClickSignIn(style)).rejects.toMatchObject({ code: 30006 })
    closeAuthView()
    expect(closes).toBe(1)
    expect(styles).toEqual([style, style])
    // Passing null puts the browser kit back, which shows as an empty provider list.
    setSignIn(null)
    expect(await getSignInProviders()).toEqual([])
  })

  it('a provider scripted by a browser test lists one-click and answers each sign-in in turn, then with the one the local service knows', async () => {
    // The override is stored as JSON and takes effect only when applyStoredOverride runs. An
    // object in `answers` resolves a sign-in, while a number rejects it with that code.
    localStorage.setItem(OVERRIDE_KEY, JSON.stringify({ signIn: { answers: [{ openId: 'o', accessToken: 'a' }, 30002] } }))
    applyStoredOverride()
    expect(await getSignInProviders()).toEqual(['univerify'])
    expect(await oneClickSignIn(style)).toEqual({ openId: 'o', accessToken: 'a' })
    await expect(oneClickSignIn(style)).rejects.toMatchObject({ name: 'OneClickError', code: 30002 })
    // Both scripted answers are used up by now, so this call and the next fall back to
    // FAKE_ONE_CLICK.
    expect(await oneClickSignIn(style)).toEqual({ openId: 'fake-open-id', accessToken: 'fake-access-token' })
    expect(await oneClickSignIn(style)).toEqual({ openId: 'fake-open-id', accessToken: 'fake-access-token' })
  })

  it('a scripted provider list stands as the test gave it', async () => {
    // A given list replaces the default instead of adding to it, so "univerify" is absent.
    localStorage.setItem(OVERRIDE_KEY, JSON.stringify({ signIn: { providers: ['weixin'] } }))
    applyStoredOverride()
    expect(await getSignInProviders()).toEqual(['weixin'])
  })
})
