import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { tryOpen } from '@/kit/navigation'
import type { PermissionAnswer } from '@/kit/permission'
import { scanCode } from '@/kit/scanner'
import { getStorageText } from '@/kit/storage'
import { currentOrderOf, getOrderDetailByUserId, ORDER_STAT, SETTLING, type UserOrder } from '@/api/orders'
import { scanCodesBingOpeartor, type BindOperatorBody } from '@/api/users'
import { STORAGE } from '@/events'
import { foreignPageHost, serviceHost } from '@/settings'
import { isReported, type ServiceClient } from '@/utils/axios'
import { dispatchScan, type ScanAction } from './scanDispatch'

// Scan to charge: camera permission (Android), scanner, current-order check, and only then
// the scanned text. Each tap runs a flow of its own; nothing is kept between flows.

export const CAMERA_PERMISSION = 'android.permission.CAMERA'

export const SCAN_TOASTS = {
  noCamera: '为提供完整服务,请您打开摄像头权限',
  badScan: '二维码信息有误,请重新扫码',
  settling: '正在结算中,请稍后',
  openOrder: '该终端存在未结束充电订单，请稍后重试',
  notAKind: '二维码信息有误,请选择其他方式下单',
} as const

export interface ScanFlowDeps {
  android: boolean
  client: ServiceClient
  /** asks for an Android permission around the bar's own banner events */
  requestPermission(name: string): Promise<PermissionAnswer | true>
  /** the current order is still to be paid */
  payShow(order: UserOrder): void
  /** the bind call succeeded */
  bound(): void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export async function runScanFlow(deps: ScanFlowDeps): Promise<void> {
  if (deps.android) {
    const answer = await deps.requestPermission(CAMERA_PERMISSION)
    if (answer !== 1) return toast(SCAN_TOASTS.noCamera)
  }

  let text: string
  try {
    text = (await scanCode({ onlyFromCamera: deps.android, scanType: ['qrCode'] })).result
  } catch {
    return toast(SCAN_TOASTS.badScan)
  }

  let order: UserOrder | null
  try {
    order = currentOrderOf(await getOrderDetailByUserId({ client: deps.client }))
  } catch (err) {
    // the client has already told the user, or there was no answer: nothing more to show
    if (!isReported(err)) log.warn('current order check got no answer', err)
    return
  }
  if (order) {
    if (order.orderStat === ORDER_STAT.toPay) return deps.payShow(order)
    if (order.stopCallBack === SETTLING) return toast(SCAN_TOASTS.settling)
    return toast(SCAN_TOASTS.openOrder)
  }

  const action = dispatchScan(text, { serviceHost, foreignPageHost })
  switch (action.kind) {
    case 'open':
      tryOpen(action.url)
      return
    case 'refuse':
      return toast(SCAN_TOASTS.notAKind)
    case 'bind':
      return bind(action, deps)
    case 'none':
      return
  }
}

async function bind(action: Extract<ScanAction, { kind: 'bind' }>, deps: ScanFlowDeps): Promise<void> {
  const body: BindOperatorBody = { userId: getStorageText(STORAGE.id) }
  if ('operatorId' in action) body.operatorId = action.operatorId
  try {
    const res = await scanCodesBingOpeartor(body, { client: deps.client })
    if (res.code === 200) deps.bound()
  } catch (err) {
    // without an answer nothing is known to be bound, so no success popup
    if (!isReported(err)) log.warn('bind call got no answer', err)
  }
}
