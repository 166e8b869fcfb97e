/*
 * Keeps the state and actions of a screen that follows the user's current order. A show with a
 * stored token reads the order at once and then every 10 s until the screen hides; a successful
 * read decides whether the sheet is up, and one that finds no order leads back. Measured heights
 * pass through the sheet reducer into `sheet`. Answers may come after unload, so the order, cancel
 * and spot-change roads check `closed` after waiting, before they touch state.
 */
import { ref, shallowRef, type Ref } from 'vue'
import {
  cancelAdvanceOrder,
  currentOrderOf,
  detailRoute,
  getOrderDetailByUserId,
  POLE_TYPE,
  updateAdvanceOrderParking,
  type PositionInfo,
  type UserOrder,
} from '@/api/orders'
import { DETAIL_CENTRE, getStationSummaries, stationsOf } from '@/api/stations'
import { EVENTS, STORAGE } from '@/events'
import { makePhoneCall } from '@/kit/dialler'
import { off, on } from '@/kit/events'
import { showModal, showToast } from '@/kit/feedback'
import { hideTabBar } from '@/kit/lifecycle'
import { log } from '@/kit/log'
import { measureHeight } from '@/kit/measure'
import { back, open, topPage } from '@/kit/navigation'
import { onHide, onLoad, onShow, onUnload, usePage } from '@/kit/page'
import { getStorageText } from '@/kit/storage'
import { getSystemInfoSync } from '@/kit/system'
import { refreshMovingSiteLocale } from '@/locales'
import { createServiceClient } from '@/utils/axios'
import { createTracker } from '@/utils/track'
import marker from './index-marker.svg'
import type { MapMarker } from '@/kit/map'
import { initialSheet, sheetReducer, type SheetEvent, type SheetState } from './sheet'

// The live screen's state and its roads: the poll of the current order, measuring the sheet,
// cancelling, changing the spot and the station markers.

export const POLL_MS = 10000
export const MEASURE_AFTER_READ_MS = 500
export const MEASURE_AFTER_TOGGLE_MS = 300
export const SIGN_IN = '/subpackages/login/index'
export const SPOT_CHOOSER = '/subpackages/home/choose/select'

export interface ParkingSpot {
  area?: string | null
  subArea?: string | null
}

/** The screen's own service client and tracking, as a natively drawn screen keeps them. */
export const liveClient = createServiceClient()
const tracker = createTracker(liveClient)

export interface LiveOrderHooks {
  /** every show with a stored token: the packet card reads whether it was taken */
  onSignedInShow?: () => void
}

export function useLiveOrder(sheetEl: Ref<HTMLElement | null>, hooks: LiveOrderHooks = {}) {
  const page = usePage()
  const userOrder = ref<UserOrder>({ orderStat: undefined })
  const popupShow = ref(false)
  const showDetail = ref(false)
  const positionPopup = ref(false)
  const positionInfo = ref<PositionInfo>({})
  const markers = shallowRef<MapMarker[]>([])
  const sheet = ref<SheetState>(initialSheet())
  const windowHeight = ref(750)
  const screenWidth = ref(0)
  const cancelling = ref(false)

  let timer: ReturnType<typeof setInterval> | null = null
  let closed = false
  let wentBack = false

  const move = (e: SheetEvent) => void (sheet.value = sheetReducer(sheet.value, e))

  /** Back once at most, and only while this screen is the one on top. */
  function leave(): void {
    // A poll and a cancel can both find the order gone, and `wentBack` lets only the first of them
    // go back. With another screen on top, back(1) would close that one instead; `wentBack` then
    // stays false, so the read on the next show can still leave.
    if (wentBack || closed || !page || topPage()?.id !== page.entry.id) return
    wentBack = true
    back(1)
  }

  function measure(kind: 'readMeasured' | 'toggleMeasured', delay: number): void {
    setTimeout(() => {
      // Checked here and again after the measure, because the sheet can go during the delay as
      // well as while the height is being read.
      if (closed || !popupShow.value) return
      void measureHeight(sheetEl.value).then((h) => {
        // a measure that comes after the sheet has gone changes nothing
        if (h === null || closed || !popupShow.value) return
        // A read height of 700 rests the sheet at 700 - 500 = 200 px down, and one of 560 leaves
        // the offset alone; a toggle height of 560 brings it to 0.
        move({ type: kind, height: h })
      })
    }, delay)
  }

  // `measuring` is true after a show or a spot change and false for the poll: a read measure puts
  // a sheet over 600 px back to its resting offset, which every 10 s would undo the user's drag.
  async function getUserOrderList(measuring: boolean): Promise<void> {
    if (!getStorageText(STORAGE.token)) return
    let order: UserOrder | null
    try {
      order = currentOrderOf(await getOrderDetailByUserId({ notShowLoading: true, client: liveClient }))
    } catch (err) {
      // A failed read is not the same as no order: the last order and the sheet stay, and a
      // running poll tries again.
      log.info('current order not read', err)
      return
    }
    if (closed) return
    userOrder.value = order ?? { orderStat: undefined }
    popupShow.value = order !== null
    if (!order) {
      leave()
      return
    }
    if (measuring) measure('readMeasured', MEASURE_AFTER_READ_MS)
  }

  // Can be called with no timer running, so both hide and unload use it, as does a show before it
  // starts a new interval.
  function stopPoll(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  async function getSiteList(): Promise<void> {
    try {
      const res = await getStationSummaries(
        { stationLat: DETAIL_CENTRE.latitude, stationLng: DETAIL_CENTRE.longitude, poleType: POLE_TYPE.mobile },
        { client: liveClient },
      )
      // The spread comes first so that the fields below win: `id` becomes the index in the list,
      // and the station's own id survives only as `siteId`. An answer without a list gives no
      // markers.
      markers.value = (stationsOf(res) ?? []).map((s, i) => ({
        ...s,
        siteId: s.id,
        id: i,
        title: s.stationTitle,
        latitude: Number(s.lat),
        longitude: Number(s.lng),
        iconPath: marker,
        width: 43,
        height: 38,
      }))
    } catch (err) {
      log.info('stations not read', err)
    }
  }

  // The new height exists only once the change is drawn, so the measure waits 300 ms.
  function handleShowDetail(): void {
    showDetail.value = !showDetail.value
    handlePriceDetail()
  }

  function handlePriceDetail(): void {
    measure('toggleMeasured', MEASURE_AFTER_TOGGLE_MS)
  }

  async function handleCancel(): Promise<void> {
    // Held from the question to the end of the request, so a second tap opens no second modal; the
    // `finally` frees it on every way out, a declined question included.
    if (cancelling.value) return
    cancelling.value = true
    try {
      const answer = await showModal({ title: '取消订单', content: '确定要取消订单吗?' })
      if (!answer.confirm || closed) return
      tracker.click({ buttonEvent: '取消预约' })
      // The id is read after the modal, as the poll may have renewed the order while the question
      // was open.
      const res = await cancelAdvanceOrder(String(userOrder.value.id ?? ''), { client: liveClient })
      if (res.code !== 200 || closed) return
      popupShow.value = false
      userOrder.value = { orderStat: undefined }
      showToast({ title: '取消预约成功!', icon: 'success' })
      leave()
    } catch (err) {
      log.info('cancel not sent', err)
    } finally {
      cancelling.value = false
    }
  }

  async function onSpotChosen(spot: ParkingSpot): Promise<void> {
    // one answer per change: every subscription goes, so the handler runs once
    off(EVENTS.selectArea)
    // a choice without an area names no spot
    if (!spot?.area) return
    // Area "B" with subArea "12" gives "B-12"; without a subArea it is "B-".
    const position = spot.area + '-' + (spot.subArea ?? '')
    tracker.click({ buttonEvent: '预约中修改位置', data: position })
    try {
      const res = await updateAdvanceOrderParking(String(userOrder.value.id ?? ''), position, { client: liveClient })
      if (closed) return
      positionInfo.value = res.data && typeof res.data === 'object' ? res.data : {}
      positionPopup.value = true
      // The order is read again at once, so the new spot need not wait for the next poll.
      void getUserOrderList(true)
    } catch (err) {
      log.info('spot change not sent', err)
    }
  }

  function handleEditPosition(): void {
    // Clears a subscription left by a chooser closed without an answer, or the handlers would pile
    // up. The new one outlives this screen's hide, because the answer comes while the chooser
    // covers it.
    off(EVENTS.selectArea)
    on(EVENTS.selectArea, onSpotChosen as (s: unknown) => void)
    const o = userOrder.value
    const q = (v: string | undefined) => encodeURIComponent(v ?? '')
    // Encoded because a title holding "&" or "=" would otherwise split the query.
    open(`${SPOT_CHOOSER}?stationId=${q(o.stationId)}&stationTitle=${q(o.stationName)}&isEdit=1`)
  }

  function handleMakePhoneCall(): void {
    const dialled = makePhoneCall(userOrder.value.operationPhoneNumber)
    log.info(dialled ? 'dialled the attendant' : 'no attendant number to dial')
  }

  function toRechargein(): void {
    const route = detailRoute(POLE_TYPE.mobile, String(userOrder.value.id ?? ''))
    if (route) open(route)
  }

  onLoad(() => {
    const sys = getSystemInfoSync()
    windowHeight.value = sys.windowHeight
    screenWidth.value = sys.screenWidth
    void getSiteList()
  })

  // Without a token no read or poll starts; coming back from sign-in is another show, which runs
  // this again. The poll is stopped before it is set, so two shows in a row never leave two
  // intervals running.
  onShow(() => {
    refreshMovingSiteLocale()
    if (!getStorageText(STORAGE.token)) {
      open(SIGN_IN)
      return
    }
    hooks.onSignedInShow?.()
    hideTabBar()
    void getUserOrderList(true)
    stopPoll()
    timer = setInterval(() => void getUserOrderList(false), POLL_MS)
  })

  onHide(stopPoll)

  // `closed` is set first, so answers still on their way are dropped. Only this screen's own
  // handler is taken off here, unlike the wholesale `off` in the edit road.
  onUnload(() => {
    closed = true
    stopPoll()
    off(EVENTS.selectArea, onSpotChosen as (s: unknown) => void)
  })

  return {
    userOrder,
    popupShow,
    showDetail,
    positionPopup,
    positionInfo,
    markers,
    sheet,
    windowHeight,
    screenWidth,
    cancelling,
    move,
    handleShowDetail,
    handlePriceDetail,
    handleCancel,
    handleEditPosition,
    handleMakePhoneCall,
    toRechargein,
  }
}
