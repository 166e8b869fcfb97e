export { default as AlertDialog } from './AlertDialog.vue'
export { requestWithBanner, type BannerTexts, type PermissionObj } from './permissionBanner'
