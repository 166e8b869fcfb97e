// The customer-service responder: canned answers by keyword.

/** The longest question it takes. */
export const MAX_UTTERANCE = 500

/**
 * Order decides, since the first matching row answers: "移动充电桩" fits the first two rows and gets
 * the booking text.
 */
const ANSWERS: Array<[RegExp, string]> = [
  [/预约|上门|移动/, '预约上门充电：在首页选择"预约充电"，选好车辆、停车位和时间后下单，rezu接单后会按时到达。'],
  [/扫码|固定桩|充电桩/, '固定桩充电：点击底部扫码按钮扫描充电桩上的二维码，确认后即可开始充电。'],
  [/退款|提现|余额/, '钱包余额可在"我的-钱包"中申请提现，提现一般在1-3个工作日内到账。'],
  [/发票/, '如需开具发票，请拨打客服电话，并提供订单编号。'],
  [/优惠券|卡券/, '优惠券可在"我的-卡券"中查看，支付订单时可选择使用。'],
  [/车辆|车牌/, '车辆可在"我的-我的爱车"中添加和管理，支持拍照识别车牌。'],
]

const FALLBACK = '您好，请问有什么可以帮您？如需人工服务，请拨打页面上方的客服电话。'

export function answerFor(utterance: string): string {
  // The patterns carry no g flag, so test() keeps no position between calls.
  for (const [pattern, text] of ANSWERS) if (pattern.test(utterance)) return text
  return FALLBACK
}
