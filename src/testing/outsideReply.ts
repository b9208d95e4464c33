import type { Reply } from '@/api/envelope'

/**
 * A reply as a test hands it to a screen in place of the service: outside data of any shape,
 * well formed or not, whatever type the endpoint declares for its payload.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type OutsideReply = Reply<any>
