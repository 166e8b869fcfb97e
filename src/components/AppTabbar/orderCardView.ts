import jiedan from '@/static/imgs/tabbar/popup_icon_jiedan.svg'
import daoda from '@/static/imgs/tabbar/popup_bg_daoda.svg'
import compelete from '@/static/imgs/tabbar/popup_bg_compelete.svg'
import { num, ORDER_STATE, shown, type CardInfo } from './orderCard'

// What the order-status card shows for an event of the live order channel; it reads the same
// in both languages. Its pictures load with the card, not with the tab bar.

export interface CardView {
  picture: string
  title: string
  lines: string[]
}

export const BIND_CARD: CardView = {
  picture: jiedan,
  title: '绑定成功',
  lines: ['在家躺着下个单 小哥接单去充电 吃喝玩乐'],
}

const EMPTY: CardView = { picture: '', title: '', lines: [] }

export function orderCard(info: CardInfo, balance: unknown): CardView {
  switch (num(info.orderState)) {
    case ORDER_STATE.accepted:
      return {
        picture: jiedan,
        title: '小哥已接单',
        lines: ['小哥已接单,正在飞奔前往,为您服务,预计 15分钟后 到达'],
      }
    case ORDER_STATE.arrived:
      return { picture: daoda, title: '小哥已到达', lines: ['小哥已到达充电地点,正在为您的爱车充电'] }
    case ORDER_STATE.finished:
      return {
        picture: compelete,
        title: '充电已完成',
        lines: ['本次费用: ' + shown(info.totalCost) + '元', '用户余额: ' + shown(balance) + '元'],
      }
    default:
      return EMPTY
  }
}
