import { hashPassword, verifyPassword } from './password'
import { RIGHT_NAMES, ALL_FLEETS_ROLE_ID, type RightName, type RoleRight } from './rights'

/** Account status of a company membership; 2 is a disabled account. */
export const AccountStatus = { active: 1, disabled: 2 } as const

export interface Membership {
  /** Id of the user-company record. */
  id: number
  companyId: number
  statusId: number
}

export interface Account {
  id: number
  email: string
  name: string
  /** Hours east of UTC in which the user reads times. */
  displayTimeZone: number
  languageId: number
  languageCh: string
  role: RoleRight
  rights: ReadonlySet<RightName>
  memberships: Membership[]
}

type AccountSeed = Omit<Account, 'rights'> & { rights: readonly RightName[] }

const ALL_RIGHTS = RIGHT_NAMES

/** The demo accounts, all with the configured demo password. */
export const DEMO_ACCOUNTS: readonly AccountSeed[] = [
  {
    id: 1,
    email: 'demo@kavrosa.test',
    name: '陈海明',
    displayTimeZone: 8,
    languageId: 1,
    languageCh: '中文',
    role: { Id: ALL_FLEETS_ROLE_ID, Name: '系统管理员' },
    rights: ALL_RIGHTS,
    memberships: [{ id: 101, companyId: 1, statusId: AccountStatus.active }],
  },
  {
    id: 2,
    email: 'multi@kavrosa.test',
    name: '林晓婷',
    displayTimeZone: 8,
    languageId: 1,
    languageCh: '中文',
    role: { Id: 21, Name: '船队经理' },
    rights: ALL_RIGHTS,
    memberships: [
      { id: 201, companyId: 1, statusId: AccountStatus.active },
      { id: 202, companyId: 2, statusId: AccountStatus.active },
    ],
  },
  {
    id: 3,
    email: 'disabled@kavrosa.test',
    name: '王建国',
    displayTimeZone: 8,
    languageId: 1,
    languageCh: '中文',
    role: { Id: 21, Name: '船队经理' },
    rights: ['Fleet_Right', 'Ship_Right'],
    memberships: [{ id: 301, companyId: 1, statusId: AccountStatus.disabled }],
  },
  {
    id: 4,
    email: 'ship@kavrosa.test',
    name: '张志强',
    displayTimeZone: 8,
    languageId: 1,
    languageCh: '中文',
    role: { Id: 35, Name: '船长' },
    rights: ['Ship_Right'],
    memberships: [{ id: 401, companyId: 1, statusId: AccountStatus.active }],
  },
]

/** An account may use the service when none of its company memberships is disabled. */
export function isEnabled(account: Account): boolean {
  return account.memberships.length > 0 && account.memberships.every((m) => m.statusId !== AccountStatus.disabled)
}

/**
 * The demo accounts and their password hashes. Hashes live only in this process: a changed
 * password holds until the service stops, and a restart brings back the configured one.
 */
export class AccountDirectory {
  private constructor(
    private readonly accounts: Account[],
    private readonly hashes: Map<number, string>,
    /** Compared against when the e-mail is unknown, so both failures take the same time. */
    private readonly decoyHash: string,
  ) {}

  static async create(password: string): Promise<AccountDirectory> {
    const accounts: Account[] = DEMO_ACCOUNTS.map((seed) => ({ ...seed, rights: new Set(seed.rights) }))
    const [decoy, ...hashes] = await Promise.all([hashPassword('-'), ...accounts.map(() => hashPassword(password))])
    return new AccountDirectory(accounts, new Map(accounts.map((account, i) => [account.id, hashes[i]])), decoy)
  }

  get all(): readonly Account[] {
    return this.accounts
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((account) => account.id === id)
  }

  /** The account whose e-mail and password match; e-mail addresses compare case-insensitively. */
  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const wanted = email.trim().toLowerCase()
    const account = this.accounts.find((entry) => entry.email === wanted)
    const stored = account ? this.hashes.get(account.id) : undefined
    const matches = await verifyPassword(password, stored ?? this.decoyHash)
    return account && stored && matches ? account : undefined
  }

  async changePassword(userId: number, newPassword: string): Promise<void> {
    if (!this.byId(userId)) throw new Error(`no account ${userId}`)
    this.hashes.set(userId, await hashPassword(newPassword))
  }
}
