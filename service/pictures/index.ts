/*
 * Builds the table from URL path to finished SVG text. Drawing functions are first gathered under
 * short relative keys, the loop adds the numbered station photos, and the last statement runs each
 * function once and prefixes its key with BASE. Drawing therefore happens at import, and a lookup
 * afterwards returns a ready string.
 */
import {
  activityBanner,
  carbonBackground,
  carbonEmpty,
  carbonItem,
  chartIcon,
  inviteBackground,
  inviteRulesHeading,
  newUserGift,
  noticeIcon,
  packetActivity,
  packLogo,
  packTick,
  sellBackground,
  sellSuccess,
  shareCard,
} from './benefits'
import { banner, guide, parkingGuide, photoPlaceholder } from './home'
import { orderPhoto, serviceIcon, stationPhoto, washLogo } from './seeded'

// Every picture the service hosts under /front/static_imgs/, by path. Each is drawn as SVG
// whatever the path's extension says: the app names them as the real service spells them.

const BASE = '/front/static_imgs/'

/**
 * Functions without parameters are listed directly; those that need arguments are wrapped in an
 * arrow, since every entry is called with none.
 */
const drawings: Record<string, () => string> = {
  'home/hand_CN.gif': () => banner('zh'),
  'home/hand_EN.gif': () => banner('en'),
  'home/zhanweitu.png': photoPlaceholder,
  'helpcenter/guide.png': guide,
  'public/template002.webp.png': parkingGuide,
  'operateActivity/activity_template01.png': packetActivity,
  'operateActivity/template_2.webp.png': newUserGift,
  'operateActivity/new_activity.png': () => shareCard('好友注册即得新人充电礼包'),
  'operateActivity/new_activity2.png': () => shareCard('好友下单，你得免服务费券'),
  'operateActivity/invite_bg.png': inviteBackground,
  'operateActivity/invite_rules.png': inviteRulesHeading,
  'operateActivity/activity_coupon.png': () => activityBanner('新用户充电礼', '服务费5折券 限时领取', '#ff8a5b', '#f4502a'),
  'operateActivity/activity_weekend.png': () => activityBanner('周末夜间谷时充电', '23:00-07:00 电价更低', '#3b7ddd', '#6a5acd'),
  'coupon/pack_logo.png': packLogo,
  'coupon/pack_tick.png': packTick,
  'coupon/wash.png': washLogo,
  'carbon/carbon_bg.png': carbonBackground,
  'carbon/carbon_item.png': carbonItem,
  'carbon/carbon_empty.png': carbonEmpty,
  'charts/energy.png': () => chartIcon('energy'),
  'charts/orders.png': () => chartIcon('orders'),
  'charts/time.png': () => chartIcon('time'),
  'charts/spend.png': () => chartIcon('spend'),
  'charts/carbon.png': () => chartIcon('carbon'),
  'MirenPola/static/images/icon/icon_notice_item.png': noticeIcon,
  'shoudian/top_bg.png': sellBackground,
  'shoudian/success.png': sellSuccess,
  'service/rest.png': () => serviceIcon('rest'),
  'service/toilet.png': () => serviceIcon('toilet'),
  'service/shop.png': () => serviceIcon('shop'),
  'service/wash.png': () => serviceIcon('wash'),
  'order/before-1.png': () => orderPhoto('before'),
  'order/after-1.png': () => orderPhoto('after'),
}

// the seeded stations' photos: site-<n>a outdoors, site-<n>b in the garage
for (let n = 1; n <= 20; n++) {
  // let gives each pass its own n, so these delayed calls still draw their own station; site-7a
  // gets 7, not the final count.
  drawings[`station/site-${n}a.png`] = () => stationPhoto(n, 'a')
  drawings[`station/site-${n}b.png`] = () => stationPhoto(n, 'b')
}

/**
 * Must come after the loop, because entries added to drawings later would not reach the map. An
 * exception in one drawing would make the import fail.
 */
export const PICTURES: ReadonlyMap<string, string> = new Map(Object.entries(drawings).map(([p, draw]) => [BASE + p, draw()]))
