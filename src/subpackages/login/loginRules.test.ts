/*
 * Checks the sign-in rules as plain functions, with tables of inputs and results and no screen
 * mounted. The form checks stop at the first failing rule and give its message, or null when all
 * pass, so many rows break several rules at once to fix their order.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordSignIn, checkRegistration, checkSmsSignIn, homeWithReview, isPhone, parseQ, readInvitation } from './loginRules'

describe('the phone pattern of the code request', () => {
  // Eleven digits are not enough: the prefix must be a listed one, so 145 passes while 146 and 154
  // fail. Nothing is trimmed, so a leading blank fails.
  it.each([
    ['12312345678', false],
    ['14612345678', false],
    ['17412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['14512345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['13012345678', true],
    ['15412345678', false],
    ['17312345678', true],
    ['17512345678', true],
    ['19112345678', true],
    ['19212345678', false],
  ])('%s → %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })
})

describe('the invitation', () => {
  const enc = encodeURIComponent
  // q arrives encoded as a whole. Only the part between the first and second "?" is read, and a
  // value ends at its second "=", so "7=8" gives "7". A bare "param" sets nothing and leaves room
  // for the later "param=9".
  it.each([
    ['both keys', enc('subpackages/login/index?type=wechat_share&param=1800000000000000001'), { type: 'wechat_share', param: '1800000000000000001' }],
    ['only type', enc('subpackages/login/index?type=wechat_share'), { type: 'wechat_share', param: '' }],
    ['no "?"', enc('subpackages/login/index'), { type: '', param: '' }],
    ['a second "?" ends the part', enc('x?type=a?param=b'), { type: 'a', param: '' }],
    ['a further "=" ends the value', enc('x?param=7=8&type=t'), { type: 't', param: '7' }],
    ['other keys and a bare piece', enc('x?a=1&param&param=9'), { type: '', param: '9' }],
  ])('q with %s', (_name, q, expected) => {
    expect(parseQ(q)).toEqual(expected)
  })

  it('lets a non-empty plain param or type win over q', () => {
    const q = encodeURIComponent('x?type=a&param=1')
    expect(readInvitation({ q, param: '2' })).toEqual({ type: 'a', param: '2' })
    // An empty param counts as absent, so the 1 from q stays while the plain type wins.
    expect(readInvitation({ q, param: '', type: 'b' })).toEqual({ type: 'b', param: '1' })
    expect(readInvitation({})).toEqual({ type: '', param: '' })
  })
})

describe('the SMS sign-in checks, in order', () => {
  // Stands for unset review settings. An empty form equals it field by field and still must not
  // count as the review account.
  const none = { phone: '', code: '' }
  const review = { phone: '13900000000', code: '123456' }
  it.each([
    ['an unticked box before an empty phone', { agree: false, phone: '', code: '' }, none, { review: false, toast: '必须同意用户协议' }],
    ['a phone of blanks', { agree: true, phone: '   ', code: '1' }, none, { review: false, toast: '请输入手机号' }],
    ['an empty code', { agree: true, phone: '13812345678', code: '' }, none, { review: false, toast: '请输入验证码' }],
    ['no format check of the phone', { agree: true, phone: '123', code: '9' }, none, { review: false, toast: null }],
    ['the review account', { agree: true, ...review }, review, { review: true, toast: null }],
    ['the review account, box unticked', { agree: false, ...review }, review, { review: false, toast: '必须同意用户协议' }],
    ['review settings unset never match', { agree: true, phone: '', code: '' }, none, { review: false, toast: '请输入手机号' }],
    ['another code than the review one', { agree: true, phone: review.phone, code: '654321' }, review, { review: false, toast: null }],
  ])('%s', (_name, form, account, expected) => {
    expect(checkSmsSignIn(form, account)).toEqual(expected)
  })
})

describe('the password sign-in and registration checks', () => {
  it.each([
    [{ agree: false, phone: '', password: '' }, '必须同意用户协议'],
    [{ agree: true, phone: ' ', password: 'x' }, '请输入手机号'],
    [{ agree: true, phone: '13800000000', password: '  ' }, '请输入密码'],
    [{ agree: true, phone: '13800000000', password: 'abc' }, null],
  ])('password sign-in %o → %s', (form, toast) => {
    expect(checkPasswordSignIn(form)).toBe(toast)
  })

  // The phone is judged by its length here, so eleven letters pass. Password length is counted
  // with blanks, then a password of blanks counts as empty. The comparison ignores blanks: "12
  // 345" has six characters and matches "12345".
  it.each([
    [{ agree: false, phone: '', password: '', repassword: '' }, '必须同意注册协议'],
    [{ agree: true, phone: '', password: '', repassword: '' }, '请输入手机号'],
    [{ agree: true, phone: '1380000000', password: '123456', repassword: '123456' }, '请输入正确的手机号'],
    [{ agree: true, phone: 'abcdefghijk', password: '1234567890123456', repassword: '' }, '密码长度必须为6位'],
    [{ agree: true, phone: 'abcdefghijk', password: '      ', repassword: '      ' }, '请输入密码'],
    [{ agree: true, phone: '13800000000', password: '12345 ', repassword: '123457' }, '两次输入的密码不一致'],
    [{ agree: true, phone: '13800000000', password: '12 345', repassword: '12345' }, null],
  ])('registration %o → %s', (form, toast) => {
    expect(checkRegistration(form)).toBe(toast)
  })

  // The review route is encoded whole, so its own "?" and "=" stay inside the single creview
  // value; null and empty add no query.
  it.each([
    [null, '/pages/tabbar/home/index'],
    ['', '/pages/tabbar/home/index'],
    ['/subpackages/other/coupon/index?x=1', '/pages/tabbar/home/index?creview=%2Fsubpackages%2Fother%2Fcoupon%2Findex%3Fx%3D1'],
  ])('home after success with creview %s', (creview, route) => {
    expect(homeWithReview('/pages/tabbar/home/index', creview)).toBe(route)
  })
})
