import { cardPrice, distanceText, SALE_STATION_ID, STATION_DETAIL, stationDetailQuery, type StationInfo } from '@/api/stations'

// What the station card shows, from the summary record alone. A record may lack any field
// (the card's own screen shows an empty one), so every read has a fallback.

export interface CardView {
  /** message key of the badge: "综合", "固定" or "移动" */
  badge: '综合' | '固定' | '移动'
  /** the badge's colour follows `poleType`, its text the kinds: the two may disagree */
  badgeGreen: boolean
  tags: string[]
  mobilePrice: string | null
  fixedPrice: string | null
  sale: boolean
  hours: string
  distance: string
  desc: string
  title: string
}

const has24h = (t: string | undefined) => (t ?? '').includes('24h营业')

export function cardView(s: Partial<StationInfo>): CardView {
  const kinds = Array.isArray(s.poleTypeList) ? s.poleTypeList : []
  const mobile = kinds.includes(2)
  const fixed = kinds.includes(1)
  const several = kinds.length > 1
  const tags: string[] = []
  if (has24h(s.poleOpenness) && has24h(s.carOpenness)) tags.push('24小时营业')
  if (mobile) tags.push('移动充电')
  if (fixed) tags.push('固定充电')

  let hours = ''
  if (s.carOpenness && mobile) hours += (several ? '移动: ' : '') + s.carOpenness
  if (several) hours += '|'
  if (s.poleOpenness && fixed) hours += (several ? '固定: ' : '') + s.poleOpenness

  return {
    badge: (s.poleTypeSum ?? 0) > 1 ? '综合' : kinds[0] === 1 ? '固定' : '移动',
    badgeGreen: s.poleType === 2,
    tags,
    mobilePrice: mobile ? cardPrice(s.currentCarPrice) : null,
    fixedPrice: fixed ? cardPrice(s.currentFixedPrice) : null,
    sale: s.id === SALE_STATION_ID,
    hours,
    distance: distanceText(s.distance),
    desc: s.stationDesc ?? '',
    title: s.stationTitle ?? '',
  }
}

/** The detail a card opens, the title first, every value encoded. */
export function cardDetailUrl(s: Partial<StationInfo>): string {
  return STATION_DETAIL + '?' + stationDetailQuery({ ...s, id: s.id ?? '' }, true)
}
