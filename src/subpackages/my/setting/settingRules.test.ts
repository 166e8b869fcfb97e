/*
 * Checks the phone mask and the password form's checks as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordChange, maskPhone } from './settingRules'

describe('settings rules', () => {
  // Only exactly eleven digits are masked; ten digits or a "+86" prefix pass unchanged, and null
  // becomes an empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['+8613812345678', '+8613812345678'],
    ['', ''],
    [null, ''],
  ])('shows %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // The first form breaks all three rules and the second breaks two, which pins the order: code,
  // match, length.
  it.each([
    [{ code: '', password: '1', password2: '2' }, '请输入验证码'],
    [{ code: '1234', password: '12345', password2: '12346' }, '两次输入的密码不一致'],
    [{ code: '1234', password: '12345', password2: '12345' }, '密码长度必须为6位'],
    [{ code: '1234', password: '123456', password2: '123456' }, null],
  ])('password change %o → %s', (form, toast) => {
    expect(checkPasswordChange(form)).toBe(toast)
  })
})
