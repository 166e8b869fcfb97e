// Names of controls that show no text of their own (an icon, a picture), read out in the
// language shown. The message tables hold the screens' own texts only, so these live here.
import { i18n, type Translator } from './index'

const EN: Readonly<Record<string, string>> = Object.freeze({
  '返回': 'Back',
  '首页': 'Home',
  '扫码充电': 'Scan to Charge',
  '关闭': 'Close',
  '上门充电': 'Door-to-Door Charging',
  '找站充': 'Find a Station',
  '地图': 'Map',
  '订单类型': 'Order Type',
  '订单状态': 'Order Status',
})

/** The control's name in the translator's language; Chinese, the source, for every other. */
export function nameOf(key: string, translator: Translator = i18n): string {
  return translator.locale.value === 'en' && Object.hasOwn(EN, key) ? EN[key] : key
}
