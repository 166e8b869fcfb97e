import type { InvitePage } from '@/api/invites'
import type { ShareRecord } from '@/kit/share'
import { miniProgramId, serviceImage, shareWebUrl } from '@/settings'

// The invitation card: the sign-in chooser's path with the inviter's id, and the share record.

export const INVITE_TYPE = 'wechat_share'
export const INVITE_TITLE = '邀你同享免服务费底价充电,快来领取'
export const INVITE_PICTURE = '/front/static_imgs/operateActivity/new_activity2.png'

/** The `inviteLink` path, without a leading "/"; the id is encoded. */
export function inviteLinkPath(userId: string): string {
  return `subpackages/login/index?type=${INVITE_TYPE}&param=` + encodeURIComponent(userId)
}

export function inviteShareRecord(userId: string): ShareRecord {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: INVITE_TITLE,
    imageUrl: serviceImage(INVITE_PICTURE),
    miniProgram: { id: miniProgramId, path: inviteLinkPath(userId), type: 0, webUrl: shareWebUrl },
  }
}

/** A list and its total from an answer; a missing answer leaves them empty and 0. */
export function pageOf<T>(data: InvitePage<T> | null | undefined): { list: T[]; total: number } {
  return {
    list: Array.isArray(data?.list) ? data.list : [],
    total: typeof data?.total === 'number' && Number.isFinite(data.total) ? data.total : 0,
  }
}
