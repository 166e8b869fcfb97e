// Toast, modal and the one app-wide loading mask. The browser implementation is on Vant;
// tests swap in a recorder through setFeedback.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /**
   * When left out, the Vant implementation shows the success icon; 'none' gives a plain text
   * toast.
   */
  icon?: ToastIcon
  /** ms; the platform default is 1500 */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export const DEFAULT_TOAST_MS = 1500

/**
 * Null until the Vant chunk has arrived or setFeedback has put an implementation here.
 */
let impl: Feedback | null = null
let loader: Promise<Feedback> | null = null
/**
 * Calls made before an implementation is there wait here in order, so a showLoading followed at
 * once by hideLoading still ends with the mask gone.
 */
const queue: Array<(f: Feedback) => void> = []

// Vant loads with the first feedback, so it stays out of the first paint.
function withImpl(run: (f: Feedback) => void): void {
  // With an implementation in place the call runs synchronously and skips the queue.
  if (impl) return run(impl)
  queue.push(run)
  loader ??= import('./feedbackVant').then((m) => {
    // Keeps an implementation that setFeedback installed while the chunk was loading; the waiting
    // calls then go to that one.
    impl ??= m.vantFeedback
    // `splice(0)` empties the queue as it hands the calls over, so none runs twice.
    for (const q of queue.splice(0)) q(impl)
    return impl
  })
}

/**
 * Null makes the next call ask for the Vant implementation again.
 */
export function setFeedback(f: Feedback | null): void {
  impl = f
  loader = null
}

export function showToast(opts: ToastOptions): void {
  withImpl((f) => f.showToast(opts))
}

export function hideToast(): void {
  withImpl((f) => f.hideToast())
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  // The promise is returned at once, but settles only after the implementation is there and the
  // user has answered.
  return new Promise((resolve) => withImpl((f) => void f.showModal(opts).then(resolve)))
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  withImpl((f) => f.showLoading(opts))
}

export function hideLoading(): void {
  withImpl((f) => f.hideLoading())
}

export interface FeedbackRecord {
  kind: 'toast' | 'hideToast' | 'modal' | 'loading' | 'hideLoading'
  opts?: ToastOptions | ModalOptions | { title: string; mask?: boolean }
}

/** A recorder for tests: every call lands in `calls`; modals answer with `modalAnswer`. */
export function createFeedbackRecorder(modalAnswer: ModalResult = { confirm: true, cancel: false }) {
  const calls: FeedbackRecord[] = []
  // Mirrors the mask for assertions; `loadingTitle` keeps the last title after the mask is hidden.
  const state = { loading: false, loadingTitle: '' }
  const f: Feedback = {
    showToast: (opts) => void calls.push({ kind: 'toast', opts }),
    hideToast: () => void calls.push({ kind: 'hideToast' }),
    showModal: (opts) => {
      calls.push({ kind: 'modal', opts })
      return Promise.resolve(modalAnswer)
    },
    showLoading: (opts) => {
      state.loading = true
      state.loadingTitle = opts.title
      calls.push({ kind: 'loading', opts })
    },
    hideLoading: () => {
      state.loading = false
      calls.push({ kind: 'hideLoading' })
    },
  }
  const toasts = () => calls.filter((c) => c.kind === 'toast').map((c) => c.opts as ToastOptions)
  return { feedback: f, calls, state, toasts }
}
