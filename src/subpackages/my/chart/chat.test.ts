import { describe, expect, it } from 'vitest'
import { answerText, bubbleWidth } from './chat'

describe('chat rules', () => {
  it.each([
    [375, 255],
    [540, 420],
    [100, 0],
  ])('a %s px screen gives bubbles of at most %s px', (w, max) => {
    expect(bubbleWidth(w)).toBe(max)
  })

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
