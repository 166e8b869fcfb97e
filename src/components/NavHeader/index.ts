// The top bar in its four forms. Screens that take C or D register it under `NavigationBar`.
export { default as NavHeader } from './NavHeader.vue'
export { default as NavHeaderFlow } from './NavHeaderFlow.vue'
export { default as NavHeaderCover } from './NavHeaderCover.vue'
export { default as NavHeaderSlot } from './NavHeaderSlot.vue'
export type { NavHeaderProps } from './useNavHeader'
