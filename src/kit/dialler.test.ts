/*
 * Checks which characters of a number survive into its `tel:` link, and that a number left empty
 * is not dialled.
 */
import { describe, expect, it } from 'vitest'
import { createDiallerFake, makePhoneCall, setDialler, telLink } from './dialler'

describe('dialler', () => {
  it.each([
    ['010-67880001', 'tel:010-67880001'],
    ['400 800 1234', 'tel:4008001234'],
    ['+86 (10) 1234*5#', 'tel:+86101234*5#'],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
    ['客服', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (number, link) => {
    expect(telLink(number)).toBe(link)
  })

  it('dials the link, and nothing for a number without digits', () => {
    const fake = createDiallerFake()
    // The dialler is module-wide and read at each call, so the fake must be in place before
    // makePhoneCall runs.
    setDialler(fake.dialler)
    expect(makePhoneCall('010 6788')).toBe(true)
    expect(makePhoneCall('  ')).toBe(false)
    expect(fake.dialled).toEqual(['tel:0106788'])
  })
})
