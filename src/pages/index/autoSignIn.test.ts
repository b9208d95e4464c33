/*
 * Checks which page an automatic sign-in opens: the menu needs an empty choice of login records
 * plus a usable company id and user id.
 */
import { describe, expect, it } from 'vitest'
import { autoSignInPage, type StoredSignIn } from './autoSignIn'

const record = { RefCompany: { Id: 3, Name: '南海航运' }, RefUserCompany: { UserId: 7 } }

describe('autoSignInPage', () => {
  // `{ 0: record }` is an object but no array, so it counts as zero records.
  it.each<[string, StoredSignIn, 'company' | 'menu']>([
    ['one company stored: the menu at once', { records: null, companyId: 1, userId: 7 }, 'menu'],
    ['companies to choose from: the company page', { records: [record, record], companyId: 1, userId: 7 }, 'company'],
    ['records that are no list count as none', { records: { 0: record }, companyId: 1, userId: 7 }, 'menu'],
    ['no company stored: the company page', { records: [], companyId: '', userId: 7 }, 'company'],
    ['no user stored: the company page', { records: [], companyId: 1, userId: null }, 'company'],
  ])('%s', (_, stored, page) => {
    expect(autoSignInPage(stored)).toBe(page)
  })
})
