// The coupon packs of the top-up campaign, shown only: nothing is bought here. The slogan, the
// lounge and the station are neutral placeholders until the campaign names them.

export const SLOGAN = '畅行充电'
export const LOUNGE = '驿站'
export const STATION = '指定站点'

export interface Pack {
  name: string
  /** yuan */
  price: number
  description: string
  saving: string
  recommended: boolean
}

export const PACKS: readonly Pack[] = [
  { name: 'Marenta', price: 129, description: '充电+餐', saving: '节省200+', recommended: false },
  { name: '豪华Marenta', price: 299, description: '充电+餐', saving: '节省500+', recommended: false },
  { name: 'Solvind', price: 1299, description: '充电+餐+半价停车', saving: '节省2500+', recommended: true },
]

/** The slogan between Chinese quotation marks, then the pack's name. */
export const packTitle = (p: Pack): string => `“${SLOGAN}”${p.name}`

export interface Note {
  title: string
  lines: string[]
}

const NOTES: Note[] = [
  { title: '活动说明：', lines: ['活动充值仅可用于充电，如申请退款，则赠送权益包按原价扣除'] },
  { title: '权益说明：', lines: ['1）有效期30天', `2）优惠券暂仅限${STATION}使用，更多站点陆续开放`] },
]

/** The notes of each pack, by index: the same for all three. */
export const INFO_LIST: readonly Note[][] = PACKS.map(() => NOTES)

export interface Benefit {
  info: string
  number: string
}

export const TITLE_LIST = PACKS.map((p) => p.name)

const COMMON_TAIL = (wash: string, water: string, tyre: string): Benefit[] => [
  { info: '免费自助洗车券', number: wash },
  { info: '免费加玻璃水券', number: water },
  { info: '免费轮胎补气券', number: tyre },
]

export const BENEFITS: readonly Benefit[][] = [
  [{ info: '充电服务费', number: '7折优惠券15张' }, { info: '用餐满', number: '30减3元优惠券15张' }, ...COMMON_TAIL('3张', '1张', '1张')],
  [
    { info: '充电服务费', number: '5折优惠券15张' },
    { info: '用餐满', number: '35减5元优惠券15张' },
    ...COMMON_TAIL('5张', '2张', '2张'),
    { info: `${LOUNGE}休息室体验券`, number: '1张' },
  ],
  [
    { info: '', number: `${LOUNGE}休息室专享使用权` },
    { info: '', number: '淋浴间免费用' },
    { info: '洗衣机免费券', number: '5张' },
    { info: '充电服务费', number: '3折优惠券15张' },
    { info: '用餐满', number: '35减5元优惠券15张' },
    ...COMMON_TAIL('8张', '2张', '2张'),
    { info: '', number: '优先充电权，免排队' },
  ],
]

/** The benefits of the pack at `select`; none outside the three. */
export function benefitsOf(select: number): readonly Benefit[] {
  return BENEFITS[select] ?? []
}

export function titleOf(select: number): string {
  return TITLE_LIST[select] ?? ''
}
