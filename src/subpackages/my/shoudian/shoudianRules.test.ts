/*
 * Checks the sell-electricity form's rules without a screen. Each format case changes one field of
 * a valid form, so its message can come from that field alone.
 */
import { describe, expect, it } from 'vitest'
import { newForm, validateForm } from './shoudianRules'

/**
 * Builds a new object on each call, so a case can't change the form of another.
 */
const filled = () => ({
  ...newForm(),
  userNick: '王经理',
  phoneNumber: '13912345678',
  userEmail: 'wang@example.com',
  company: '北京绿能科技有限公司',
  companyAddress: '北京市大兴区荣华南路12号',
  sellElectrics: '5000',
  sellType: 4,
})

describe('sell-electricity form rules', () => {
  it('shows every required message for an untouched form', () => {
    expect(validateForm(newForm())).toEqual({
      userNick: '昵称不能为空',
      phoneNumber: '手机号码不能为空',
      userEmail: '邮箱不能为空',
      company: '请输入企业名称',
      companyAddress: '请输入企业地址',
      sellElectrics: '请输入预估出售电量',
      sellType: '请选择售电类型',
    })
  })

  it('passes a filled form', () => {
    expect(validateForm(filled())).toEqual({})
  })

  // The edges of the pattern: a second digit below 3, one digit too few, one too many, and a
  // letter. The empty number breaks both rules but shows the first message only.
  it.each([
    ['12912345678', '请输入正确的手机号码'],
    ['1391234567', '请输入正确的手机号码'],
    ['139123456789', '请输入正确的手机号码'],
    ['1391234567a', '请输入正确的手机号码'],
    ['', '手机号码不能为空'],
    ['13912345678', undefined],
    ['19912345678', undefined],
  ])('a phone number %j gives %j', (phoneNumber, message) => {
    expect(validateForm({ ...filled(), phoneNumber }).phoneNumber).toBe(message)
  })

  // The refused ones lack, in turn, a dot in the domain, the "@", and a name before it. A domain
  // with several dots passes.
  it.each([
    ['wang@example', '请输入正确的邮箱格式'],
    ['wang example.com', '请输入正确的邮箱格式'],
    ['@example.com', '请输入正确的邮箱格式'],
    ['wang@mail.example.cn', undefined],
  ])('an e-mail %j gives %j', (userEmail, message) => {
    expect(validateForm({ ...filled(), userEmail }).userEmail).toBe(message)
  })
})
