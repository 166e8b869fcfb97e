import { describe, expect, it } from 'vitest'
import { privacyPolicyUrl, serviceHost, serviceScheme, userAgreementUrl } from '@/settings'
import { decodeOnce } from '@/utils/decodeOnce'
import { isAllowedPage, pageAddress, pickAddress } from './address'

describe('pickAddress', () => {
  it.each([
    ['src alone', { src: 'a' }, 'a'],
    ['src wins over url', { src: 'a', url: 'b' }, 'a'],
    ['an empty src falls back to url', { src: '', url: 'b' }, 'b'],
    ['url alone', { url: 'b' }, 'b'],
    ['neither', {}, ''],
  ])('%s', (_, query, expected) => {
    expect(pickAddress(query)).toBe(expected)
  })
})

describe('decodeOnce', () => {
  it.each([
    ['a whole encoded address with its own query', encodeURIComponent('https://h:8090/p.html?a=1&b=%20'), 'https://h:8090/p.html?a=1&b=%20'],
    ['an escape of an escape only once', '%2541', '%41'],
    ['Chinese text', '%E7%AB%99', '站'],
    ['a stray percent kept', '100%', '100%'],
    ['a cut UTF-8 sequence kept, the rest decoded', '%E7%AB%2F%E7%AB%99', '%E7%AB/站'],
    ['a bad escape beside a good one', '%ZZ%20x', '%ZZ x'],
    ['an invalid byte kept', '%FF%41', '%FFA'],
  ])('%s', (_, raw, expected) => {
    expect(decodeOnce(raw)).toBe(expected)
  })
})

describe('isAllowedPage', () => {
  const allowed = [new URL('https://svc.example.cn:8090'), new URL('https://svc.example.cn')]

  it.each([
    ['the agreement host', 'https://svc.example.cn:8090/statics/20231205-USER-V1.2.html', true],
    ['the service host', 'https://svc.example.cn/front/page.html?x=1', true],
    ['the default port written out', 'https://svc.example.cn:443/a', true],
    ['upper-case host', 'https://SVC.example.cn:8090/a', true],
    ['another port', 'https://svc.example.cn:8443/a', false],
    ['another scheme on the agreement host', 'http://svc.example.cn:8090/a', false],
    ['a foreign host', 'https://evil.example.com/a', false],
    ['a look-alike subdomain', 'https://svc.example.cn.evil.com:8090/a', false],
    ['our host as user name of another', 'https://svc.example.cn:8090@evil.com/a', false],
    ['a relative path', '/statics/a.html', false],
    ['malformed', 'https://', false],
    ['plain text', 'not an address', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['empty', '', false],
  ])('%s', (_, address, ok) => {
    expect(isAllowedPage(address, allowed)).toBe(ok)
  })

  it('allows the agreement pages and the service host from the settings', () => {
    expect(isAllowedPage(userAgreementUrl)).toBe(true)
    expect(isAllowedPage(privacyPolicyUrl)).toBe(true)
    expect(isAllowedPage(`${serviceScheme}://${serviceHost}/x.html`)).toBe(true)
  })
})

describe('pageAddress', () => {
  it('decodes before checking, so an encoded foreign address stays refused', () => {
    expect(pageAddress({ src: encodeURIComponent('https://evil.example.com/') })).toEqual({
      src: 'https://evil.example.com/',
      allowed: false,
    })
    expect(pageAddress({ src: encodeURIComponent(userAgreementUrl) })).toEqual({ src: userAgreementUrl, allowed: true })
  })
})
