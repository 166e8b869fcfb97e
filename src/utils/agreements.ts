import { open } from '@/kit/navigation'
import { privacyPolicyUrl, userAgreementUrl } from '@/settings'

// The two agreement pages open in the web page screen, their address encoded as one value.

export type Agreement = 'user' | 'privacy'

export function agreementUrl(which: Agreement): string {
  return which === 'user' ? userAgreementUrl : privacyPolicyUrl
}

export function openAgreement(which: Agreement): void {
  open('/pages/web-view/index?src=' + encodeURIComponent(agreementUrl(which)))
}
