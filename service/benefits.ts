// The benefit areas' section of the store: invitations and rewards, carbon points, operator
// notices, sell-electricity leads, activities and the coupons their claims grant. Each area's
// routes live in their own file under routes/.

export interface InviteEntry {
  maskPhoneNumber: string
  userRegTime: string
}

export interface RewardEntry {
  rewardName: string
  rewardTime: string
}

export interface CarbonRecord {
  createTime: string
  /** absent on a record the service could not rate */
  emissionReductions?: number
}

export interface Notice {
  messageId: string
  publishTime: string
  message: string
  read: boolean
}

export interface Lead {
  id: string
  userId: string
  userNick: string
  phoneNumber: string
  userEmail: string
  company: string
  companyAddress: string
  sellElectrics: string
  sellType: number
  type: number
  source: number
  createTime: string
}

export interface ActivityCoupon {
  couponName: string
  couponType: string
  couponTime: string
}

export interface Activity {
  id: string
  eventImg: string
  name: string
  type: number
  eventDesc?: string
  couponInfo?: ActivityCoupon
}

/** A coupon granted to a user by an activity claim. */
export interface GrantedCoupon {
  id: string
  userId: string
  eventId: string
  couponName: string
  couponType: string
  couponTime: string
  createTime: string
}

export interface BenefitsSection {
  invites: Map<string, InviteEntry[]>
  rewards: Map<string, RewardEntry[]>
  /** a user's carbon total, when set apart from the sum of the records */
  carbonTotals: Map<string, number>
  carbon: Map<string, CarbonRecord[]>
  notices: Map<string, Notice[]>
  leads: Lead[]
  activities: Activity[]
  /** "userId eventId" of each claim made */
  claims: Set<string>
  coupons: Map<string, GrantedCoupon[]>
}

export function newBenefits(): BenefitsSection {
  return {
    invites: new Map(),
    rewards: new Map(),
    carbonTotals: new Map(),
    carbon: new Map(),
    notices: new Map(),
    leads: [],
    activities: [],
    claims: new Set(),
    coupons: new Map(),
  }
}

const ID_BASES = {
  notice: 1830000000000000000n,
  lead: 1840000000000000000n,
  activity: 1850000000000000000n,
  coupon: 1860000000000000000n,
} as const
let counter = 0n

/** A 19-digit decimal id of the kind, unique across reseeds of one service. */
export function benefitId(kind: keyof typeof ID_BASES): string {
  counter += 1n
  return String(ID_BASES[kind] + counter)
}

export function listOf<T>(map: Map<string, T[]>, userId: string): T[] {
  let list = map.get(userId)
  if (!list) {
    list = []
    map.set(userId, list)
  }
  return list
}
