// The phone's sign-in providers: the list the sign-in service offers, the carrier's one-click
// sign-in with its authorisation screen, and closing that screen. A browser has no provider,
// so its list is empty; tests and browser tests script a provider through setSignIn.

/** The carrier's one-click provider, as the provider list names it. */
export const ONE_CLICK_PROVIDER = 'univerify'

export interface OneClickTerm {
  title: string
  url: string
}

/** How the authorisation screen looks. */
export interface OneClickStyle {
  fullScreen: boolean
  authButton: { title: string }
  otherLoginButton: { visible: boolean; title: string }
  privacyTerms: {
    /** the consent box starts ticked */
    defaultCheckBoxState: boolean
    checkBoxSize: number
    /** the provider's hint for a missing consent is centred */
    isCenterHint: boolean
    prefix: string
    suffix: string
    privacyItems: OneClickTerm[]
  }
}

export interface OneClickResult {
  openId: string
  accessToken: string
}

/** A failed one-click sign-in, with the provider's numeric code. */
export class OneClickError extends Error {
  constructor(readonly code: number, message = `one-click sign-in failed: ${code}`) {
    super(message)
    this.name = 'OneClickError'
  }
}

export interface SignInKit {
  providers(): Promise<string[]>
  /** rejects with OneClickError */
  oneClick(style: OneClickStyle): Promise<OneClickResult>
  closeAuthView(): void
}

const browserSignIn: SignInKit = {
  providers: () => Promise.resolve([]),
  oneClick: () => Promise.reject(new OneClickError(30005, 'no one-click provider in a browser')),
  closeAuthView: () => {},
}

let impl: SignInKit = browserSignIn

export function setSignIn(k: SignInKit | null): void {
  impl = k ?? browserSignIn
}

/** The sign-in service's providers; an empty list when the phone has none. */
export async function getSignInProviders(): Promise<string[]> {
  try {
    return await impl.providers()
  } catch {
    return []
  }
}

export function oneClickSignIn(style: OneClickStyle): Promise<OneClickResult> {
  return impl.oneClick(style)
}

export function closeAuthView(): void {
  impl.closeAuthView()
}

/** What the fake provider hands out unless told otherwise; the local service accepts it. */
export const FAKE_ONE_CLICK: OneClickResult = { openId: 'fake-open-id', accessToken: 'fake-access-token' }

/**
 * A provider for tests: the one-click provider is listed (unless `providers` says otherwise),
 * each sign-in takes the next answer (a result, or a provider error code such as 30002),
 * and the default answer is FAKE_ONE_CLICK. `styles` keeps each sign-in's style, `closes`
 * counts closed authorisation screens.
 */
export function createSignInFake(answers: Array<OneClickResult | number> = [], providers: string[] = [ONE_CLICK_PROVIDER]) {
  const styles: OneClickStyle[] = []
  const state = { closes: 0 }
  const queue = [...answers]
  const kit: SignInKit = {
    providers: () => Promise.resolve([...providers]),
    oneClick(style) {
      styles.push(style)
      const next = queue.length ? queue.shift() : FAKE_ONE_CLICK
      if (typeof next === 'number') return Promise.reject(new OneClickError(next))
      return Promise.resolve({ ...(next ?? FAKE_ONE_CLICK) })
    },
    closeAuthView() {
      state.closes += 1
    },
  }
  return {
    kit,
    styles,
    get closes() {
      return state.closes
    },
    answer: (...more: Array<OneClickResult | number>) => void queue.push(...more),
  }
}
