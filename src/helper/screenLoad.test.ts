import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { getCached, type CachedRecord } from './cache'
import { openScreenLoad } from './screenLoad'

vi.mock('./cache', () => ({ getCached: vi.fn() }))

const record: CachedRecord = { fleetId: 1, shipId: 2, shipName: '粤海明珠', companyId: 1, userId: 1, isAutoLogin: false }

describe('openScreenLoad', () => {
  it('turns the loading flag on and hands over the cached choice', () => {
    vi.mocked(getCached).mockReturnValue(record)
    const loading = ref(false)
    expect(openScreenLoad(loading)).toBe(record)
    expect(loading.value).toBe(true)
  })

  it('ends the load at once when the cache cannot be used', () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    const loading = ref(false)
    expect(openScreenLoad(loading)).toBeUndefined()
    expect(loading.value).toBe(false)
  })
})
