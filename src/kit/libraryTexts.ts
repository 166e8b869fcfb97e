// The control library's locale and its two tables, one chunk that kit/i18n loads with the
// first switch to English.
export { Locale } from 'vant'
export { default as zhCN } from 'vant/es/locale/lang/zh-CN'
export { default as enUS } from 'vant/es/locale/lang/en-US'
