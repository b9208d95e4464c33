/*
 * Exercises the reply cache with counters bumped inside the `make` callbacks, so a count tells
 * whether an answer was made anew or came from the memo. The direct path is checked for one making
 * per key and for dropping old replies, the promise path for sharing a write in progress and for
 * forgetting a failed one. Each test builds its own memo, so no key carries over.
 */
import { describe, expect, it } from 'vitest'
import { dataEnvelope } from '../http/envelope'
import { ReplyMemo } from './replyMemo'

describe('ReplyMemo', () => {
  it('puts a reply together once per key and sends it written out as JSON', () => {
    const memo = new ReplyMemo()
    let made = 0
    const make = (value: number) => () => {
      made++
      return dataEnvelope({ value })
    }
    const first = memo.reply('fleet:1:0:100', make(1))
    const again = memo.reply('fleet:1:0:100', make(2))
    const other = memo.reply('fleet:1:0:101', make(3))
    expect(made).toBe(2)
    expect(again).toBe(first)
    expect(JSON.parse(first.body.toString())).toEqual(dataEnvelope({ value: 1 }))
    expect(JSON.parse(other.body.toString())).toEqual(dataEnvelope({ value: 3 }))
  })

  it('keeps a bounded number of replies', () => {
    const memo = new ReplyMemo()
    let made = 0
    // The memo keeps 64 replies, so `key 0` is gone long before the loop ends and asking for it
    // again is making number 1001.
    for (let i = 0; i < 1000; i++) memo.reply(`key ${i}`, () => dataEnvelope(++made))
    memo.reply('key 0', () => dataEnvelope(++made))
    expect(made).toBe(1001)
  })
})

describe('ReplyMemo.replyLater', () => {
  it('writes a key once for the requests waiting on it, and sends those bytes to each', async () => {
    const memo = new ReplyMemo()
    let written = 0
    const make = () => {
      written++
      return Promise.resolve(Buffer.from('{"HasData":true}'))
    }
    // Both calls are made before either promise settles, so the second joins the first one's
    // write; the call after the await finds the finished reply instead.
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
