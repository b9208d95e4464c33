/*
 * Answers two account requests, reading a profile and changing a password. Both pass the UserId of
 * the query through requireSelf first and go on with the user it returns. The table at the end
 * ties each handler to its endpoint path.
 */
import { ApiError, dataEnvelope } from '../http/envelope'
import { requireSelf } from './access'
import type { ApiContext, ApiRoute } from './context'

const MAX_PASSWORD_LENGTH = 128

function userById(context: ApiContext) {
  const user = requireSelf(context, context.query.id('UserId'))
  return dataEnvelope({
    RefUser: {
      Id: user.id,
      Name: user.name,
      Email: user.email,
      DisplayTimeZone: user.displayTimeZone,
      TypeLanguageId: user.languageId,
      TypeLanguageDescCh: user.languageCh,
    },
    TypeLanguageDescCh: user.languageCh,
  })
}

async function changePassword(context: ApiContext) {
  const user = requireSelf(context, context.query.id('UserId'))
  const newPassword = context.query.raw('NewPassword')
  if (newPassword === undefined || newPassword === '') throw new ApiError(400, '新密码不能为空')
  // length counts UTF-16 code units: 128 pass, 129 are refused, and a character outside the basic
  // plane uses up two.
  if (newPassword.length > MAX_PASSWORD_LENGTH) throw new ApiError(400, `新密码不能超过 ${MAX_PASSWORD_LENGTH} 个字符`)
  await context.accounts.changePassword(user.id, newPassword)
  return dataEnvelope({ UserId: user.id }, { replyDesc: '密码修改成功' })
}

export const userRoutes: Record<string, ApiRoute> = {
  'WebUser/GetById': { handler: userById },
  'WebUser/ChangePassword': { handler: changePassword },
}
