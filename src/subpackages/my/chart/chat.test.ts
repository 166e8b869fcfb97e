/*
 * Checks that strings and numbers become answer text while null and objects give null.
 */
import { describe, expect, it } from 'vitest'
import { answerText } from './chat'

describe('chat rules', () => {
  it.each([
    ['您好', '您好'],
    ['', ''],
    [12, '12'],
    [null, null],
    [{ text: 'x' }, null],
  ])('answer data %j appends %j', (data, text) => {
    expect(answerText(data)).toBe(text)
  })
})
