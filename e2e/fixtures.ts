import { test as base, expect, type Locator, type Page } from '@playwright/test'

// Every browser test starts with privacy consent given and the app's test hooks on; signIn()
// starts it signed in through the service's test controls.

/** A user made by the service's test controls; `cars` defaults to 1 there. */
export interface TestUser {
  phone?: string
  balance?: number
  cars?: number
  nickName?: string
  password?: string
}

export interface Service {
  base: string
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  signIn(page: Page, user?: TestUser): Promise<{ token: string; id: string; phone: string }>
}

export const test = base.extend<{ service: Service }>({
  service: async ({ request }, use) => {
    const baseUrl = process.env.KESTAVO_BASE_URL
    if (!baseUrl) throw new Error('KESTAVO_BASE_URL is not set')
    const control = async <T,>(path: string, body?: unknown): Promise<T> => {
      const url = `${baseUrl}/__test__/${path}`
      const res = body === undefined ? await request.get(url) : await request.post(url, { data: body })
      return (await res.json()) as T
    }
    await control('reset', {})
    await use({
      base: baseUrl,
      control,
      async signIn(page, user = {}) {
        const who = await control<{ token: string; id: string; phone: string }>('user', user)
        await page.addInitScript(
          ([token, id]) => {
            localStorage.setItem('kv:token', JSON.stringify({ v: token }))
            localStorage.setItem('kv:id', JSON.stringify({ v: id }))
          },
          [who.token, who.id],
        )
        return who
      },
    })
  },
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      localStorage.setItem('kit:hooks', '1')
      if (!localStorage.getItem('kv:kit:privacyAccepted')) localStorage.setItem('kv:kit:privacyAccepted', JSON.stringify({ v: true }))
    })
    await use(page)
  },
})

/** What the app exposes to browser tests on window when the hooks flag is set. */
export interface KestavoHooks {
  __kestavo: {
    http: { httpRequest(o: { url: string }): Promise<unknown> }
    emit(name: string, ...args: unknown[]): void
    open(url: string): void
    /** the addresses the app itself opens */
    settings: { userAgreementUrl: string; privacyPolicyUrl: string }
  }
}

export { expect }

/**
 * A finger's tap at the middle of a control that takes no taps (disabled or busy): Playwright's
 * own tap would wait for it to take them; the finger lands on whatever is there.
 */
export async function tapWhereItIs(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Taps 20 px above and below the middle of a control land on it. */
export async function expectTapArea(control: Locator, name?: string): Promise<void> {
  const box = (await control.boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  for (const y of [cy - 20, cy + 20]) {
    const hit = await control.evaluate((el, [x, yy]) => {
      const at = document.elementFromPoint(x, yy)
      return at !== null && (at === el || el.contains(at))
    }, [cx, y] as const)
    expect(hit, `${name ? `"${name}": ` : ''}a tap ${Math.round(y - cy)} px from its middle`).toBe(true)
  }
}
