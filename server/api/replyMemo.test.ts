import { describe, expect, it } from 'vitest'
import { ReplyMemo } from './replyMemo'

describe('ReplyMemo.replyLater', () => {
  it('writes a key once for the requests waiting on it, and sends those bytes to each', async () => {
    const memo = new ReplyMemo()
    let written = 0
    const make = () => {
      written++
      return Promise.resolve(Buffer.from('{"HasData":true}'))
    }
    const replies = await Promise.all([memo.replyLater('a', make), memo.replyLater('a', make)])
    const later = await memo.replyLater('a', make)
    expect(written).toBe(1)
    expect(replies.map((reply) => reply.body.toString())).toEqual(['{"HasData":true}', '{"HasData":true}'])
    expect(later).toBe(replies[0])
  })

  it('keeps no failed reply: the next request writes it again', async () => {
    const memo = new ReplyMemo()
    await expect(memo.replyLater('b', () => Promise.reject(new Error('thread stopped')))).rejects.toThrow('thread stopped')
    const reply = await memo.replyLater('b', () => Promise.resolve(Buffer.from('{}')))
    expect(reply.body.toString()).toBe('{}')
  })
})
