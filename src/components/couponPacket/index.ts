// The new-user coupon packet card; each host screen imports it and keeps its own state.
export { default as CouponPacket } from './CouponPacket.vue'
