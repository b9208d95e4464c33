import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModalDialog } from '@/platform/dialogs'
import { setLogSink } from '@/platform/log'
import { Login } from './account'
import { get, RequestFailure } from './request'
import { ChangePassword } from './user'

const config = vi.hoisted(() => ({ base: 'https://svc.test/api/' }))

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  get API_BASE_URL() {
    return config.base
  },
}))

// The dialog stays open for ever: every request below settles without the user pressing it.
vi.mock('@/platform/dialogs', () => ({
  showModalDialog: vi.fn(() => new Promise(() => undefined)),
}))

const dialog = vi.mocked(showModalDialog)

function answer(status: number, body: string) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }))
}

function stubFetch(fetch: (url: string, init?: RequestInit) => Promise<Response>) {
  const mock = vi.fn(fetch)
  vi.stubGlobal('fetch', mock)
  return mock
}

beforeEach(() => {
  config.base = 'https://svc.test/api/'
  dialog.mockClear()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('get', () => {
  it('hands a 200 reply without data to the caller as it came, and shows nothing', async () => {
    const body = { HasData: false, ResultObjectSet: null, ReplyDesc: '', ReplyStatus: 0 }
    stubFetch(answer(200, JSON.stringify(body)))

    await expect(get('WebShip/ShipInfoView?ShipId=1')).resolves.toStrictEqual(body)
    expect(dialog).not.toHaveBeenCalled()
  })

  it.each([
    ['a ReplyDesc', '船舶编号无效', 500, JSON.stringify({ ReplyDesc: '船舶编号无效', HasData: false })],
    ['an empty body', '接口错误', 404, ''],
    ['an HTML error page', '接口错误', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['JSON without ReplyDesc', '接口错误', 500, JSON.stringify({ Message: 'An error has occurred.' })],
    ['an empty ReplyDesc', '接口错误', 500, JSON.stringify({ ReplyDesc: '  ' })],
    ['a ReplyDesc that is no text', '接口错误', 400, JSON.stringify({ ReplyDesc: { code: 7 } })],
    ['a JSON null', '接口错误', 500, 'null'],
    ['a JSON text', '接口错误', 500, JSON.stringify('服务异常')],
  ])('%s: shows "提示" / %s and fails', async (_, content, status, body) => {
    stubFetch(answer(status, body))

    const failure = await get('WebShip/ShipInfoView?ShipId=1').catch((error: unknown) => error)

    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ reason: 'status', statusCode: status })
    expect(dialog).toHaveBeenCalledTimes(1)
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content })
  })

  it('shows "网络超时" and fails with that message when the exchange fails', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })

    const failure = await get('WebShip/ShipInfoView?ShipId=1').catch((error: unknown) => error)

    expect(failure).toBeInstanceOf(Error)
    expect(failure).toMatchObject({ message: '网络超时', reason: 'noResponse' })
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '网络超时' })
  })

  it('fails at once with "网络超时" while the phone has no network, and sends nothing', async () => {
    const fetch = stubFetch(() => new Promise(() => undefined))
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    try {
      const failure = await get('WebShip/ShipInfoView?ShipId=1').catch((error: unknown) => error)
      expect(failure).toMatchObject({ message: '网络超时', reason: 'noResponse' })
      expect(fetch).not.toHaveBeenCalled()
      expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '网络超时' })
    } finally {
      vi.restoreAllMocks()
    }
  })

  it('gives up after 60000 ms without a reply, as for no reply at all', async () => {
    const controller = new AbortController()
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(controller.signal)
    // A service that never answers: only the time-out's abort ends the exchange.
    stubFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        }),
    )

    const pending = get('WebShip/ShipInfoView?ShipId=1')
    expect(timeout).toHaveBeenCalledWith(60000)
    expect(dialog).not.toHaveBeenCalled()
    controller.abort(new DOMException('signal timed out', 'TimeoutError'))

    await expect(pending).rejects.toMatchObject({ reason: 'noResponse', message: '网络超时' })
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '网络超时' })
  })

  it('settles even when the dialog cannot be shown', async () => {
    dialog.mockRejectedValueOnce(new Error('no dialog host'))
    stubFetch(answer(500, JSON.stringify({ ReplyDesc: '服务异常' })))

    await expect(get('WebShip/ShipInfoView?ShipId=1')).rejects.toBeInstanceOf(RequestFailure)
  })

  it.each([
    ['https://svc.test/api/', '/WebUser/Login?Email=a', 'https://svc.test/api//WebUser/Login?Email=a'],
    ['https://svc.test/api/', 'WebUser/GetById?UserId=1', 'https://svc.test/api/WebUser/GetById?UserId=1'],
    ['https://svc.test/api', '/WebUser/Login?Email=a', 'https://svc.test/api/WebUser/Login?Email=a'],
    ['./api/', 'WebShip/GetAllActiveShip', './api/WebShip/GetAllActiveShip'],
  ])('joins %s and %s exactly as written', async (base, path, url) => {
    config.base = base
    const fetch = stubFetch(answer(200, '{}'))

    await get(path)

    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0][0]).toBe(url)
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET' })
    expect(fetch.mock.calls[0][1]?.headers).toBeUndefined()
  })

  it.each([
    ['WebShip/GetAllActiveShip', { Page: 1 }, 'WebShip/GetAllActiveShip?Page=1'],
    ['WebShip/ShipInfoView?ShipId=1', { Note: 'a b&c' }, 'WebShip/ShipInfoView?ShipId=1&Note=a%20b%26c'],
    ['WebShip/ShipInfoView?ShipId=1', {}, 'WebShip/ShipInfoView?ShipId=1'],
  ])('puts further parameters of %s after its own query', async (path, params, relative) => {
    const fetch = stubFetch(answer(200, '{}'))

    await get(path, params)

    expect(fetch.mock.calls[0][0]).toBe(`https://svc.test/api/${relative}`)
  })

  it('sends nothing and shows nothing without an API base URL, and fails so callers clean up', async () => {
    config.base = ''
    const fetch = stubFetch(answer(200, '{}'))

    await expect(get('WebShip/GetAllActiveShip')).rejects.toMatchObject({ reason: 'notConfigured' })
    expect(fetch).not.toHaveBeenCalled()
    expect(dialog).not.toHaveBeenCalled()
  })

  it('sends each request once and answers a repeated call from the service again', async () => {
    const fetch = stubFetch(answer(200, '{"HasData":true}'))

    await get('WebShip/ShipInfoView?ShipId=1')
    await get('WebShip/ShipInfoView?ShipId=1')

    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('credentials in the query string', () => {
  const password = 'Pa55&w=rd+#%x y'
  const encoded = 'Pa55%26w%3Drd%2B%23%25x%20y'

  function somewhereIn(texts: string[], secret: string): boolean {
    return texts.some((text) => text.includes(secret))
  }

  it.each([
    ['a 200 reply', () => answer(200, '{"ResultObjectSet":null}')],
    ['an error status', () => answer(500, JSON.stringify({ ReplyDesc: '参数错误' }))],
    ['an HTML error page', () => answer(502, '<html>Bad Gateway</html>')],
    [
      'no reply',
      () =>
        vi.fn(async () => {
          throw new TypeError('Failed to fetch')
        }),
    ],
    [
      'a time-out',
      () =>
        vi.fn(async () => {
          throw new DOMException('signal timed out', 'TimeoutError')
        }),
    ],
  ])('never reach the console, the log or an error on %s', async (_, reply) => {
    const written: string[] = []
    const record = (...args: unknown[]) => {
      written.push(args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '))
    }
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(record)
    }
    const previousSink = setLogSink(record)
    const fetch = stubFetch(reply())

    try {
      const outcomes = await Promise.allSettled([Login('li@example.cn', password), ChangePassword(3, password)])
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') record(outcome.reason)
      }
    } finally {
      setLogSink(previousSink)
    }

    // The password did go out, percent-encoded, and nowhere else.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      `https://svc.test/api//WebUser/Login?Email=li%40example.cn&UserPassword=${encoded}`,
      `https://svc.test/api/WebUser/ChangePassword?UserId=3&NewPassword=${encoded}`,
    ])
    const shown = dialog.mock.calls.map(([options]) => options.content)
    expect(somewhereIn([...written, ...shown], password)).toBe(false)
    expect(somewhereIn([...written, ...shown], encoded)).toBe(false)
  })
})
