/*
 * Keeps the reactive state of one order detail screen and drives its reads, timers, stop and
 * payment. Loading sets the order id; each show reads the order and starts a poll for live
 * charging data. The order read stores the state that the live read depends on, and a live answer
 * saying the charge has ended leads back to an order read. Late answers are checked against
 * `closed` and `shown`, so they neither write to a closed screen nor start timers on a hidden one.
 * The variant supplies the read and stop calls and switches the photos and wallet checks.
 */
import { computed, reactive, ref } from 'vue'
import { getUserCoupon, type UserCoupon } from '@/api/coupons'
import {
  CHARGE_ENDED,
  getChargingDetailByOrderId,
  getDiscountAmount,
  orderWalletPay,
  SETTLING,
  type ChargeOrder,
  type ChargingInfo,
} from '@/api/orders'
import { getUserDetailInfo, type UserDetail } from '@/api/users'
import { EVENTS, STORAGE } from '@/events'
import { off, on } from '@/kit/events'
import { showModal, showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { back, open, topPage } from '@/kit/navigation'
import { onHide, onLoad, onShow, onUnload, usePage } from '@/kit/page'
import { getStorageText } from '@/kit/storage'
import { decodeOnce } from '@/utils/decodeOnce'
import { http } from '@/utils/axios'
import { clockText, payable, payableAmount, photoLists, type Photo } from './detailRules'
import type { DetailVariant } from './variants'

// State, reads, timers, stop and payment of both order details.

export const POLL_MS = 10000
export const SETTLE_REREAD_MS = 2000
export const CLOCK_MS = 1000
export const REREAD_AFTER_STOP_MS = 1000
export const BACK_AFTER_PAY_MS = 500
export const COUPON_LIST = '/subpackages/other/coupon/index'
export const WALLET = '/subpackages/my/money/recharge/index-new'

/**
 * Only 'chargeEnded' changes what `getData` does; the other values just tell where the call came
 * from.
 */
type Cause = 'show' | 'settling' | 'stopped' | 'chargeEnded'

export function useOrderDetail(variant: DetailVariant) {
  const page = usePage()
  const orderId = ref('')
  const customBackQuery = ref(false)
  const data = ref<ChargeOrder>({})
  // A copy of the order's state, '' until an order has been read. The live read and the poll do
  // nothing unless it is 5.
  const status = ref<number | ''>('')
  const chargingInfo = ref<ChargingInfo>({})
  const loading = ref(true)
  const time = ref('')
  const photos = reactive<{ before: Photo[]; after: Photo[] }>({ before: [], after: [] })
  const coupon = reactive({ couponId: '', couponTemplateName: '', couponPrice: '' as number | string, couponName: '' })
  // the balance counts as 0 until the first answer; an answer without a record leaves none
  const userDetail = ref<UserDetail | null>({ balance: 0 })
  const showPopup = ref(false)
  const busy = reactive({ stop: false, pay: false })

  // `shown` flips with each show and hide, while `closed` is set once at unload and never goes
  // back.
  let shown = false
  let closed = false
  let poll: ReturnType<typeof setInterval> | null = null
  let clock: ReturnType<typeof setInterval> | null = null
  let settle: ReturnType<typeof setTimeout> | null = null
  let afterStop: ReturnType<typeof setTimeout> | null = null

  const settling = computed(() => data.value.stopCallBack === SETTLING)
  const payableText = computed(() => payable(data.value.price, coupon.couponPrice))

  // Handles are set back to null because the code that starts each timer tests for null first; a
  // stale handle would keep it from starting again on the next show. `afterStop` is left out, so
  // the read after a stop survives a hide.
  function stopTimers(): void {
    if (poll) clearInterval(poll)
    if (clock) clearInterval(clock)
    if (settle) clearTimeout(settle)
    poll = clock = settle = null
  }

  function tick(): void {
    time.value = clockText(Date.now(), chargingInfo.value.startChargeTime)
  }

  // Looks up the name of the first coupon already attached to the order. It goes into
  // `couponName`, apart from `couponTemplateName`, which belongs to the coupon being chosen now.
  function nameUsedCoupon(order: ChargeOrder): void {
    const first = order.couponIds?.[0]
    if (first === undefined || first === null || first === '') return
    getUserCoupon(String(first)).then(
      (res) => {
        if (!closed) coupon.couponName = res.data?.couponTemplateName ?? ''
      },
      (err: unknown) => log.info('coupon name not read', err),
    )
  }

  // A failed or empty read leaves the last order on screen. A good one is stored even while the
  // screen is hidden, but then starts no timer or live read.
  async function getData(cause: Cause = 'show'): Promise<void> {
    let order: ChargeOrder | null
    try {
      const res = await variant.read(orderId.value)
      order = res.data && typeof res.data === 'object' ? res.data : null
    } catch (err) {
      log.info('order not read', err)
      return
    }
    if (closed || !order) return
    data.value = order
    releaseStop(order)
    // Pictures hang off the service root, so a closing "/dev-api/" is cut from the base first.
    // `Object.assign` fills the existing reactive object, which the screen already holds.
    if (variant.photos) Object.assign(photos, photoLists(order, http.baseUrl.replace(/\/dev-api\/$/, '')))
    status.value = order.orderStat ?? ''
    nameUsedCoupon(order)
    // an answer that comes while the screen is away starts nothing; the next show reads again
    if (!shown) return
    if (order.stopCallBack === SETTLING) {
      // One re-read is pending at most, however many reads report settling. The handle is cleared
      // before the read so that its answer can set the next one, giving a read about every two
      // seconds while settling lasts.
      if (!settle) {
        settle = setTimeout(() => {
          settle = null
          void getData('settling')
        }, SETTLE_REREAD_MS)
      }
      return
    }
    // an ended charge that the service still calls charging: the poll asks again, not this read
    if (cause === 'chargeEnded' && order.orderStat === 5) return
    // Needs `status` to be set already, since the live read returns at once for any state but 5.
    void getChargingDetail()
  }

  async function getChargingDetail(): Promise<void> {
    if (status.value !== 5) return
    let info: ChargingInfo | null
    try {
      const res = await getChargingDetailByOrderId(orderId.value, { notShowLoading: true })
      info = res.data && typeof res.data === 'object' ? res.data : null
    } catch (err) {
      log.info('live data not read', err)
      return
    }
    if (closed) return
    // An empty answer clears the live data but not a running clock, whose next tick finds no start
    // time and shows an empty text.
    if (!info) {
      chargingInfo.value = {}
      return
    }
    chargingInfo.value = info
    if (!shown) return
    // With this cause `getData` stops while the order still reads 5; otherwise the two reads would
    // call each other without a pause.
    if (info.chargeStatus === CHARGE_ENDED) void getData('chargeEnded')
    // Later polls replace only `chargingInfo`, which each tick reads afresh, so one interval is
    // enough. The direct `tick()` fills the time at once instead of a second later.
    if (!clock) {
      loading.value = false
      tick()
      clock = setInterval(tick, CLOCK_MS)
    }
  }

  // A failed read keeps the earlier record, at first a balance of 0, so a payable above zero then
  // opens the popup. A null record skips the balance test.
  function getUserDetail(): void {
    getUserDetailInfo().then(
      (res) => {
        if (!closed) userDetail.value = res.data && typeof res.data === 'object' ? res.data : null
      },
      (err: unknown) => log.info('user not read', err),
    )
  }

  // A stop the service took is sent once: the button stays busy until a read shows the order
  // in another state (settling, or no longer charging), so a second tap cannot stop it again.
  let stopTaken = false

  async function handleStopCharge(): Promise<void> {
    if (busy.stop) return
    // Set before the dialog opens, so a second tap while it is waiting is ignored.
    busy.stop = true
    const answer = await showModal({ title: '结束充电', content: '确定要结束充电吗?' })
    if (!answer.confirm || closed) {
      busy.stop = false
      return
    }
    let ok = false
    try {
      // A thrown error and a code other than 200 both leave `ok` false and end in the same
      // message, with the button free again.
      ok = (await variant.stop(orderId.value)).code === 200
    } catch (err) {
      log.info('stop not sent', err)
    }
    if (closed) return
    if (!ok) {
      busy.stop = false
      showToast({ title: '结束充电失败,请联系工作人员', icon: 'none' })
      return
    }
    stopTaken = true
    showToast({ title: '结束充电成功!', icon: 'success', duration: 3000 })
    afterStop = setTimeout(() => {
      afterStop = null
      void getData('stopped')
    }, REREAD_AFTER_STOP_MS)
  }

  // State 5 without settling keeps the button busy after an accepted stop; state 5 with settling,
  // or any other state, frees it. The `stopTaken` test keeps a poll's read from freeing the button
  // while the dialog is still open.
  function releaseStop(order: ChargeOrder): void {
    if (stopTaken && (order.orderStat !== 5 || order.stopCallBack === SETTLING)) {
      stopTaken = false
      busy.stop = false
    }
  }

  function onSelectCoupon(chosen: UserCoupon): void {
    coupon.couponTemplateName = chosen.couponTemplateName ?? ''
    coupon.couponId = chosen.couponId === undefined || chosen.couponId === null ? '' : String(chosen.couponId)
    // The old discount is cleared before asking, so the full price shows until the new coupon's
    // answer arrives, and stays if that read fails.
    coupon.couponPrice = ''
    void discount()
  }

  async function discount(): Promise<void> {
    // Remembers which coupon was asked about: if A is chosen and then B, A's late answer finds B
    // in `couponId` and is ignored.
    const asked = coupon.couponId
    if (asked === '') return
    try {
      const res = await getDiscountAmount({
        couponId: asked,
        electricityAmount: data.value.elecFee,
        serviceAmount: data.value.serviceFee,
        userId: getStorageText(STORAGE.id),
        plateNumber: data.value.carNumber,
      })
      // an answer for a coupon no longer chosen is dropped
      if (closed || coupon.couponId !== asked) return
      coupon.couponPrice = res.data === null || res.data === undefined ? '' : res.data
    } catch (err) {
      log.info('discount not read', err)
    }
  }

  function handleTo(): void {
    // one subscription, however often the list is opened
    off(EVENTS.selectCoupon, onSelectCoupon)
    on(EVENTS.selectCoupon, onSelectCoupon)
    // Encoding keeps characters such as "&" in a value from splitting the query; a missing field
    // is sent as empty text.
    const q = (v: string | undefined) => encodeURIComponent(v ?? '')
    const o = data.value
    open(
      `${COUPON_LIST}?type=select&stationId=${q(o.stationId)}&carNumber=${q(o.carNumber)}&areaLevelStr=${q(o.areaLevelStr)}`,
    )
  }

  function handleDeleteCoupon(): void {
    // Emptying the id also makes a discount answer still on its way fail the comparison in
    // `discount`.
    coupon.couponId = ''
    coupon.couponTemplateName = ''
    coupon.couponPrice = ''
  }

  async function handlePayment(): Promise<void> {
    if (busy.pay) return
    if (variant.walletChecks) {
      if (!data.value.startTime || !data.value.endTime) {
        showToast({ title: '正在结算中,请稍后...', icon: 'none' })
        return
      }
      const u = userDetail.value
      // A balance equal to the payable passes: with a price of 10.3 and a discount of 0.1, 10.2
      // goes on to the dialog and 10.1 opens the popup.
      if (u && typeof u.balance === 'number' && u.balance < payableAmount(data.value.price, coupon.couponPrice)) {
        showPopup.value = true
        return
      }
    }
    busy.pay = true
    const answer = await showModal({ title: '支付订单', content: '确定要支付订单吗?' })
    if (!answer.confirm || closed) {
      busy.pay = false
      return
    }
    let paid = false
    try {
      paid = (await orderWalletPay(orderId.value, coupon.couponId ? [coupon.couponId] : [])).code === 200
    } catch (err) {
      log.info('payment not sent', err)
    }
    if (!paid) {
      busy.pay = false
      return
    }
    // the screen closes: the button stays busy so it cannot pay twice
    showToast({ title: '支付成功!', icon: 'success' })
    setTimeout(() => {
      // This timer is not cleared at unload, so it checks that this page is still on top;
      // otherwise going back would close a different screen.
      if (page && topPage()?.id === page.entry.id) back(1)
    }, BACK_AFTER_PAY_MS)
  }

  function handleToRecharge(): void {
    open(WALLET)
    showPopup.value = false
  }

  onLoad((query) => {
    orderId.value = decodeOnce(query.orderId ?? '')
    // Presence is what counts: any value that decodes to non-empty text turns it on, even "false".
    customBackQuery.value = decodeOnce(query.customBack ?? '') !== ''
  })

  onShow(() => {
    shown = true
    void getData('show')
    // Uses the state from the last read: on the first show it returns at once, while on a return
    // to a charging order it refreshes the live data without waiting for the order read.
    void getChargingDetail()
    if (!poll) poll = setInterval(() => void getChargingDetail(), POLL_MS)
    if (variant.walletChecks) getUserDetail()
  })

  onHide(() => {
    shown = false
    stopTimers()
  })

  onUnload(() => {
    // Set first so that requests still in flight find the screen closed when they answer; clearing
    // timers cannot stop those.
    closed = true
    shown = false
    stopTimers()
    if (afterStop) clearTimeout(afterStop)
    off(EVENTS.selectCoupon, onSelectCoupon)
  })

  return {
    orderId,
    customBackQuery,
    data,
    status,
    chargingInfo,
    loading,
    time,
    photos,
    coupon,
    userDetail,
    showPopup,
    busy,
    settling,
    payableText,
    handleStopCharge,
    handleTo,
    handleDeleteCoupon,
    handlePayment,
    handleToRecharge,
  }
}
