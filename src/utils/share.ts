import { getStorageText } from '@/kit/storage'
import { log } from '@/kit/log'
import { serviceHost, serviceScheme } from '@/settings.start'

// The share card answered to mini-program hosts; on the phone no host asks for it.
export interface ShareRequest {
  from?: 'button' | 'menu'
  target?: unknown
}

export function onShareAppMessage(req?: ShareRequest) {
  if (req?.from === 'button') log.info('share from button', req.target)
  return {
    title: '邀请好友，享免费服务',
    path: '/pages/tabbar/home/index?userId=' + getStorageText('id'),
    imageUrl: `${serviceScheme}://${serviceHost}/front/static_imgs/operateActivity/new_activity.png`,
  }
}
