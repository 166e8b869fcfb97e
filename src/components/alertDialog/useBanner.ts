import { useTemplateRef } from 'vue'
import type AlertDialog from './AlertDialog.vue'
import type { PermissionObj } from './permissionBanner'

/** Wires a screen's AlertDialog (ref="banner") to the permission notices of a part such as the tab bar. */
export function useBanner() {
  const banner = useTemplateRef<InstanceType<typeof AlertDialog>>('banner')
  const onPermission = (notice: PermissionObj): void => {
    if (banner.value) banner.value.permissionObj = notice
  }
  return { onPermission }
}
