// Record kinds that both stations and orders carry.

/** A pile's kind: a fixed pile, or a mobile charging vehicle. */
export const POLE_TYPE = { fixed: 1, mobile: 2 } as const

/** One period of a station's day tariff. */
export interface PricePeriod {
  id?: string | number
  /** the tariff entry's id, which orders carry */
  expensesId?: string
  start?: string
  end?: string
  /** yuan per kWh */
  electricity?: number
  /** yuan per kWh */
  service?: number
  isCurrentTime?: boolean
  /** 1 sharp peak, 2 peak, 3 flat, 4 valley */
  timeInterval?: number
}
