/*
 * Checks the member card's pure rules with tables of inputs: splitting the number, refusing empty
 * fields and choosing the answer's text.
 */
import { describe, expect, it } from 'vitest'
import { bindRefusal, bindText, splitCardNo } from './binding'

describe('card number on the drawn card', () => {
  // The last row holds a character made of two UTF-16 units. `Array.from` counts it as one, so
  // four characters give 黑卡𠀀一; slicing the string itself would stop after 黑卡𠀀.
  it.each([
    ['KV20240001', ['KV20', '240001']],
    ['KV2', ['KV2', '']],
    ['KV20', ['KV20', '']],
    ['KV202', ['KV20', '2']],
    ['', ['', '']],
    [undefined, ['', '']],
    [null, ['', '']],
    ['黑卡𠀀一二三', ['黑卡𠀀一', '二三']],
  ])('%j prints %j', (no, parts) => {
    expect(splitCardNo(no)).toEqual(parts)
  })
})

describe('bind checks', () => {
  it.each([
    ['KV1', '', '请输入正确的会员卡信息'],
    ['', '123', '请输入正确的会员卡信息'],
    ['', '', '请输入正确的会员卡信息'],
    // nothing else is checked: blanks are a card number like any other
    [' ', ' ', null],
    ['KV1', '123', null],
  ])('card %j with password %j', (cardNo, code, toast) => {
    expect(bindRefusal(cardNo, code)).toBe(toast)
  })

  // An empty `message` falls back to `msg` just as a missing one does.
  it.each([
    [{ message: '绑定成功', msg: '操作成功' }, '绑定成功'],
    [{ message: '', msg: '卡号或卡密错误' }, '卡号或卡密错误'],
    [{ msg: '卡号或卡密错误' }, '卡号或卡密错误'],
    [{}, ''],
  ])('toasts message, else msg: %j', (res, text) => {
    expect(bindText(res)).toBe(text)
  })
})
