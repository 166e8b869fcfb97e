import { emit, on } from '@/kit/events'
import { afterFirstFrame, hideTabBar, onAppShow } from '@/kit/lifecycle'
import { jsonParser, loadJsonParser, withJsonParser } from '@/kit/jsonLoader'
import { log } from '@/kit/log'
import { connectSocket, type SocketTask } from '@/kit/socket'
import { getStorageText } from '@/kit/storage'
import { checkUpdate } from '@/kit/update'
import { HOME, UPDATE_PROMPT } from '@/routes'
import { serviceHost, serviceScheme, socketScheme, versionName, versionRecordPath } from '@/settings.start'
import { EVENTS } from '@/events'

// The application object: globalData, the live order channel and the launch and show hooks.

export interface GlobalData {
  home: string
  orderPopup: boolean
  flag: boolean
}

export interface AppTranslator {
  t(key: string): string
}

export interface AppOptions {
  i18n: AppTranslator
  /** installs the navigation hooks of usage tracking */
  installTracking?: (app: AppObject) => void
  updateCheck?: boolean
}

export const CONNECT_DELAY_MS = 1000

export class AppObject {
  readonly globalData: GlobalData = { home: '/' + HOME, orderPopup: false, flag: true }
  connected = false
  connecting = false
  socket: SocketTask | null = null
  /** the token the open channel was opened with */
  socketToken = ''
  residenceTime = Date.now()
  readonly i18n: AppTranslator

  constructor(private readonly opts: AppOptions) {
    this.i18n = opts.i18n
  }

  onLaunch(): void {
    on(EVENTS.connect, () => void setTimeout(() => this.connect(), CONNECT_DELAY_MS))
    on(EVENTS.closeConnect, () => this.closeConnect())
    this.connect()
    if (this.opts.updateCheck !== false) {
      // asked once the first frame is drawn, so that its answer does not stand before it
      void afterFirstFrame().then(() =>
        checkUpdate({
          recordUrl: `${serviceScheme}://${serviceHost}${versionRecordPath}`,
          current: versionName,
          promptRoute: UPDATE_PROMPT,
        }),
      )
    }
    this.opts.installTracking?.(this)
  }

  onShow(): void {
    hideTabBar()
  }

  /** Opens the live order channel unless one is opening or open with the stored token. */
  connect(): void {
    const token = getStorageText('token')
    if (this.connected || this.connecting) {
      // a channel opened for another sign-in must not deliver that user's events
      if (this.socket && token === this.socketToken) return
      this.dropSocket()
    }
    this.connecting = true
    this.socketToken = token
    let socket: SocketTask
    try {
      socket = connectSocket({ url: `${socketScheme}://${serviceHost}/websocket/charge`, header: { token } })
    } catch (err) {
      // as a failed opening: no order events, and the next connect may try again
      this.connecting = false
      log.warn('order channel could not open', err)
      return
    }
    this.socket = socket
    const live = () => this.socket === socket
    socket.onOpen(() => {
      if (!live()) return
      // the channel's texts are parsed losslessly: the parser comes before the first of them
      loadJsonParser().catch(() => {})
      this.connecting = false
      this.connected = true
      setTimeout(() => socket.send(String(Date.now())), 10)
      setTimeout(() => socket.send(String(Date.now())), 2000)
    })
    socket.onMessage((text) => {
      if (!live()) return
      withJsonParser(
        () => {
          // a channel replaced while the parser loaded delivers nothing more
          if (!live()) return
          const info = parseOrderInfo(text)
          if (info) emit(EVENTS.changeOrderPopup2, info)
        },
        (err) => log.warn('order channel text dropped: no parser', err),
      )
    })
    socket.onError((err) => {
      if (!live()) return
      this.connecting = false
      this.connected = false
      log.warn('order channel error', err)
    })
    socket.onClose((ev) => {
      if (!live()) return
      log.info('order channel closed', ev.code, ev.reason)
      this.connected = false
      // a close before the open notice would otherwise leave the channel "opening" for ever
      this.connecting = false
    })
  }

  closeConnect(): void {
    if (!this.socket) return
    this.dropSocket()
  }

  private dropSocket(): void {
    const s = this.socket
    this.socket = null
    this.connected = false
    this.connecting = false
    try {
      s?.close()
      log.info('order channel closed by the app')
    } catch (err) {
      log.warn('order channel close failed', err)
    }
  }
}

export interface OrderInfo {
  orderState: number
  poleType?: number
  orderId?: string | number
  totalCost?: string | number
  [key: string]: unknown
}

/**
 * The channel's texts: only a JSON object with a non-empty orderState is an order event.
 * Needs the loaded parser (loadJsonParser).
 */
export function parseOrderInfo(text: string): OrderInfo | null {
  if (!text.startsWith('{')) return null
  const parse = jsonParser()
  if (!parse) throw new Error('the JSON parser is not loaded')
  let v: unknown
  try {
    v = parse(text)
  } catch {
    return null
  }
  if (typeof v !== 'object' || v === null) return null
  const s = (v as { orderState?: unknown }).orderState
  if (!s) return null
  return v as OrderInfo
}

let app: AppObject | null = null

export function createAppObject(opts: AppOptions): AppObject {
  app = new AppObject(opts)
  onAppShow(() => app?.onShow())
  return app
}

export function getApp(): AppObject {
  if (!app) throw new Error('the application object is not created yet')
  return app
}
