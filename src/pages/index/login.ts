import { isObject } from '@/utils/outsideData'
import type { LoginReply } from '@/api/replies'

/** One record of the login reply: one per company in which the user holds an account. */
export type LoginRecord = LoginReply[number]

/** An account status that refuses the login. */
export const DISABLED_ACCOUNT = 2

export type LoginOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'oneCompany'; companyId: number | undefined; userId: number | undefined }
  | { kind: 'severalCompanies'; records: LoginRecord[] }

export const loginMessages = {
  wrongCredentials: '密码或邮箱错误请检查',
  noCompany: '该账号下没有船队无法登录',
  disabled: '该账户已禁用',
} as const

/**
 * What a login reply means. `resultSets` is the reply's `ResultObjectSet`: absent when the
 * e-mail or password is wrong.
 */
export function loginOutcome(resultSets: unknown): LoginOutcome {
  if (resultSets === null || resultSets === undefined) {
    return { kind: 'refused', message: loginMessages.wrongCredentials }
  }
  const first: unknown = Array.isArray(resultSets) ? resultSets[0] : undefined
  const objectSet = (first as { ObjectSet?: unknown } | undefined)?.ObjectSet
  const records = Array.isArray(objectSet) ? (objectSet.filter(isObject) as LoginRecord[]) : []
  if (records.length === 0) return { kind: 'refused', message: loginMessages.noCompany }
  // One disabled company account blocks the whole login.
  if (records.some((record) => record.RefUserCompany?.TypeAccountStatusId === DISABLED_ACCOUNT)) {
    return { kind: 'refused', message: loginMessages.disabled }
  }
  if (records.length === 1) {
    const [record] = records
    return { kind: 'oneCompany', companyId: record.RefUserCompany?.CompanyId, userId: record.RefUser?.Id }
  }
  return { kind: 'severalCompanies', records }
}
