import { readPlainNumber } from '@/utils/outsideData'
import type { UserReply } from '@/api/replies'

/** The user's record as the user query gives it. */
export type UserRecord = UserReply

/** "UTC+8:00" for a display zone of 8 hours; a zone west of Greenwich reads "UTC-5:00". */
export function timeZoneText(hours: unknown): string {
  const value = readPlainNumber(hours)
  if (value === undefined) return ''
  return value < 0 ? `UTC-${-value}:00` : `UTC+${value}:00`
}

export const passwordMessages = {
  passRequired: '密码不能为空',
  checkRequired: '请再次输入密码',
  mismatch: '两次输入密码不一致!',
} as const

/** The message of the repeat field, or nothing when it may be sent. */
export function checkPassMessage(pass: string, checkPass: string): string | undefined {
  if (checkPass === '') return passwordMessages.checkRequired
  if (checkPass !== pass) return passwordMessages.mismatch
  return undefined
}
