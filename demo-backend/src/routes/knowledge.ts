// Knowledge: document folders and documents, FAQ categories, entries and marks, the enterprise
// notices, the stored files, the help document and the document preview page. Everything a
// signed-in user sees is of the user's own enterprise.
import { existsSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import {
  folderAndBelow,
  knowledgeArea,
  tinyPdf,
  type EnterpriseNotice,
  type FaqEntry,
  type KnowledgeArea,
  type KnowledgeDocument,
  type KnowledgeFolder,
} from '../data/knowledge.js'
import { fail, ok } from '../reply.js'
import { hasRight } from '../rights.js'
import { bodyOf, inputOf, queryOf, stringOf } from '../query.js'

type Query = Record<string, unknown>

// A document and an FAQ entry are read under their right; the lists, opened from Home, name them only.
const DOCUMENTS = '07006'
const FAQ = '07002'
const NO_DOCUMENTS = '您没有查看企业文档的权限'
const NO_FAQ = '您没有查看FAQ的权限'

const FILE_PATH = '/knowledge/file/'
const UPLOAD_PATH = '/uploads/'

// The preview page and the stored files are documents of their own: nothing in them may run.
const INERT_PAGE = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'self'"

/**
 * Unusable paging falls back instead of failing. An index of "x" or -1 becomes 0 and "2.7" becomes
 * 2; a size that is missing, 0 or "0.5" becomes 10, and a huge one is cut to 99999.
 */
function paging(query: Query): { index: number; size: number } {
  const index = Math.max(0, Math.floor(Number(query.pageIndex)) || 0)
  const size = Math.floor(Number(query.pageSize))
  return { index, size: Number.isFinite(size) && size > 0 ? Math.min(size, 99999) : 10 }
}

function pageOf<T>(rows: T[], query: Query): T[] {
  const { index, size } = paging(query)
  // Index 2 with size 10 gives rows 20 to 29. A page past the end is an empty array.
  return rows.slice(index * size, (index + 1) * size)
}

/**
 * Null means unreadable and then matches no row's id. A blank string or null converts to 0 and is
 * returned as 0, so a caller for whom blank means "not given" must test for that itself, as
 * documentsOf does with user_id.
 */
function idOf(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** The address the files of the store are served at, as this request reached the server. */
function fileAddress(req: FastifyRequest, base: string, name: string): string {
  // The name goes in unencoded, so a non-ASCII file name stays readable in the address.
  return `${req.protocol}://${req.host}${base}${FILE_PATH}${name}`
}

function childrenOf(folders: KnowledgeFolder[], enterpriseId: number, query: Query) {
  // A missing or unreadable parent means 0, the parent id of the top-level folders.
  const parentId = idOf(query.parentId) ?? 0
  return folders
    .filter((f) => f.enterpriseId === enterpriseId && f.parentId === parentId)
    .map((f) => ({ id: f.id, name: f.name, fk_t_parent_id: f.parentId }))
}

/** -1 and 0 both mean every folder; a folder means it and the folders below it. */
function inFolder(folders: KnowledgeFolder[], enterpriseId: number, value: unknown) {
  // A missing or unreadable id is treated like 0 and does not restrict the list.
  const id = Number(value)
  if (!Number.isInteger(id) || id <= 0) return () => true
  // The ids are gathered once per request and the returned test only looks them up, so filtering
  // many rows does not walk the folder tree again for each row.
  const ids = folderAndBelow(
    folders.filter((f) => f.enterpriseId === enterpriseId),
    id,
  )
  return (folderId: number) => ids.has(folderId)
}

function documentsOf(area: KnowledgeArea, user: DemoUser, query: Query): KnowledgeDocument[] {
  const keyword = stringOf(query.keyword).trim()
  // An unreadable user_id such as "abc" gives null, which equals no numeric editor id, so the list
  // comes back empty. A blank one switches the filter off further down.
  const editor = idOf(query.user_id)
  // The dates are compared as text with the first ten characters of update_time, which works for
  // the form 2026-12-15. Both ends are inclusive: a document changed at any hour of the end day is
  // kept.
  const start = stringOf(query.start_time).trim()
  const end = stringOf(query.end_time).trim()
  const folder = inFolder(area.folders, user.enterpriseId, query.categary_id)
  // Only state 1 is listed. The filters produce a new array, so the sort leaves the stored
  // documents in their own order. Equal times are settled by the higher id, which keeps rows from
  // shifting between pages.
  return area.documents
    .filter((d) => d.enterpriseId === user.enterpriseId && d.state === 1 && folder(d.folderId))
    .filter((d) => !keyword || d.name.includes(keyword))
    .filter((d) => stringOf(query.user_id).trim() === '' || d.update_user_id === editor)
    .filter((d) => !start || d.update_time.slice(0, 10) >= start)
    .filter((d) => !end || d.update_time.slice(0, 10) <= end)
    .sort((a, b) => b.update_time.localeCompare(a.update_time) || b.id - a.id)
}

/**
 * Works like documentsOf with fewer filters. The list and the count route both call it, so the
 * count fits the list as long as both get the same category and name.
 */
function entriesOf(area: KnowledgeArea, user: DemoUser, query: Query): FaqEntry[] {
  const name = stringOf(query.name).trim()
  const category = inFolder(area.faqCategories, user.enterpriseId, query.categaryId)
  return area.faqEntries
    .filter((e) => e.enterpriseId === user.enterpriseId && e.state === 1 && category(e.categoryId))
    .filter((e) => !name || e.name.includes(name))
    .sort((a, b) => b.update_time.localeCompare(a.update_time) || b.id - a.id)
}

/**
 * Adds the users' marks to the entry's base numbers without storing the sum. With a base of 6 up
 * and 1 down, one mark of 1 gives 7 and 1; changing that mark to 0 gives 6 and 2.
 */
function markCounts(area: KnowledgeArea, entry: FaqEntry) {
  let up = entry.baseUp
  let down = entry.baseDown
  for (const [key, mark] of area.marks) {
    // Keys are user id, colon, entry id. The colon belongs in the comparison: without it entry 1
    // would also collect the marks of entry 701.
    if (!key.endsWith(`:${entry.id}`)) continue
    if (mark === 1) up += 1
    else down += 1
  }
  return { up_num: up, down_num: down }
}

function noticeRow(req: FastifyRequest, base: string, n: EnterpriseNotice) {
  return {
    id: n.id,
    title: n.title,
    img_url: n.cover ? fileAddress(req, base, n.cover) : '',
    create_name: n.create_name,
    create_time: n.create_time,
    content: n.content,
  }
}

/**
 * All characters are replaced in one pass, so the ampersands of the new entities are not escaped
 * again: "a<b&c" becomes "a&lt;b&amp;c".
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/**
 * Callers pass plain text, and escaping happens here for the title and for each line; text escaped
 * beforehand would show its entities. The inline style block is why the page's policy has to
 * permit inline styles.
 */
function previewPage(reply: FastifyReply, title: string, lines: string[], status = 200) {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', INERT_PAGE)
    .header('X-Content-Type-Options', 'nosniff')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
        `<style>body{margin:0;padding:24px 16px;font:15px/1.6 sans-serif;color:#333;background:#f7f8fa}` +
        `h1{font-size:18px;word-break:break-all}p{margin:8px 0;color:#666}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    )
}

/** The file named by a preview address, when it lies in this server's own store. */
function ownFile(req: FastifyRequest, ctx: DemoContext, encoded: string) {
  let address: URL
  try {
    // Buffer skips characters that are not base64 instead of throwing, so bad input shows up in
    // the URL constructor or in the later checks. The second argument lets a relative address
    // resolve against this server.
    const decoded = Buffer.from(encoded, 'base64').toString('utf8')
    address = new URL(decoded, `${req.protocol}://${req.host}`)
  } catch {
    return null
  }
  // The host comparison includes the port. Either http or https is accepted, whichever one this
  // request used.
  if (address.host !== req.host || !/^https?:$/.test(address.protocol)) return null
  let path: string
  try {
    // The URL parser percent-encodes non-ASCII names, while the store is keyed by the plain ones,
    // so the path is decoded before the lookup. A malformed escape such as "%E0%A4" makes the
    // decoding throw and counts as not found.
    path = decodeURIComponent(address.pathname)
  } catch {
    return null
  }
  const base = ctx.settings.basePath
  if (path.startsWith(base + FILE_PATH)) {
    const name = path.slice((base + FILE_PATH).length)
    // The name is a key in the in-memory store here, not a path on disk.
    const file = knowledgeArea(ctx).files.get(name)
    return file ? { name, size: file.body.length, summary: file.summary } : null
  }
  if (path.startsWith(base + UPLOAD_PATH)) {
    // The path was decoded above, so an encoded slash is a real one by now. basename keeps the
    // last segment: "sub/x.pdf" is looked up as "x.pdf".
    const name = basename(path.slice((base + UPLOAD_PATH).length))
    const file = join(ctx.uploadDir, name)
    // With an empty name the joined path would be the upload folder itself, which may well exist,
    // so that case is refused first.
    if (!name || !existsSync(file)) return null
    return { name, size: statSync(file).size, summary: '上传的附件' }
  }
  return null
}

export default function knowledgeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => knowledgeArea(ctx)
  const base = ctx.settings.basePath

  // Documents ------------------------------------------------------------------------------

  app.get('/v2/knowledge/getDocTypeList', async (req) =>
    ok(childrenOf(area().folders, ctx.userOf(req).enterpriseId, queryOf(req))),
  )

  // Gives all the enterprise's folders as one flat list with their parent ids, whereas
  // getDocTypeList gives a single level.
  app.get('/knowledgeDoc/getTypeList', async (req) => {
    const user = ctx.userOf(req)
    return ok(
      area()
        .folders.filter((f) => f.enterpriseId === user.enterpriseId)
        .map((f) => ({ id: f.id, name: f.name, fk_t_parent_id: f.parentId })),
    )
  })

  app.get('/knowledgeDoc/getMKnowledgeList', async (req) => {
    const query = queryOf(req)
    // The full filtered list is kept in rows because the count must cover all pages, not just the
    // one returned.
    const rows = documentsOf(area(), ctx.userOf(req), query)
    return ok({
      list: pageOf(rows, query).map(({ id, name, update_name, update_time }) => ({
        id,
        name,
        update_name,
        update_time,
      })),
      count: rows.length,
    })
  })

  app.get('/knowledgeDoc/getKnowledgeDetails/ignoreState', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, DOCUMENTS)) return fail(NO_DOCUMENTS)
    const id = idOf(queryOf(req).id)
    // State is not tested, so a deleted document still opens and its state is passed on. A
    // document of another enterprise gets the same answer as an id that does not exist.
    const doc = area().documents.find((d) => d.id === id && d.enterpriseId === user.enterpriseId)
    if (!doc) return fail('文档不存在')
    // The attachment addresses are joined with commas into one string, so a comma in a file name
    // would split wrongly on the reader's side.
    return ok({
      id: doc.id,
      name: doc.name,
      state: doc.state,
      update_name: doc.update_name,
      update_time: doc.update_time,
      fileUrl: doc.files.map((name) => fileAddress(req, base, name)).join(','),
      content: doc.content,
    })
  })

  // FAQ ------------------------------------------------------------------------------------

  app.get('/v2/knowledge/getFQATypeList', async (req) =>
    ok(childrenOf(area().faqCategories, ctx.userOf(req).enterpriseId, queryOf(req))),
  )

  app.get('/knowledge/getKnowledgeList', async (req) => {
    const query = queryOf(req)
    const home = area()
    // The page is cut before the marks are counted, since markCounts walks through the marks of
    // all users for each entry it is given.
    const rows = pageOf(entriesOf(home, ctx.userOf(req), query), query)
    return ok(rows.map((e) => ({ id: e.id, name: e.name, up_num: markCounts(home, e).up_num })))
  })

  app.get('/knowledge/getknowledgeCount', async (req) =>
    ok(entriesOf(area(), ctx.userOf(req), queryOf(req)).length),
  )

  app.get('/knowledge/getKnowledgeDetails/ignoreState', async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, FAQ)) return fail(NO_FAQ)
    const home = area()
    const id = idOf(queryOf(req).id)
    const entry = home.faqEntries.find((e) => e.id === id && e.enterpriseId === user.enterpriseId)
    if (!entry) return fail('问题不存在')
    // The key must have the same form as the one /knowledge/click writes and markCounts takes
    // apart. A stored 0 is a real mark, so the fallback to -1 below must apply to undefined alone.
    const mark = home.marks.get(`${user.id}:${entry.id}`)
    return ok({
      id: entry.id,
      name: entry.name,
      state: entry.state,
      update_name: entry.update_name,
      update_time: entry.update_time,
      answer: entry.answer,
      ...markCounts(home, entry),
      // -1: the user has not marked the entry.
      is_like: mark ?? -1,
    })
  })

  app.post('/knowledge/click', async (req) => {
    const user = ctx.userOf(req)
    const body = bodyOf(req)
    const state = Number(body.state)
    // markCounts counts everything other than 1 as down, so other numbers must not reach the
    // marks.
    if (state !== 0 && state !== 1) return fail('评价有误')
    const home = area()
    const id = idOf(body.knowledgeId)
    const entry = home.faqEntries.find((e) => e.id === id && e.enterpriseId === user.enterpriseId)
    if (!entry) return fail('问题不存在')
    // The details route still shows a deleted entry, so the refusal to mark it has to be made
    // here.
    if (entry.state === 0) return fail('该问题已删除，无法评价')
    // A second mark of the same kind changes nothing; the other kind replaces it.
    home.marks.set(`${user.id}:${entry.id}`, state)
    return ok(null)
  })

  // Notices --------------------------------------------------------------------------------

  const noticesOf = (user: DemoUser, pick: (n: EnterpriseNotice) => boolean) =>
    area()
      .notices.filter((n) => n.enterpriseId === user.enterpriseId && pick(n))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)

  // The strip flag is independent of top, and this list is returned whole, without paging.
  app.get('/v2/menu/mobile/noticeList', async (req) =>
    ok(
      noticesOf(ctx.userOf(req), (n) => n.strip).map(({ id, title, create_time }) => ({
        id,
        title,
        create_time,
      })),
    ),
  )

  app.get('/enterprise/notice/topList', async (req) => {
    const rows = pageOf(
      noticesOf(ctx.userOf(req), (n) => n.top),
      queryOf(req),
    )
    return ok(rows.map((n) => noticeRow(req, base, n)))
  })

  // Takes exactly the notices topList leaves out, so each notice appears in one of the two lists
  // and each list pages on its own.
  app.get('/enterprise/notice/list', async (req) => {
    const rows = pageOf(
      noticesOf(ctx.userOf(req), (n) => !n.top),
      queryOf(req),
    )
    return ok(rows.map((n) => noticeRow(req, base, n)))
  })

  app.get('/enterprise/notice', async (req) => {
    const user = ctx.userOf(req)
    const id = idOf(queryOf(req).id)
    const notice = area().notices.find((n) => n.id === id && n.enterpriseId === user.enterpriseId)
    return notice ? ok(noticeRow(req, base, notice)) : fail('公告不存在')
  })

  // Files, help document and preview ---------------------------------------------------------

  // Attachments are addressed like files on the operator's storage: by name, without a session.
  app.get(`${FILE_PATH}:name`, { config: { auth: 'public' } }, async (req, reply) => {
    const name = stringOf(inputOf(req.params).name)
    const file = area().files.get(name)
    // This route sets a real 404 status, because its address is opened as a file and not read as
    // an API reply.
    if (!file) return reply.code(404).send(fail('文件不存在'))
    // Header values cannot carry arbitrary Unicode, so the name is percent-encoded in the
    // filename* form, which browsers decode again.
    return reply
      .type(file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', INERT_PAGE)
      .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(file.body)
  })

  // Built once at registration; each request gets the same bytes.
  const helpDocument = tinyPdf(['Zelkor help document (demo)', 'Roles, orders, events and statistics.'])
  app.get('/knowledge/helpDocument.pdf', { config: { auth: 'public' } }, async (_req, reply) =>
    reply.type('application/pdf').header('X-Content-Type-Options', 'nosniff').send(helpDocument),
  )

  // The preview service: shown in the client's frame, it describes only files of its own store.
  app.get('/onlinePreview', { config: { auth: 'public' } }, async (req, reply) => {
    const encoded = stringOf(queryOf(req).url).trim()
    // A blank address must stop here: it would otherwise resolve to this server's root address.
    const file = encoded ? ownFile(req, ctx, encoded) : null
    if (!file) return previewPage(reply, '无法预览', ['该文件不在本服务的文件库中。'], 404)
    return previewPage(reply, file.name, [file.summary, `文件大小：${file.size} 字节`])
  })
}
