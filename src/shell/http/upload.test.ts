/*
 * Checks uploads against FakeXhr, which records each request and leaves the answer to the test. A
 * test starts `uploadFile` without awaiting it, takes the request from `FakeXhr.sent`, answers it,
 * and only then awaits the result; awaiting first would hang, as nothing else answers. Both forms
 * of the call are covered: a bare file, which resolves with the reply or rejects, and a described
 * request, which reports through callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Config } from '@/shell/config'
import { useGlobalStore } from '@/shell/store'
import { uploadedUrl, uploadFile, UploadError } from './upload'
import { FakeXhr, stored } from './testing'

beforeEach(() => {
  // The list is static and outlives a test; without the reset `sent[0]` would be a request of an
  // earlier one.
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => vi.unstubAllGlobals())

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('upload reply to URL', () => {
  // The address is a plain joining of `fileUrl` and `files`: '/u/' and 'x.pdf' give '/u/x.pdf'. A
  // refusal, an unreadable reply or missing data gives null.
  it.each([
    [
      'folder and path joined as they are',
      stored('2024/1-a.png', 'https://f.example/up/'),
      'https://f.example/up/2024/1-a.png',
    ],
    ['reply as JSON text', JSON.stringify(stored('x.pdf', '/u/')), '/u/x.pdf'],
    ['refused upload', { success: false, data: null, message: '文件过大' }, null],
    ['not an upload reply', '<html>502</html>', null],
    ['no data', { success: true }, null],
  ])('%s', (_name, reply, url) => {
    expect(uploadedUrl(reply)).toBe(url)
  })
})

describe('uploadFile', () => {
  it('posts the file as "file" to the upload target with the session token only', async () => {
    setActivePinia(createPinia())
    useGlobalStore()._sessionID('sess-1')
    const pending = uploadFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    // The request is already there, because `uploadFile` runs up to `xhr.send` before its first
    // wait.
    const [xhr] = FakeXhr.sent
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe(Config.upTarget)
    // Compares the whole record, so one more header would fail the test.
    expect(xhr.headers).toEqual({ token: 'sess-1' })
    expect((xhr.body!.get('file') as File).name).toBe('a.png')
    expect([...xhr.body!.keys()]).toEqual(['file'])
    xhr.respond(200, { success: false, data: null, message: '不支持的文件类型' })
    // A refusal is a reply: the caller shows its message.
    expect(await pending).toMatchObject({ success: false, message: '不支持的文件类型' })
  })

  it('reads the persisted session id when no store is active', async () => {
    setActivePinia(undefined as never)
    // Stored as JSON text because `sessionToken` parses it; a bare word would not parse and would
    // give an empty token.
    localStorage.setItem(Config.tokenKey, JSON.stringify('stored-id'))
    const pending = uploadFile(new Blob(['x']), 'b.bin')
    FakeXhr.sent[0].respond(200, stored('b.bin'))
    expect(FakeXhr.sent[0].headers.token).toBe('stored-id')
    expect(uploadedUrl(await pending)).toBe('/api/uploads/b.bin')
  })

  // The first two end without a usable answer; in the third the status is 200, but ok carries no
  // boolean `success`.
  it.each([
    ['an error status', (x: FakeXhr) => x.respond(500, 'err')],
    ['a lost connection', (x: FakeXhr) => x.fail()],
    ['a body that is no upload reply', (x: FakeXhr) => x.respond(200, 'ok')],
  ])('rejects on %s', async (_name, answer) => {
    const pending = uploadFile(new Blob(['x']), 'c.bin')
    answer(FakeXhr.sent[0])
    await expect(pending).rejects.toBeInstanceOf(UploadError)
  })

  it('sends a described request as given and reports start, progress and end', async () => {
    const events: string[] = []
    const pending = uploadFile({
      action: 'PUT',
      target: 'https://up.example/save',
      headers: { token: 't' },
      data: { b: '2', a: '1' },
      name: 'picture',
      file: new File(['x'], 'p.jpg'),
      onStart: () => events.push('start'),
      onProgress: (e) => events.push(`progress ${e.loaded}/${e.total}`),
      onEnd: (r) => events.push(`end ${r.ok}`),
    })
    const [xhr] = FakeXhr.sent
    expect(events).toEqual(['start'])
    expect([xhr.method, xhr.url]).toEqual(['PUT', 'https://up.example/save'])
    // The further fields go in key order, so a comes before b although it was given second, and
    // the file comes last.
    expect([...xhr.body!.keys()]).toEqual(['a', 'b', 'picture'])
    xhr.progress(5, 10)
    xhr.respond(200, stored('p.jpg'))
    await pending
    await tick()
    expect(events).toEqual(['start', 'progress 5/10', 'end true'])
  })
})
