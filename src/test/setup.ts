import { afterEach, beforeAll, beforeEach } from 'vitest'
import { Popup } from 'vant'
import { TELEPORT_PROP } from '@/kit/popupDefault'
import { resetEvents } from '@/kit/events'
import { setFeedback } from '@/kit/feedback'
import { loadKitLibraryTexts } from '@/kit/i18n'
import { setLogSink } from '@/kit/log'
import { setMedia } from '@/kit/media'
import { setTransport } from '@/kit/http'
import { loadJsonParser } from '@/kit/jsonLoader'
import { resetNavigation } from '@/kit/navigation'
import { setPermissionAsker } from '@/kit/permission'
import { resetPaymentProviders } from '@/kit/payment'
import { setScanner } from '@/kit/scanner'
import { setSignIn } from '@/kit/signin'
import { setSocketFactory } from '@/kit/socket'
import { setSystemOverride } from '@/kit/system'
import { setLocationProvider } from '@/kit/location'
import { setDialler } from '@/kit/dialler'
import { setSharer } from '@/kit/share'
import { setPlacePicker } from '@/kit/placePicker'
import { setMeasurer } from '@/kit/measure'
import { resetKitViews } from '@/kit/views'
import { resetGestureShield } from '@/kit/tapGuard'
import { setMapFactory } from '@/kit/map'
import { setCityPickerFactory } from '@/kit/cityPicker'
import { setImagePreviewer } from '@/kit/imagePreview'

// the tests resolve the control kit to its CommonJS bundle, whose Popup holds its own copy of
// the shared props: give it the app's teleport default too (Dialog and ActionSheet hand theirs on)
;(Popup.props as Record<string, unknown>).teleport = TELEPORT_PROP

// the message tables load as chunks in the app; screens under test read them at once (the
// service's tests run without a browser's storage, and without the translator)
beforeAll(async () => {
  if (typeof localStorage !== 'undefined') await (await import('@/locales')).loadAllMessages()
})

// so are the lossless JSON parser and the control kit's English texts; the cases run with them
// already here, as the app does once its first answer has come
beforeAll(async () => {
  await Promise.all([loadJsonParser(), loadKitLibraryTexts()])
})

// Each test starts from an empty device: no storage, no screens, no handlers, real kit parts.
beforeEach(() => {
  setLogSink(() => {})
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

afterEach(() => {
  resetNavigation()
  resetEvents()
  setFeedback(null)
  setTransport(null)
  setSocketFactory(null)
  setPermissionAsker(null)
  setScanner(null)
  setSystemOverride(null)
  setLocationProvider(null)
  setDialler(null)
  setMedia(null)
  setSignIn(null)
  setSharer(null)
  setPlacePicker(null)
  setMeasurer(null)
  resetKitViews()
  resetGestureShield()
  resetPaymentProviders()
  setMapFactory(null)
  setCityPickerFactory(null)
  setImagePreviewer(null)
})
