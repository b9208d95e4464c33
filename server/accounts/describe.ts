import type { Catalog } from '../world/catalog'
import { AccountStatus, DEMO_ACCOUNTS } from './directory'
import { RIGHT_NAMES } from './rights'

/** One line per demo account for the start-up banner: e-mail, name, companies, what it may do. */
export function describeDemoAccounts(catalog: Catalog): string[] {
  return DEMO_ACCOUNTS.map((account) => {
    const companies = account.memberships.map((m) => catalog.company(m.companyId)?.name ?? `公司 ${m.companyId}`).join('、')
    const disabled = account.memberships.some((m) => m.statusId === AccountStatus.disabled)
    const scope = disabled
      ? '已禁用'
      : account.rights.length === RIGHT_NAMES.length
        ? `全部功能，角色 ${account.role.Id}`
        : `仅 ${account.rights.join('、')}`
    return `${account.email.padEnd(24)} 用户 ${account.id} ${account.name}，${companies}（${scope}）`
  })
}
