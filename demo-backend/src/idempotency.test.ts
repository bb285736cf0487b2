/*
 * Sends the same change to the test server more than once and tells from the stored data, the
 * replay header and the raw reply text whether it ran again. `send` signs in, adds the ctoken and
 * encodes the body, while the small helpers read the demo's data afresh, so a count taken before a
 * call can be compared with one taken after. The last group drives `ChangeReplies` directly, where
 * a clock held in a variable reaches expiry without waiting.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE } from './data/core.js'
import { customerArea } from './data/customers.js'
import { messagesOf } from './data/orderDetail.js'
import { ordersOf } from './data/orders.js'
import { ChangeReplies, KEY_INVALID, KEY_REUSED, REPLAYED_HEADER } from './idempotency.js'
import { devSignIn, useTestServer, type TestSession } from './testing.js'

/**
 * Many rows below reuse the key 'k1' for the same person. With one memory of keys across tests, a
 * later row's first call would be answered from an earlier row and store nothing.
 */
const demo = useTestServer({ per: 'test' })
const DISPATCHER_MOBILE = '13800000003'

type Encoding = 'json' | 'form' | 'query'

/** One call as `mobile` (in `enterpriseId`), with the key given and the body encoded as asked. */
async function send(
  method: 'POST' | 'DELETE',
  url: string,
  body: Record<string, unknown>,
  {
    key,
    mobile = DEMO_ADMIN_MOBILE,
    device = 'phone',
    encoding = method === 'DELETE' ? 'query' : 'json',
    session,
  }: { key?: string; mobile?: string; device?: string; encoding?: Encoding; session?: TestSession } = {},
) {
  // The sign-in token is built from device and mobile, so 'tablet' signs in apart from 'phone' as
  // the same person. A session passed in skips the sign-in, which lets several calls go out
  // together.
  const s = session ?? (await devSignIn(demo, mobile, { token: `${device}-${mobile}` }))
  // The ctoken travels in the query or the body, and `fingerprintOf` drops it from both, so two
  // sign-ins with different ctokens still send the same change.
  const signed = { ...body, ctoken: s.ctoken }
  const res = await demo.app.inject({
    method,
    url: `/api${url}`,
    headers: {
      token: s.token,
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      ...(encoding === 'form' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    query: encoding === 'query' ? (signed as never) : undefined,
    payload:
      encoding === 'json'
        ? signed
        : encoding === 'form'
          ? new URLSearchParams(signed as Record<string, string>).toString()
          : undefined,
  })
  // The raw text is kept beside the parsed reply so that a replay can be compared character for
  // character.
  return { reply: res.json(), replayed: res.headers[REPLAYED_HEADER] === 'true', body: res.body }
}

const order = () => ordersOf(demo.ctx, 1).find((o) => o.state === 4)!
const messages = () => messagesOf(demo.ctx, order()).length
const message = (content = '请带配件') => ({ oid: order().orderId, content, isCustomerView: 1 })

describe('a change sent again under its key', () => {
  // [case, first call, second call, messages stored, second replayed, second's refusal]
  type Call = Parameters<typeof send>[3] & { content?: string }
  // Form text carries `isCustomerView` as '1' where JSON carries the number 1. The fingerprint is
  // taken over the parsed body, so the same message in another encoding counts as a reused key,
  // not as a repeat.
  const rows: [string, Call, Call, number, boolean, string?][] = [
    ['the same key and body, as JSON', { key: 'k1' }, { key: 'k1' }, 1, true],
    [
      'the same key and body, as form text',
      { key: 'k1', encoding: 'form' },
      { key: 'k1', encoding: 'form' },
      1,
      true,
    ],
    [
      'the same key from the same person on another device',
      { key: 'k1' },
      { key: 'k1', device: 'tablet' },
      1,
      true,
    ],
    [
      'the same key, the body in another encoding',
      { key: 'k1' },
      { key: 'k1', encoding: 'form' },
      1,
      false,
      KEY_REUSED,
    ],
    [
      'the same key with a changed body',
      { key: 'k1' },
      { key: 'k1', content: '请带梯子' },
      1,
      false,
      KEY_REUSED,
    ],
    ['the same key from another person', { key: 'k1' }, { key: 'k1', mobile: DISPATCHER_MOBILE }, 2, false],
    ['another key', { key: 'k1' }, { key: 'k2' }, 2, false],
    ['no key', {}, {}, 2, false],
  ]

  it.each(rows)('%s', async (_, first, second, stored, replayed, refusal) => {
    const before = messages()
    const a = await send('POST', '/v2/order/saveMessage', message(first.content), first)
    expect(a.reply.success, a.reply.message).toBe(true)
    const b = await send('POST', '/v2/order/saveMessage', message(second.content), second)
    // The difference covers both calls: 1 when the second was replayed or refused, 2 when it ran
    // as a change of its own.
    expect(messages() - before).toBe(stored)
    expect(b.replayed).toBe(replayed)
    if (replayed) expect(b.body).toBe(a.body)
    if (refusal) expect(b.reply).toMatchObject({ success: false, message: refusal })
    else expect(b.reply.success, b.reply.message).toBe(true)
  })

  it('answers a creation again with the record it made, also to a call sent while the first is out', async () => {
    const before = customerArea(demo.ctx).customers.length
    const customer = { id: -1, name: '临港新片区水厂', linkperson: '葛站长', linkPersonPhone: '13955550001' }
    const session = await devSignIn(demo, DEMO_ADMIN_MOBILE)
    // All three calls are out at once under one key. Whichever claims it first runs; the other two
    // wait on that entry's promise and get its text, hence one new customer, one distinct body and
    // two replays.
    const calls = await Promise.all(
      [1, 2, 3].map(() =>
        send('POST', '/v2/customer/addCustomer', customer, { key: 'new-customer', session }),
      ),
    )
    expect(calls[0].reply.success, calls[0].reply.message).toBe(true)
    expect(customerArea(demo.ctx).customers.length - before).toBe(1)
    expect(new Set(calls.map((c) => c.body)).size).toBe(1)
    expect(calls.filter((c) => c.replayed)).toHaveLength(2)
  })

  it('gives a refusal again as it was first given, and keys deletes and form bodies alike', async () => {
    // The route's refusal is also a text reply, so it is settled and remembered like a success.
    const blank = await send('POST', '/v2/order/saveMessage', message(' '), { key: 'blank' })
    expect(blank.reply.success).toBe(false)
    expect(await send('POST', '/v2/order/saveMessage', message(' '), { key: 'blank' })).toMatchObject({
      replayed: true,
      body: blank.body,
    })

    // Sent without a key, just to have a message to delete; the last one of the order is then
    // taken as the target.
    await send('POST', '/v2/order/saveMessage', message())
    const id = messagesOf(demo.ctx, order()).at(-1)!.message.id
    const drop = { oid: order().orderId, messageId: id }
    const gone = await send('DELETE', '/v2/order/delMessage', drop, { key: 'drop' })
    expect(gone.reply.success, gone.reply.message).toBe(true)
    // The message is already gone by now, so the equal success text has to come from memory, not
    // from a second delete.
    const again = await send('DELETE', '/v2/order/delMessage', drop, { key: 'drop' })
    expect(again).toMatchObject({ replayed: true, body: gone.body })
  })

  it('refuses a key that is no text of a key, and leaves loads and uploads alone', async () => {
    const before = messages()
    // 129 characters is one more than the key pattern takes. The refusal comes before the key is
    // claimed and before the route runs.
    const long = await send('POST', '/v2/order/saveMessage', message(), { key: 'k'.repeat(129) })
    expect(long.reply).toMatchObject({ success: false, message: KEY_INVALID })
    expect(messages()).toBe(before)

    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE)
    // GET is not among the changing methods, so the hook returns early. The second load is the
    // telling one, as a first call could not be a replay anyway.
    const load = () =>
      demo.app.inject({
        method: 'GET',
        url: `/api/v2/order/orderDetail?orderId=${order().orderId}`,
        headers: { token: s.token, 'Idempotency-Key': 'load' },
      })
    expect((await load()).headers[REPLAYED_HEADER]).toBeUndefined()
    expect((await load()).headers[REPLAYED_HEADER]).toBeUndefined()

    // An upload's bytes come after the hook: each is stored.
    const upload = async () => {
      const form = new FormData()
      form.append('file', new Blob(['x'], { type: 'text/plain' }), 'a.txt')
      const res = await demo.app.inject({
        method: 'POST',
        url: '/api/upload/save',
        headers: { token: s.token, 'Idempotency-Key': 'upload' },
        payload: form,
      })
      return { name: res.json().data.files as string, replayed: res.headers[REPLAYED_HEADER] }
    }
    // The awaits run in order, so the second upload starts only when the first has been answered.
    const [first, second] = [await upload(), await upload()]
    expect(second.name).not.toBe(first.name)
    expect(second.replayed).toBeUndefined()
  })
})

describe('the remembered keys', () => {
  const answer = (payload: string) => ({ status: 200, type: 'application/json', payload })

  it('are kept a day, per caller, and the oldest go first beyond the bound', async () => {
    let now = 0
    const replies = new ChangeReplies({ keepMs: 1000, perCaller: 2 }, () => now)
    const run = (caller: string, key: string, fingerprint = 'f') => replies.claim(caller, key, fingerprint)
    const first = run('a', 'k')
    // Narrows the claim to the kind that has `settle`, and stops the test if a new key did not
    // run.
    if (first.kind !== 'run') throw new Error('a new key runs')
    first.settle(answer('1'))
    // At 999 the cutoff is 999 - 1000 = -1, and the entry made at 0 stays. At 1001 the cutoff is
    // 1, so the entry is swept and the key runs again.
    now = 999
    const kept = run('a', 'k')
    expect(kept.kind === 'replay' && (await kept.answer)).toEqual(answer('1'))
    expect(run('a', 'k', 'other').kind).toBe('conflict')
    expect(run('b', 'k').kind).toBe('run')
    now = 1001
    expect(run('a', 'k').kind).toBe('run')

    run('c', 'k1')
    run('c', 'k2')
    run('c', 'k3')
    // With room for two, claiming k3 dropped k1. Claiming k1 again now drops k2, the oldest left,
    // so k3 is still remembered; it counts as a replay even though its answer was never settled.
    expect(run('c', 'k1').kind).toBe('run')
    expect(run('c', 'k3').kind).toBe('replay')
  })

  it('free a key whose first call ended without an answer to keep, for its retry to run', async () => {
    const replies = new ChangeReplies()
    const first = replies.claim('a', 'k', 'f')
    const waiting = replies.claim('a', 'k', 'f')
    if (first.kind !== 'run' || waiting.kind !== 'replay') throw new Error('one runs, one waits')
    // `settle(null)` frees the key before it resolves the promise. The hook's loop relies on that
    // order: a waiting call that wakes to null claims again and must find the key free.
    first.settle(null)
    expect(await waiting.answer).toBeNull()
    expect(replies.claim('a', 'k', 'f').kind).toBe('run')
  })
})
