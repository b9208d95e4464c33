/*
 * Checks how a login reply is read: refused with a message, signed in to one company, or handed on
 * as several to choose from. Each case wraps its records the way the service does and compares the
 * whole outcome.
 */
import { describe, expect, it } from 'vitest'
import { loginOutcome, loginMessages, type LoginRecord } from './login'

/**
 * Defaults to an enabled account, status 1; status 2 is the disabled one.
 */
const record = (companyId: number, status = 1, userId = 7): LoginRecord => ({
  RefUserCompany: { CompanyId: companyId, UserId: userId, TypeAccountStatusId: status },
  RefUser: { Id: userId },
  RefCompany: { Id: companyId, Name: `公司${companyId}` },
})

const reply = (records: unknown) => [{ ObjectSet: records }]

describe('loginOutcome', () => {
  // Only null and undefined mean wrong credentials; an empty list of result sets already counts as
  // an account without a company. The rows with a null or text company id keep `RefCompany.Id` at
  // 1, which shows that the id is taken from `RefUserCompany`.
  it.each([
    ['no result sets', null, loginMessages.wrongCredentials],
    ['result sets left out', undefined, loginMessages.wrongCredentials],
    ['no record', reply([]), loginMessages.noCompany],
    ['an empty result set list', [], loginMessages.noCompany],
    ['a payload that is not a list', reply({ RefUser: {} }), loginMessages.noCompany],
    ['one disabled record', reply([record(1, 2)]), loginMessages.disabled],
    ['three records, one disabled', reply([record(1), record(2, 2), record(3)]), loginMessages.disabled],
    ['a record whose company id is null', reply([{ ...record(1), RefUserCompany: { CompanyId: null, UserId: 7, TypeAccountStatusId: 1 } }]), loginMessages.noCompany],
    ['a record whose user id is null', reply([{ ...record(1), RefUser: { Id: null } }]), loginMessages.noCompany],
    ['a record whose ids are texts', reply([{ ...record(1), RefUserCompany: { CompanyId: '1', TypeAccountStatusId: 1 }, RefUser: { Id: '7' } }]), loginMessages.noCompany],
    ['a record without ids', reply([{ RefCompany: { Name: '公司' } }]), loginMessages.noCompany],
  ])('refuses %s', (_, resultSets, message) => {
    expect(loginOutcome(resultSets)).toEqual({ kind: 'refused', message })
  })

  it('takes company and user of a single enabled record', () => {
    expect(loginOutcome(reply([record(4, 1, 9)]))).toEqual({ kind: 'oneCompany', companyId: 4, userId: 9 })
  })

  it('signs in to the one company whose ids are usable among records without', () => {
    // The record is enabled but has no user id, so it drops out and one usable record is left: no
    // choice is offered.
    const nullUser = { ...record(2), RefUser: { Id: null } }
    expect(loginOutcome(reply([nullUser, record(4, 1, 9)]))).toEqual({ kind: 'oneCompany', companyId: 4, userId: 9 })
  })

  it('hands on every record of several enabled companies, in order', () => {
    const records = [record(1), record(2)]
    expect(loginOutcome(reply(records))).toEqual({ kind: 'severalCompanies', records })
  })
})
