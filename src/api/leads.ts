import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// A business lead: an intent to sell electricity, left through the sell-electricity form.

/** `sellType`: the kind of generation. */
export const SELL_TYPES = [
  { value: 1, text: '风力发电' },
  { value: 2, text: '水利发电' },
  { value: 3, text: '火力发电' },
  { value: 4, text: '光伏发电' },
  { value: 5, text: '其他' },
] as const

export interface BusinessOpportunity {
  userNick: string | null
  phoneNumber: string | null
  userEmail: string | null
  company: string | null
  companyAddress: string | null
  sellElectrics: string | null
  sellType: number | null
  /** 1 */
  type: number
  /** 1 */
  source: number
}

export interface LeadOptions {
  client?: ServiceClient
}

/** The path is spelt so by the service. The answer's `data` is not read. */
export function saveBusinessOpportunity(
  body: BusinessOpportunity & { userId: string },
  opts: LeadOptions = {},
): Promise<ApiResponse<unknown>> {
  return (opts.client ?? http).httpRequest<unknown>(
    { url: '/crm/businessOppprtunity/saveBusinessOpportunity', method: 'POST' },
    { ...body },
  )
}
