import { nextTick } from 'vue'
import { allowMultipleToast, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Feedback } from './feedback'
import { DEFAULT_TOAST_MS } from './feedback'
import { kitText } from './i18n'

allowMultipleToast(true)

let toast: ToastWrapperInstance | null = null

// the control kit points the dialog's aria-labelledby at its title text, not at an element, so
// a screen reader would read no name: name the newest modal by its title
function nameModal(name: string): void {
  const modals = document.querySelectorAll<HTMLElement>('.kit-modal')
  const modal = modals[modals.length - 1]
  if (!modal || !name) return
  modal.removeAttribute('aria-labelledby')
  modal.setAttribute('aria-label', name)
}
// a toast is drawn as an unnamed dialog; it is a passing message, so make it a status that a
// screen reader reads out without moving there
function asStatus(className: string): void {
  const shown = document.querySelectorAll<HTMLElement>('.' + className)
  const el = shown[shown.length - 1]
  if (!el) return
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
}
let loading: ToastWrapperInstance | null = null

export const vantFeedback: Feedback = {
  showToast({ title, icon = 'success', duration = DEFAULT_TOAST_MS }) {
    toast?.close()
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    toast = vantToast({ message: title, type, duration, className: 'kit-toast', zIndex: 30000 })
    void nextTick(() => asStatus('kit-toast'))
  },
  hideToast() {
    toast?.close()
    toast = null
  },
  async showModal({ title, content, showCancel = true, confirmText = kitText('确定'), cancelText = kitText('取消') }) {
    try {
      const answered = showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        className: 'kit-modal',
      })
      void nextTick(() => nameModal(title || content || ''))
      await answered
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showLoading({ title, mask = true }) {
    loading?.close()
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'kit-loading', zIndex: 29000 })
    void nextTick(() => asStatus('kit-loading'))
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
}

export { closeToast }
