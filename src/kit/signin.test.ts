import { describe, expect, it } from 'vitest'
import { closeAuthView, createSignInFake, FAKE_ONE_CLICK, getSignInProviders, ONE_CLICK_PROVIDER, OneClickError, oneClickSignIn, setSignIn, type OneClickStyle } from './signin'

const style: OneClickStyle = {
  fullScreen: false,
  authButton: { title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '其他登录方式' },
  privacyTerms: { defaultCheckBoxState: false, checkBoxSize: 18, isCenterHint: true, prefix: '我已阅读并同意', suffix: '并使用本机号码登录', privacyItems: [] },
}

describe('sign-in providers', () => {
  it('a browser offers none and its one-click fails', async () => {
    expect(await getSignInProviders()).toEqual([])
    await expect(oneClickSignIn(style)).rejects.toBeInstanceOf(OneClickError)
    expect(() => closeAuthView()).not.toThrow()
  })

  it('a failing provider list reads as empty', async () => {
    setSignIn({ ...createSignInFake().kit, providers: () => Promise.reject(new Error('no service')) })
    expect(await getSignInProviders()).toEqual([])
  })

  it('the fake lists one-click, answers results and codes in turn, and counts closes', async () => {
    const fake = createSignInFake([{ openId: 'o', accessToken: 'a' }, 30002])
    setSignIn(fake.kit)
    expect(await getSignInProviders()).toEqual([ONE_CLICK_PROVIDER])
    expect(await oneClickSignIn(style)).toEqual({ openId: 'o', accessToken: 'a' })
    await expect(oneClickSignIn(style)).rejects.toMatchObject({ code: 30002 })
    expect(await oneClickSignIn(style)).toEqual(FAKE_ONE_CLICK)
    closeAuthView()
    expect(fake.closes).toBe(1)
    expect(fake.styles).toHaveLength(3)
  })
})
