// The top bar; its `form` prop picks one of its four layouts.
export { default as NavHeader } from './NavHeader.vue'
export type { NavHeaderForm, NavHeaderProps } from './useNavHeader'
