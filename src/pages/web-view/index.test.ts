// happy-dom would otherwise fetch the framed pages over the network
// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/kit/log'
import { privacyPolicyUrl, userAgreementUrl } from '@/settings'
import { mountScreens } from '@/test/mountPage'
import WebView from './index.vue'

const ROUTE = 'pages/web-view/index'
const enc = encodeURIComponent

async function openWith(query: string): Promise<VueWrapper> {
  return mountScreens({ [ROUTE]: WebView }, `/${ROUTE}?${query}`)
}

// with loading off, happy-dom still reports each frame it did not load
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const page = (w: VueWrapper) => w.find(`.kit-page[data-route="${ROUTE}"]`)

describe('web page screen', () => {
  it('frames the page full screen under the system title bar with an empty title', async () => {
    const lines: string[] = []
    setLogSink((_, text) => lines.push(text))
    const address = userAgreementUrl + '?lang=zh&v=1.2'
    const w = await openWith('src=' + enc(address))
    expect(page(w).find('iframe').attributes('src')).toBe(address)
    expect(page(w).find('.kit-titlebar__title').text()).toBe('')
    expect(lines.some((l) => l.includes(address))).toBe(true)
    w.unmount()
  })

  it.each([
    ['src over url', `src=${enc(userAgreementUrl)}&url=${enc(privacyPolicyUrl)}`, userAgreementUrl],
    ['url when src is empty', `src=&url=${enc(privacyPolicyUrl)}`, privacyPolicyUrl],
    ['url when src is missing', `url=${enc(privacyPolicyUrl)}`, privacyPolicyUrl],
  ])('takes %s', async (_, query, shown) => {
    const w = await openWith(query)
    expect(page(w).find('iframe').attributes('src')).toBe(shown)
    w.unmount()
  })

  it.each([
    ['a foreign page', 'src=' + enc('https://evil.example.com/a.html')],
    ['javascript:', 'src=' + enc('javascript:alert(document.cookie)')],
    ['a malformed escape', 'src=%E0%A4%A'],
    ['no address', 'title=x'],
  ])('shows nothing for %s', async (_, query) => {
    const w = await openWith(query)
    expect(page(w).exists()).toBe(true)
    expect(page(w).find('iframe').exists()).toBe(false)
    w.unmount()
  })
})
