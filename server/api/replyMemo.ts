import { LruCache } from '../world/cache'
import { PreparedEnvelope, type Envelope } from '../http/envelope'

/** Replies kept; each a fleet's summary or a page of its events, so a few megabytes at most. */
const KEPT_REPLIES = 64

/**
 * Replies about a period up to the world's present, kept written out. The world is a function of
 * its seed and the time, so the same question about the same period has the same answer whoever
 * asks; and many clients ask the same one at once (every dashboard of a fleet asks for the last
 * 24 hours up to the present second). The key holds everything the reply depends on, the period
 * already cut at the present; the access checks run before it is looked up.
 */
export class ReplyMemo {
  private readonly replies = new LruCache<string, PreparedEnvelope>(KEPT_REPLIES)
  private readonly writing = new Map<string, Promise<PreparedEnvelope>>()

  /** `make` gives the envelope, or its JSON text or bytes. */
  reply(key: string, make: () => Envelope | string | Buffer): PreparedEnvelope {
    return this.replies.getOrCreate(key, () => new PreparedEnvelope(make()))
  }

  /**
   * The same for a reply written elsewhere (another thread): requests for the same key while it
   * is being written wait for the one reply; a failed one is not kept.
   */
  replyLater(key: string, make: () => Promise<Buffer>): Promise<PreparedEnvelope> {
    const kept = this.replies.get(key)
    if (kept !== undefined) return Promise.resolve(kept)
    let waiting = this.writing.get(key)
    if (waiting === undefined) {
      waiting = make().then(
        (bytes) => {
          const reply = new PreparedEnvelope(bytes)
          this.replies.set(key, reply)
          this.writing.delete(key)
          return reply
        },
        (error: unknown) => {
          this.writing.delete(key)
          throw error
        },
      )
      this.writing.set(key, waiting)
    }
    return waiting
  }
}
