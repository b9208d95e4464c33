import { expect, type Page, type Request, type Response, type Route } from '@playwright/test'
import { utcMillis } from './format'

/** The service's reply envelope as the tests read it; a test names the payload it expects. */
export interface Envelope<T> {
  HasData?: boolean
  ResultObjectSet?: { ObjectSet?: T }[] | null
  ReplyDesc?: string
  ReplyStatus?: number
  ActualDataSize?: number
}

/** Answers a routed request with `body` as a JSON reply, as the service would. */
export function fulfilJson(route: Route, body: unknown, status = 200): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
}

/**
 * Holds every request matching `pattern` until the returned release is called, then lets each go
 * on to the service: for what a screen shows while its reply is on its way.
 */
export async function holdReplies(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** A reply carrying `objectSet` as its one result set. */
export function withData<T>(objectSet: T): Envelope<T> {
  return { HasData: true, ResultObjectSet: [{ ObjectSet: objectSet }], ReplyDesc: '', ReplyStatus: 1 }
}

/** The query values of a request the app sent. */
export function query(request: Request): URLSearchParams {
  return new URL(request.url()).searchParams
}

/** Hours between the two UTC texts of a query period. */
export function periodHours(params: URLSearchParams): number {
  return (utcMillis(params.get('QueryEnd')) - utcMillis(params.get('QueryStart'))) / 3_600_000
}

/** What the screen sent and what the service answered it. */
export interface Exchange<T> {
  request: Request
  response: Response
  reply: Envelope<T>
}

/** The next reply to a request matching `pattern` (and `test`, on its query), with its request. */
export function capture<T>(page: Page, pattern: RegExp, test: (params: URLSearchParams) => boolean = () => true): Promise<Exchange<T>> {
  return page
    .waitForResponse((response) => pattern.test(response.url()) && test(new URL(response.url()).searchParams))
    .then(async (response: Response) => ({ request: response.request(), response, reply: (await response.json()) as Envelope<T> }))
}

/**
 * Sends the app's request again with the page's own session. The world stands still at the run's
 * instant, so the service answers it exactly as it answered the app.
 */
export async function askAgain<T>(page: Page, request: Request): Promise<Envelope<T>> {
  const response = await page.request.get(request.url())
  expect(response.status(), `the service refused ${new URL(request.url()).pathname}`).toBe(200)
  return (await response.json()) as Envelope<T>
}

/** The payload of a reply that must carry one. */
export function payloadOf<T>(reply: Envelope<T>): T {
  const set = reply.ResultObjectSet?.[0]?.ObjectSet
  if (set === undefined) throw new Error('the service sent no payload')
  return set
}

/** The payload of the reply the app got to `request`, which must say it has data. */
export async function sameReply<T>(page: Page, request: Request): Promise<T> {
  const reply = await askAgain<T>(page, request)
  expect(reply.HasData, `the service has no data for ${new URL(request.url()).pathname}`).toBe(true)
  return payloadOf(reply)
}

/** The payload of a reply the page received, which must carry one. */
export async function responsePayload<T>(response: Response | Promise<Response>): Promise<T> {
  return payloadOf((await (await response).json()) as Envelope<T>)
}
