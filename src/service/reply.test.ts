/*
 * Checks how a raw HTTP response becomes the reply that screens act on, using plain response
 * objects and no transport. The tables pass each response through `readReply` and compare first
 * the kind, message and data, then the payload and failure flag, and last what `isSignedOut`
 * concludes. The envelope's code and the HTTP status vary separately, because the kind follows the
 * former and the failure flag the latter.
 */
import { describe, expect, it } from 'vitest'
import { isSignedOut, readReply } from './reply'

const res = (data: unknown, statusCode = 200) => ({ statusCode, header: {}, data })

describe('readReply', () => {
  it.each([
    ['success with data', res({ code: 200, message: 'ok', data: { n: 1 } }), 'ok', 'ok', { n: 1 }],
    [
      'refusal with its message',
      res({ code: 401, message: '请先登录' }, 401),
      'refused',
      '请先登录',
      undefined,
    ],
    [
      'a code 200 as text is no success',
      res({ code: '200', message: 'x', data: {} }),
      'refused',
      'x',
      undefined,
    ],
    ['a body that is no envelope', res('<html>'), 'refused', '', undefined],
    ['no reply', null, 'none', '', undefined],
  ])('reads %s', (_, response, kind, message, data) => {
    const reply = readReply<{ n: number }>(response)
    expect(reply).toMatchObject({ kind, message })
    expect(reply.data).toEqual(data)
  })

  it('takes the payload from `result` for the calls that answer there', () => {
    // This body has no `data`, so reading the default field would give undefined instead of [1].
    expect(readReply<number[]>(res({ code: 200, result: [1] }), 'result').data).toEqual([1])
  })
})

describe('the payload and the failure a reply carries', () => {
  // Kind and `failed` are independent: code 200 over HTTP 502 is an `ok` reply that still counts
  // as failed, while code 401 over HTTP 200 is refused yet not failed.
  it.each([
    ['a success', res({ code: 200, data: [1] }), [1], false],
    ['a refusal that carries a payload', res({ code: 500, data: [2] }, 500), [2], true],
    ['a refusal over HTTP 200', res({ code: 401, data: [4] }), [4], false],
    ['a success the server failed to send whole', res({ code: 200, data: [5] }, 502), [5], true],
    ['a body that is no envelope', res([3]), undefined, false],
    ['no reply', null, undefined, true],
  ])('reads %s', (_, response, payload, failed) => {
    const reply = readReply<number[]>(response)
    expect([reply.payload, reply.failed]).toEqual([payload, failed])
  })
})

describe('isSignedOut', () => {
  // The second row leaves the HTTP status at its default 200, so only the envelope's code can make
  // it signed out.
  it.each([
    ['a 401 refusal', res({ code: 401, message: '请先登录' }, 401), true],
    ['a 401 refusal over HTTP 200', res({ code: 401 }), true],
    ['another refusal', res({ code: 403 }), false],
    ['a success', res({ code: 200, data: {} }), false],
    ['no reply', null, false],
  ])('reads %s', (_, response, signedOut) => {
    expect(isSignedOut(readReply(response))).toBe(signedOut)
  })
})
