/*
 * Posts hand-built multipart bodies to the upload route, reads a stored file back by the address
 * in the reply, and checks that a disallowed type is refused.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()
const token = 'upload-test'

beforeAll(() => devSignIn(demo, '13800000000', { token }))

/**
 * The route accepts only a part named `file`, and the boundary in the header must match the one in
 * the body, or the parser finds no part.
 */
function multipart(filename: string, type: string, content: string) {
  const boundary = 'qelboundary'
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
    `Content-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`
  return { payload, headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** The client's rule for the shown name of a stored file. */
const shownName = (url: string) => {
  const segment = url.slice(url.lastIndexOf('/') + 1)
  // Cuts at the first hyphen, since the stored prefix has none: `<prefix>-site-plan-v2.txt` gives
  // `site-plan-v2.txt`, where cutting at the last would leave `v2.txt`.
  return segment.slice(segment.indexOf('-') + 1)
}

describe('upload', () => {
  it.each(['plan.txt', 'site-plan-v2.txt'])(
    'stores %s so that the client shows its own name',
    async (filename) => {
      const reply = (
        await demo.app.inject({
          method: 'POST',
          url: '/api/upload/save',
          ...multipart(filename, 'text/plain', 'hello'),
        })
      ).json()
      expect(reply.success).toBe(true)
      const url = `${reply.data.fileUrl}${reply.data.files}`
      expect(shownName(url)).toBe(filename)
      const file = await demo.app.inject({ method: 'GET', url, headers: { token } })
      expect(file.body).toBe('hello')
    },
  )

  // The declared content type decides here, not the file's extension or its bytes.
  it('refuses a type outside the allowed list', async () => {
    const reply = await demo.app.inject({
      method: 'POST',
      url: '/api/upload/save',
      ...multipart('x.exe', 'application/x-msdownload', 'MZ'),
    })
    expect(reply.json()).toMatchObject({ success: false, message: '不支持的文件类型' })
  })
})
