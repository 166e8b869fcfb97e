import { onBeforeUnmount, ref } from 'vue'
import { getApp } from '@/app'
import { emit, on } from '@/kit/events'
import { log } from '@/kit/log'
import { tryOpen } from '@/kit/navigation'
import { getUserDetailInfo } from '@/api/userDetail'
import { EVENTS } from '@/events'
import { isReported, type ServiceClient } from '@/utils/axios'
import { isFinishedEvent, orderCardRoute, type CardInfo } from './orderCard'

// The order-status card of one tab bar. Every live bar listens to the channel's event; a
// card closed or followed closes the cards of all bars a moment later.

export const BROADCAST_MS = 300

const isRecord = (v: unknown): v is CardInfo => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useOrderPopup(client: ServiceClient) {
  const app = getApp()
  const orderStatusShow = ref(app.globalData.orderPopup)
  const orderInfo = ref<CardInfo>({})
  const balance = ref<unknown>(0)

  // counts closes, so a balance answer that comes after one does not bring the card back
  let closes = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function onOrderEvent(record?: unknown, show?: unknown): void {
    const info = isRecord(record) ? record : {}
    const flag = show === undefined ? true : Boolean(show)
    orderInfo.value = info
    if (!flag) closes++
    if (!isFinishedEvent(info)) {
      orderStatusShow.value = flag
      return
    }
    const seen = closes
    getUserDetailInfo({ client }).then(
      (res) => {
        if (!flag || closes === seen) orderStatusShow.value = flag
        const detail = res.data
        if (detail && typeof detail === 'object') balance.value = detail.balance
      },
      (err: unknown) => {
        // the finished card needs the balance; without it the event is dropped
        if (!isReported(err)) log.warn('balance read got no answer', err)
      },
    )
  }

  function broadcastLater(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      emit(EVENTS.changeOrderPopup2, {}, false)
      app.globalData.orderPopup = false
    }, BROADCAST_MS)
    timers.add(t)
  }

  function handleGoTo(): void {
    const url = orderCardRoute(orderInfo.value)
    if (url) tryOpen(url)
    broadcastLater()
  }

  function handleClose(): void {
    orderStatusShow.value = false
    closes++
    broadcastLater()
  }

  /** A tab item hides this bar's card only. */
  function hide(): void {
    orderStatusShow.value = false
  }

  const off = on(EVENTS.changeOrderPopup2, onOrderEvent)
  onBeforeUnmount(() => {
    off()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { orderStatusShow, orderInfo, balance, handleGoTo, handleClose, hide }
}
