import type { BusinessOpportunity } from '@/api/leads'

// The sell-electricity form: its record as it starts, and the rules checked on submit.

export function newForm(): BusinessOpportunity {
  return {
    userNick: null,
    phoneNumber: null,
    userEmail: null,
    company: null,
    companyAddress: null,
    sellElectrics: null,
    sellType: null,
    type: 1,
    source: 1,
  }
}

export type FormField = Exclude<keyof BusinessOpportunity, 'type' | 'source'>

export interface Rule {
  check: (v: unknown) => boolean
  message: string
}

const filled = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== ''
const required = (message: string): Rule => ({ check: filled, message })

const PHONE = /^1[3-9]\d{9}$/
// the form of an address: a name, "@", a domain with a dot, and no blanks
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Per field, in the order they are checked; a field shows its first failing message. */
export const FORM_RULES: Record<FormField, Rule[]> = {
  userNick: [required('昵称不能为空')],
  phoneNumber: [required('手机号码不能为空'), { check: (v) => PHONE.test(String(v)), message: '请输入正确的手机号码' }],
  userEmail: [required('邮箱不能为空'), { check: (v) => EMAIL.test(String(v)), message: '请输入正确的邮箱格式' }],
  company: [required('请输入企业名称')],
  companyAddress: [required('请输入企业地址')],
  sellElectrics: [required('请输入预估出售电量')],
  sellType: [required('请选择售电类型')],
}

/** The first failing message of each failing field, in the form's order. */
export function validateForm(form: BusinessOpportunity): Partial<Record<FormField, string>> {
  const out: Partial<Record<FormField, string>> = {}
  for (const [field, rules] of Object.entries(FORM_RULES) as Array<[FormField, Rule[]]>) {
    const failed = rules.find((r) => !r.check(form[field]))
    if (failed) out[field] = failed.message
  }
  return out
}

/** The rules as the form control takes them. */
export function fieldRules(field: FormField): Array<{ validator: (v: unknown) => boolean; message: string }> {
  return FORM_RULES[field].map((r) => ({ validator: r.check, message: r.message }))
}
