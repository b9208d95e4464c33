/** The JSON body of every reply of the service. */
export interface Envelope {
  HasData: boolean
  ResultObjectSet: Array<{ ObjectSet: unknown }> | null
  ReplyDesc: string
  ReplyStatus: number
  ActualDataSize?: number
}

/** Outcome codes of `ReplyStatus`. */
export const ReplyStatus = { failed: 0, ok: 1 } as const

/**
 * A reply with a payload. `HasData` says whether there is something to show: false for an empty
 * list, so screens that test it show their empty state, while the result set stays present for
 * the screens that test that instead.
 */
export function dataEnvelope(payload: unknown, extra: { actualDataSize?: number; replyDesc?: string; hasData?: boolean } = {}): Envelope {
  const hasData = extra.hasData ?? (Array.isArray(payload) ? payload.length > 0 : payload !== null && payload !== undefined)
  const envelope: Envelope = {
    HasData: hasData,
    ResultObjectSet: [{ ObjectSet: payload }],
    ReplyDesc: extra.replyDesc ?? '',
    ReplyStatus: ReplyStatus.ok,
  }
  if (extra.actualDataSize !== undefined) envelope.ActualDataSize = extra.actualDataSize
  return envelope
}

/** A reply without result sets: an error, or a login that matched no account. */
export function emptyEnvelope(replyDesc: string, replyStatus: number = ReplyStatus.failed): Envelope {
  return { HasData: false, ResultObjectSet: null, ReplyDesc: replyDesc, ReplyStatus: replyStatus }
}

/** A refusal: the handler throws it and the router turns it into a non-200 reply. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly replyDesc: string,
  ) {
    super(replyDesc)
  }
}

/** A reply written out once and sent as it stands, as often as it is asked for. */
export class PreparedEnvelope {
  readonly body: Buffer

  /** From the envelope, or from its JSON text or bytes when the reply wrote that itself. */
  constructor(envelope: Envelope | string | Buffer) {
    this.body = Buffer.isBuffer(envelope) ? envelope : Buffer.from(typeof envelope === 'string' ? envelope : JSON.stringify(envelope))
  }
}
