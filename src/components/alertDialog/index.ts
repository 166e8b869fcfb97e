export { default as AlertDialog } from './AlertDialog.vue'
export { useBanner } from './useBanner'
export { requestWithBanner, type BannerTexts, type PermissionObj } from './permissionBanner'
