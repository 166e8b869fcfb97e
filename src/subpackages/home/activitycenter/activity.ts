import { CLAIM_TYPE, type Activity } from '@/api/activities'
import { serviceImage } from '@/settings'

// What the activity screens show of an activity.

/** A picture address the app may load: http(s), or a path on the service host. */
export function imageOf(src: string | null | undefined): string | undefined {
  if (typeof src !== 'string' || src === '') return undefined
  if (/^https?:\/\//i.test(src)) return src
  if (src.startsWith('/') && !src.startsWith('//')) return serviceImage(src)
  return undefined
}

export const offersClaim = (a: Activity): boolean => Number(a.type) === CLAIM_TYPE
export const claimed = (a: Activity): boolean => Number(a.isGet) === 1
export const claimText = (a: Activity): string => (claimed(a) ? '已领取' : '立即领取')

export const DETAIL_ROUTE = '/subpackages/home/activitycenter/activitydetail/index'

/** The detail's address; the id is encoded, the detail decodes it once. */
export const detailUrl = (id: string): string => DETAIL_ROUTE + '?id=' + encodeURIComponent(id)
