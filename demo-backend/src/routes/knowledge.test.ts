/*
 * Drives the knowledge routes over HTTP-style requests against a demo server and checks them
 * against its seeded rows. The helpers near the top sign a user in, add the session's token to
 * reads and also its ctoken to posts, so the cases deal only with paths, queries and replies. The
 * cases cover folder and date filters, paging, the separation of enterprises, FAQ marks, notices
 * and the preview page. Many expectations are exact names, ids and counts, so a change to the seed
 * data can break them without any change to the routes.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer({ per: 'test' })

const signIn = (mobile: string, enterpriseId?: number) => devSignIn(demo, mobile, { enterpriseId })

const get = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })

const post = (s: TestSession, url: string, body: Record<string, unknown>) =>
  apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...body, ctoken: s.ctoken } })

/**
 * The query is spread after the defaults, so a case can override the paging. The wide page of 99
 * is meant to hold the whole list.
 */
const docNames = async (s: TestSession, query: Record<string, string | number>) =>
  (
    (await get(s, '/knowledgeDoc/getMKnowledgeList', { pageIndex: 0, pageSize: 99, ...query })).data.list as {
      name: string
    }[]
  ).map((d) => d.name)

/**
 * The request carries no token, since the preview route is public. The host header matters: the
 * route accepts only addresses whose host equals the one the request came to. The address itself
 * travels as base64 of its UTF-8 bytes.
 */
const preview = (url: string) =>
  demo.app.inject({
    method: 'GET',
    url: '/api/onlinePreview',
    headers: { host: 'demo.test' },
    query: { url: Buffer.from(url, 'utf8').toString('base64') },
  })

describe('documents', () => {
  it('lists a folder with the folders below it, every folder for -1 and 0, and pages by count', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const top = await get(s, '/v2/knowledge/getDocTypeList', { parentId: 0 })
    expect(top.data.map((f: { name: string }) => f.name)).toEqual(['产品资料', '服务规范', '培训资料'])
    const product = await docNames(s, { categary_id: 1 })
    expect(product).toContain('空调安装方案')
    expect(product).toContain('净水器滤芯更换指南')
    expect(product).not.toContain('年度保养计划')
    const all = await docNames(s, { categary_id: -1 })
    expect(await docNames(s, { categary_id: 0 })).toEqual(all)
    // The deleted document is not listed, and nothing of the other enterprise is.
    expect(all).not.toContain('旧版收费标准')
    expect(all).not.toContain('设备巡检规范')
    // Page index 2 with size 10 starts at row 20, so the expected length of all.length - 20 holds
    // only while the seed lists between 20 and 30 documents.
    const page = await get(s, '/knowledgeDoc/getMKnowledgeList', {
      pageIndex: 2,
      pageSize: 10,
      categary_id: -1,
    })
    // The count must be that of the whole filtered list, not of the page.
    expect(page.data.count).toBe(all.length)
    expect(page.data.list).toHaveLength(all.length - 20)
    expect(await docNames(s, { categary_id: -1, keyword: '安装', user_id: 1 })).toEqual(['空调安装方案'])
    // Both dates are inclusive, and toEqual also fixes the order, which is newest first.
    expect(await docNames(s, { categary_id: -1, start_time: '2026-12-15', end_time: '2026-12-20' })).toEqual([
      '年度保养计划',
      '客户回访话术',
    ])
  })

  it('gives a document with its attachments to a holder of the right, of the own enterprise only', async () => {
    const admin = await signIn(DEMO_ADMIN_MOBILE)
    const doc = await get(admin, '/knowledgeDoc/getKnowledgeDetails/ignoreState', { id: 501 })
    // fileUrl is one string of comma-separated addresses; only the part after the last slash is
    // compared, so host and base path do not matter.
    expect(doc.data.fileUrl.split(',').map((u: string) => u.slice(u.lastIndexOf('/') + 1))).toEqual([
      '42-plan-v2.pdf',
      '20261105-空调安装示意图.pdf',
    ])
    // A document with state 0 is missing from the lists but its details can still be read.
    expect((await get(admin, '/knowledgeDoc/getKnowledgeDetails/ignoreState', { id: 503 })).data.state).toBe(
      0,
    )
    // The same number signs in to enterprise 2, where document 501 is reported as not existing.
    const other = await signIn(DEMO_ADMIN_MOBILE, 2)
    expect(await get(other, '/knowledgeDoc/getKnowledgeDetails/ignoreState', { id: 501 })).toMatchObject({
      success: false,
      message: '文档不存在',
    })
    const worker = await signIn(DEMO_WORKER_MOBILE)
    expect((await get(worker, '/knowledgeDoc/getKnowledgeDetails/ignoreState', { id: 501 })).success).toBe(
      false,
    )
  })
})

describe('FAQ marks', () => {
  it('counts each user’s own mark once, moves it on a change and refuses a deleted entry', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const detail = async () => (await get(s, '/knowledge/getKnowledgeDetails/ignoreState', { id: 701 })).data
    expect(await detail()).toMatchObject({ up_num: 6, down_num: 1, is_like: -1 })
    expect((await post(s, '/knowledge/click', { knowledgeId: 701, state: 1 })).success).toBe(true)
    // The repeated mark succeeds, yet the count below rises from 6 to 7 and not to 8.
    expect((await post(s, '/knowledge/click', { knowledgeId: 701, state: 1 })).success).toBe(true)
    expect(await detail()).toMatchObject({ up_num: 7, down_num: 1, is_like: 1 })
    // Changing the mark moves one count across: 7 and 1 become 6 and 2.
    await post(s, '/knowledge/click', { knowledgeId: 701, state: 0 })
    expect(await detail()).toMatchObject({ up_num: 6, down_num: 2, is_like: 0 })
    expect(await post(s, '/knowledge/click', { knowledgeId: 702, state: 1 })).toMatchObject({
      success: false,
      message: '该问题已删除，无法评价',
    })
    const list = await get(s, '/knowledge/getKnowledgeList', { pageIndex: 0, pageSize: 99, categaryId: 11 })
    // toEqual pins the exact shape of a list row, which carries no down count.
    expect(list.data[0]).toEqual({ id: 701, name: '空调不制冷怎么办？', up_num: 6 })
    expect((await get(s, '/knowledge/getknowledgeCount', { categaryId: 0 })).data).toBe(26)
  })
})

describe('notices', () => {
  it('pages the 3 pinned and the 25 ordinary notices apart', async () => {
    const s = await signIn(DEMO_ADMIN_MOBILE)
    const sizes = async (index: number) => [
      (await get(s, '/enterprise/notice/topList', { pageIndex: index, pageSize: 10 })).data.length,
      (await get(s, '/enterprise/notice/list', { pageIndex: index, pageSize: 10 })).data.length,
    ]
    // Each pair is pinned, then ordinary: 25 ordinary notices fill pages of 10, 10 and 5, while
    // the 3 pinned ones end after the first page.
    expect([await sizes(0), await sizes(1), await sizes(2)]).toEqual([
      [3, 10],
      [0, 10],
      [0, 5],
    ])
    const other = await signIn(DEMO_ADMIN_MOBILE, 2)
    expect((await get(other, '/enterprise/notice', { id: 601 })).success).toBe(false)
  })
})

describe('the preview page', () => {
  it('describes a file of its own store, a non-ASCII name included', async () => {
    const res = await preview('http://demo.test/api/knowledge/file/20261105-空调安装示意图.pdf')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('20261105-空调安装示意图.pdf')
  })

  // The cases fail at different points: the host comparison, the lookup in the store, and the path
  // prefixes. The script address has an empty host, so it already fails the host comparison.
  it.each([
    ['another host', 'http://elsewhere.test/api/knowledge/file/42-plan-v2.pdf'],
    ['a file not in the store', 'http://demo.test/api/knowledge/file/missing.pdf'],
    ['a path outside the store', 'http://demo.test/etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', async (_case, url) => {
    const res = await preview(url)
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('该文件不在本服务的文件库中')
  })
})
