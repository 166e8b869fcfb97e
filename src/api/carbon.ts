import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// Carbon points ("碳贝"): the user's total and the records that earned them.

export interface CarbonRecord {
  /** a date-time text or milliseconds */
  createTime?: string | number | null
  emissionReductions?: number | string | null
}

export interface CarbonOptions {
  /** the stored id when absent */
  userId?: string
  client?: ServiceClient
}

const userPath = (base: string, opts: CarbonOptions) => base + encodeURIComponent(opts.userId ?? getStorageText(STORAGE.id))

export function getUserCarbonReductions(opts: CarbonOptions = {}): Promise<ApiResponse<number | null>> {
  return (opts.client ?? http).httpRequest<number | null>({ url: userPath('/user/carbon/getUserCarbonReductions/', opts), method: 'GET' })
}

export function getUserCarbonReductionsList(opts: CarbonOptions = {}): Promise<ApiResponse<CarbonRecord[] | null>> {
  return (opts.client ?? http).httpRequest<CarbonRecord[] | null>({
    url: userPath('/user/carbon/getUserCarbonReductionsList/', opts),
    method: 'GET',
  })
}
