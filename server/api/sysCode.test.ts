/*
 * Checks the code list endpoint through a running test service: the two families' names in order,
 * the empty answer for an unknown family, and the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type TestService } from '../http/testServer'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.server.close())

describe('SysCode/GetAllByTypeSystemId', () => {
  it.each([
    [23, ['报警事件', '航行事件', '岸电事件', '加油事件', '系统事件']],
    [66, ['燃油加注', '滑油加注', '燃油驳运']],
  ])('lists the codes of family %i with their ids and Chinese names', async (family, names) => {
    const client = await service.signedIn()
    const reply = await client.get(`SysCode/GetAllByTypeSystemId?TypeSystemId=${family}`)
    expect(reply.body.HasData).toBe(true)
    const codes = payloadOf<Array<{ TypeSystemCodeId: number; NameCh: string }>>(reply)
    // Order counts here, as the records follow the order of the family's table and take their
    // SortOrder from it.
    expect(codes.map((code) => code.NameCh)).toEqual(names)
    expect(codes.every((code) => Number.isInteger(code.TypeSystemCodeId) && code.TypeSystemCodeId > 0)).toBe(true)
  })

  it('has no data for an unknown family', async () => {
    const client = await service.signedIn('ship@kavrosa.test')
    const reply = await client.get('SysCode/GetAllByTypeSystemId?TypeSystemId=5')
    // An unknown family is an ordinary empty answer, not an error; only a value that is no number
    // gives 400, as the next test shows.
    expect(reply.status).toBe(200)
    expect(reply.body.HasData).toBe(false)
  })

  it('wants a session and a number', async () => {
    expect((await service.client().get('SysCode/GetAllByTypeSystemId?TypeSystemId=23')).status).toBe(401)
    const client = await service.signedIn()
    expect((await client.get('SysCode/GetAllByTypeSystemId?TypeSystemId=x')).status).toBe(400)
  })
})
