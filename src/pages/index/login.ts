import { isServiceId } from '@/utils/ids'
import { isObject } from '@/utils/outsideData'
import type { LoginReply } from '@/api/replies'

/** One record of the login reply: one per company in which the user holds an account. */
export type LoginRecord = LoginReply[number]

/** An account status that refuses the login. */
export const DISABLED_ACCOUNT = 2

export type LoginOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'oneCompany'; companyId: number; userId: number }
  | { kind: 'severalCompanies'; records: LoginRecord[] }

export const loginMessages = {
  wrongCredentials: '密码或邮箱错误请检查',
  noCompany: '该账号下没有船队无法登录',
  disabled: '该账户已禁用',
} as const

/** A record the app can sign in with: the service named both the company and the user. */
function hasUsableIds(record: LoginRecord): boolean {
  return isServiceId(record.RefUserCompany?.CompanyId) && isServiceId(record.RefUser?.Id)
}

/**
 * What a login reply means. `resultSets` is the reply's `ResultObjectSet`: absent when the
 * e-mail or password is wrong. A record without usable ids is no company to sign in to: its
 * ids would be stored and sent with every request after.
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
  const usable = records.filter(hasUsableIds)
  if (usable.length === 0) return { kind: 'refused', message: loginMessages.noCompany }
  if (usable.length === 1) {
    const [record] = usable
    return { kind: 'oneCompany', companyId: record.RefUserCompany?.CompanyId as number, userId: record.RefUser?.Id as number }
  }
  return { kind: 'severalCompanies', records: usable }
}
