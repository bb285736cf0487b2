// Every route of the demo back end, as five callers: the administrator, a dispatcher, a service
// worker, a user without roles (all of the first enterprise) and the second enterprise's
// administrator. Each call goes to a fresh server with the ids of records of the first
// enterprise, so that its outcome depends on the caller alone. A route without a row fails.
import { describe, expect, it } from 'vitest'
import { buildApp, type DemoServer } from './app.js'
import { customerArea } from './data/customers.js'
import { eventArea } from './data/events.js'
import { orderArea } from './data/orders.js'
import { projectArea } from './data/projects.js'
import { devSignIn } from './testing.js'

/**
 * The order carries meaning: a row of the table has its letters in this order, `outcomes` takes
 * the first reply as the administrator's and the fifth as the other enterprise's. A caller added
 * or moved here shifts every row. The mobile 13800000000 stands twice, so those two entries need
 * the enterprise id to be told apart; the other three sign in without one.
 */
const CALLERS: [who: string, mobile: string, enterpriseId?: number][] = [
  ['the administrator', '13800000000', 1],
  ['a dispatcher', '13800000003'],
  ['a service worker', '13800000001'],
  ['a user without roles', '13800000009'],
  ['another enterprise’s administrator', '13800000000', 2],
]

/** A refusal in the words of a rights check (a record hidden from the caller reads otherwise). */
const RIGHTS_WORDS = /无权|权限|仅系统管理员|您不是|您不在|您没有/

/**
 * The fields stay `unknown` because they come from a parsed body of any shape; `outcomeOf`
 * compares strictly and turns the message into text before it reads it.
 */
interface Reply {
  success: unknown
  message?: unknown
}

/**
 * Y: answered; R: refused for the caller (in the words of a rights check, or what the
 * administrator is answered is refused to it); -: refused to the administrator alike (the
 * call's input or state).
 */
function outcomeOf(reply: Reply, admin: Reply): string {
  // Only a literal `true` counts as answered; a reply with a missing `success`, or with 1 or
  // "true" in it, goes on to the refusals below.
  if (reply.success === true) return 'Y'
  // The words are tested before the administrator's own outcome, so the administrator can be R as
  // well: 'POST /api/order/accept' reads 'RRRR-', where its first four callers are refused in
  // rights words. A missing message becomes an empty text, which matches none of them.
  if (RIGHTS_WORDS.test(String(reply.message ?? ''))) return 'R'
  // Catches a refusal in other words, such as a record reported as not found: as the same call
  // succeeded for the administrator, the caller must be the cause. The administrator's own reply
  // never gets its R here, since it is compared with itself and a success has already returned Y.
  if (admin.success === true) return 'R'
  // Neither a rights word nor a success of the administrator to measure against, so the refusal
  // says nothing about the caller. In '--RR-' the dispatcher's and the other enterprise's letters
  // come from here.
  return '-'
}

/**
 * Reads the routes from the server itself instead of a list kept by hand, so that a newly
 * registered route turns up without an edit here. The result has entries such as 'GET
 * /api/area/list', the same form as the keys of `RIGHTS_TABLE`; the two are compared as plain
 * strings.
 */
async function registeredRoutes(): Promise<string[]> {
  const demo = await buildApp({ testControls: true, clientDir: '/nonexistent' })
  // Plugins load only when the app gets ready; printing the routes earlier could miss those that a
  // plugin registers.
  await demo.app.ready()
  // A set, so that a method and path printed more than once still give a single test.
  const routes = new Set<string>()
  // The printed tree writes a route below another as the rest of its path.
  const above: string[] = []
  // The tree is printed parents first, so by the time a line is read, the paths it hangs below are
  // already in `above`.
  for (const line of demo.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Group 1 is the indentation, group 2 the part of the path, group 3 the methods. From "│   └──
    // /list (GET, HEAD)" come four characters of indentation, "/list" and "GET, HEAD". The path is
    // matched lazily, as a greedy match would swallow the methods in brackets and leave group 3
    // empty.
    const found = /^([│ ]*)[├└]── (.*?)(?: \(([^)]+)\))?$/.exec(line)
    // Skips what is no branch of the tree, such as the empty text after the last line break.
    if (!found) continue
    // Each level is indented by four characters, either "│   " or four spaces, so eight of them
    // mean depth 2 and none means the top.
    const depth = found[1].length / 4
    // `above` holds whole paths, not parts, so one step up is enough to complete this one. At
    // depth 0 the index is -1, which gives undefined and thus an empty start.
    const path = (above[depth - 1] ?? '') + found[2]
    above[depth] = path
    // Drops the deeper paths of the branch just left, so that none of them can be taken for a
    // parent later. After a line of depth 1 the length is 2, which keeps levels 0 and 1.
    above.length = depth + 1
    // A branching point without a handler prints no methods and adds no route, though its path was
    // kept above for its children. HEAD and OPTIONS are left out, so the table needs no rows for
    // them.
    for (const method of found[3]?.split(', ') ?? [])
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.add(`${method} ${path}`)
  }
  // This server only served to list the routes; the calls are made on servers of their own.
  await demo.app.close()
  // Sorted, so that the tests run and are reported in the same order whatever the order of
  // registration.
  return [...routes].sort()
}

/** What only the first enterprise holds: its orders, events, customers, projects and people. */
function firstEnterpriseTexts(demo: DemoServer): string[] {
  // Generic, so that the filtered rows keep their own type and the fields read below, such as
  // `order_no` or `mobile`, stay checked.
  const first = <T extends { enterpriseId: number }>(rows: T[]) => rows.filter((r) => r.enterpriseId === 1)
  // Customer names that the second enterprise has too. Finding one of these in its reply proves no
  // leak, so they are taken out of the result.
  const second = new Set(
    customerArea(demo.ctx)
      .customers.filter((c) => c.enterpriseId === 2)
      .map((c) => c.name),
  )
  // Each text has to point to the first enterprise alone, or the search in `outcomes` would report
  // a leak that is none. People are therefore left out when someone of the second enterprise has
  // the same mobile, and texts of up to three characters are dropped because they could turn up by
  // chance inside other words: a name of three characters goes, one of four stays.
  return [
    ...first(orderArea(demo.ctx).orders).map((o) => o.order_no),
    ...first(eventArea(demo.ctx).events).map((e) => e.event_no),
    ...first(customerArea(demo.ctx).customers).map((c) => c.name),
    ...first(projectArea(demo.ctx).projects).map((p) => p.name),
    ...first(demo.ctx.core.users)
      .filter((u) => !demo.ctx.core.users.some((v) => v.enterpriseId === 2 && v.mobile === u.mobile))
      .map((u) => u.mobile),
  ].filter((t) => t.length > 3 && !second.has(t))
}

/** The ids a call carries: records of the first enterprise, and the route's own where it has some. */
function idsFor(demo: DemoServer, route: string): Record<string, unknown> {
  // Customer 301 has to exist in the first enterprise and have at least one contact. The whole of
  // `own` is built for every route, so without that contact the read of `linkpersons[0]` would
  // throw and break all rows, not only those about contacts.
  const customer = customerArea(demo.ctx).customers.find((c) => c.enterpriseId === 1 && c.id === 301)!
  // Unlike the customer, the address may be absent: its id is then undefined, and the two address
  // routes are called without a usable one.
  const address = customerArea(demo.ctx).addresses.find((a) => a.enterpriseId === 1 && a.customerId === 301)
  // Routes that read their record under a plain `id`, or take lists such as `eventIds`, which the
  // shared ids do not cover. The keys must equal the registered route letter for letter; with a
  // misspelt one the route silently gets the shared ids only.
  const own: Record<string, unknown> = {
    'DELETE /api/customer/linkperson/delete': { id: customer.linkpersons[0].id },
    'POST /api/customer/linkperson/setDefault': { id: customer.linkpersons[0].id },
    'DELETE /api/customer/address/delete': { id: address?.id },
    'POST /api/customer/address/setDefault': { id: address?.id },
    'DELETE /api/v2/event/del': { ids: 30001 },
    'POST /api/v2/event/process/batchDesignate': { eventIds: [30001], workerId: 2 },
    'POST /api/v2/event/process/batchUpgrade': { eventIds: [30001], toUpgradeUserId: 3 },
    'POST /api/worker/batchDesignate': { oidList: [20001], workerId: 2 },
    'PUT /api/v2/order/reduction': { ids: 20001, fk_t_enterprise_id: 'demo-corp-1' },
  }
  // All routes get the same set, with one record under several names (order 20001 as `orderId` and
  // `oid`, customer 301 as `customerId` and `customId`), so a route finds the name it reads. The
  // route's own ids come last and win over a shared one of the same name; for a route without any,
  // spreading undefined adds nothing.
  return {
    orderId: 20001,
    oid: 20001,
    eventId: 30001,
    customerId: 301,
    customId: 301,
    projectId: 50001,
    userId: 2,
    ...(own[route] as object),
  }
}

/**
 * Signs the caller in on the given server, sends the route's one request and returns the parsed
 * reply together with the raw body. The reply decides the letter, while the body is what the
 * search for leaked records runs over.
 */
async function callAs(demo: DemoServer, route: string, [, mobile, enterpriseId]: (typeof CALLERS)[number]) {
  // A route has exactly one space, between method and path.
  const [method, path] = route.split(' ')
  const s = await devSignIn(demo, mobile, { enterpriseId })
  const ids = idsFor(demo, route)
  // Fills the path's parameters from the same ids: '/api/order/getOrderTab/:orderId' becomes
  // '/api/order/getOrderTab/20001'. A name that has no id, such as `:tid` or `:file`, becomes 1.
  const url = path.replace(/:(\w+)/g, (_, key: string) => String(ids[key] ?? 1))
  // POST and PUT carry the ids in the body, GET and DELETE in the query.
  const inBody = method === 'POST' || method === 'PUT'
  // The `ctoken` comes from the same sign-in as the token in the header and goes with every method
  // but GET. For a DELETE it therefore travels in the query, next to the ids.
  const withCtoken = { ...ids, ...(method === 'GET' ? {} : { ctoken: s.ctoken }) }
  // `inject` runs the request inside the process, without opening a port, so many servers can
  // exist side by side. The casts only satisfy the types; the method sent is the route's own.
  const res = await demo.app.inject({
    method: method as 'GET',
    url,
    headers: { token: s.token },
    query: inBody ? undefined : (withCtoken as never),
    payload: inBody ? (withCtoken as never) : undefined,
  })
  let reply: Reply
  // Some routes may answer with something other than JSON, such as a file, and parsing that
  // throws.
  try {
    reply = res.json()
  } catch {
    // Without a JSON reply the status decides: 200 counts as answered, 404 as refused. The empty
    // message holds no rights words, so such a refusal is R only where the administrator was
    // answered, and otherwise "-".
    reply = { success: res.statusCode < 400, message: '' }
  }
  return { reply, body: res.body }
}

/** The outcomes of the route for the five callers, each on a fresh server. */
async function outcomes(route: string): Promise<{ outcomes: Outcomes; leaked: string[] }> {
  // The five calls run at the same time, yet `Promise.all` returns the replies in the order of
  // `CALLERS`, whichever ends first. The letters are joined by that position. If one of them
  // throws, the whole route fails.
  const replies = await Promise.all(
    CALLERS.map(async (caller) => {
      // `testControls` and `clientDir` are the same as in `registeredRoutes`, so the server called
      // has the routes that were listed, those under '/api/__test' included.
      const demo = await buildApp({
        testControls: true,
        clientDir: '/nonexistent',
        smsPerNumber: 500,
        signInPerMinute: 5000,
      })
      try {
        // The `await` has to stand inside the `try`: returning the bare promise would close the
        // server while the call is still running. The texts are read after the call, from the data
        // of that same server.
        return { ...(await callAs(demo, route, caller)), texts: firstEnterpriseTexts(demo) }
      } finally {
        // Also runs when the call throws, so that a failing row leaves no server open behind it.
        await demo.app.close()
      }
    }),
  )
  // The fifth caller, the second enterprise's administrator, is the only one whose reply is
  // searched for foreign records.
  const other = replies[4]
  // Every reply is measured against the administrator's, the first one compared with itself. The
  // leak search looks for each text anywhere in the raw body, so it also finds an order number
  // inside a longer sentence or in a field nobody expected, and it does so whatever letter the
  // reply got.
  return {
    outcomes: replies.map((r) => outcomeOf(r.reply, replies[0].reply)).join('') as Outcomes,
    leaked: other.texts.filter((t) => other.body.includes(t)),
  }
}

/**
 * One letter for each caller, in the order of `CALLERS`. It is a plain string to the compiler, so
 * neither the length nor the letters of a row are checked before the test compares them.
 */
type Outcomes = string

/**
 * [route]: the outcomes for the administrator, a dispatcher, a service worker, a user without
 * roles and another enterprise's administrator (Y answered, R refused to the caller, - refused
 * to everyone alike for the call's input or state). The rights behind them: each role's rights
 * codes (a dispatcher holds all but the knowledge-base and system ones, a service worker those of
 * the work it carries), the project's own roles for a project's parts, the principal and the
 * co-workers for an order's service steps, the administrator alone for people, roles and the
 * quick deploy, and for the other enterprise nothing of the first one.
 */
const RIGHTS_TABLE: Record<string, Outcomes> = {
  'DELETE /api/__test/faults': 'YYYYY',
  'DELETE /api/customer/address/delete': 'YYRRR',
  'DELETE /api/customer/linkperson/delete': 'YYRRR',
  'DELETE /api/customer/product/delete': '--RR-',
  'DELETE /api/detailcontrol/customer/delete': '-----',
  'DELETE /api/detailcontrol/customerProduct/delete': '-----',
  'DELETE /api/detailcontrol/delete': '-----',
  'DELETE /api/detailcontrol/event/delete': '-----',
  'DELETE /api/detailcontrol/project/delete': '-----',
  'DELETE /api/formcontrol/project/delete': '-----',
  'DELETE /api/order/delAllOrder': 'YYRRR',
  'DELETE /api/project/del': '--RR-',
  'DELETE /api/project/delCustomer': '-RRR-',
  'DELETE /api/project/delMessage': '--RR-',
  'DELETE /api/project/delProjectUser': '-RRR-',
  'DELETE /api/project/progress/del': '-RRR-',
  'DELETE /api/v2/event/del': 'YYRRR',
  'DELETE /api/v2/event/process/delMessage': '--RR-',
  'DELETE /api/v2/order/delMessage': '--RR-',
  'GET /api/__test/startup/points': 'YYYYY',
  'GET /api/approvalform/details': '---R-',
  'GET /api/approvalform/forminfo': '---R-',
  'GET /api/area/list': '-----',
  'GET /api/customer/address/count': 'YYYRR',
  'GET /api/customer/address/list': 'YYYRR',
  'GET /api/customer/linkperson/count': 'YYYRR',
  'GET /api/customer/linkperson/list': 'YYYRR',
  'GET /api/customer/product/attrCount': '-----',
  'GET /api/customer/product/count': 'YYYRR',
  'GET /api/customer/product/list': 'YYYRR',
  'GET /api/customer/product/prodList': 'YYYRR',
  'GET /api/demo/files/:file': '-----',
  'GET /api/demo/pictures/:file': '-----',
  'GET /api/detailcontrol/customer/fieldValues': '-----',
  'GET /api/detailcontrol/customerProduct/fieldValues': '-----',
  'GET /api/detailcontrol/event/fieldValues': '-----',
  'GET /api/detailcontrol/fieldValues': '-----',
  'GET /api/detailcontrol/forminfo': '-----',
  'GET /api/detailcontrol/getFieldName': '-----',
  'GET /api/detailcontrol/objDetailControllerList': '-----',
  'GET /api/detailcontrol/orderDetailControllerList': 'YYYYY',
  'GET /api/detailcontrol/project/fieldValues': '-----',
  'GET /api/enterprise/notice': '-----',
  'GET /api/enterprise/notice/list': 'YYYYY',
  'GET /api/enterprise/notice/topList': 'YYYYY',
  'GET /api/formcontrol/objDetailControllerList': '-----',
  'GET /api/formcontrol/project/fieldValues': '-----',
  'GET /api/knowledge/file/:name': '-----',
  'GET /api/knowledge/getKnowledgeDetails/ignoreState': '---R-',
  'GET /api/knowledge/getKnowledgeList': 'YYYYY',
  'GET /api/knowledge/getknowledgeCount': 'YYYYY',
  'GET /api/knowledge/helpDocument.pdf': 'YYYYY',
  'GET /api/knowledgeDoc/getKnowledgeDetails/ignoreState': '--RR-',
  'GET /api/knowledgeDoc/getMKnowledgeList': 'YYYYY',
  'GET /api/knowledgeDoc/getTypeList': 'YYYYY',
  'GET /api/map/places': 'YYYYY',
  'GET /api/map/view/countInfoByArea': 'YYYRY',
  'GET /api/map/view/listInfoByArea': '---R-',
  'GET /api/map/view/user/listInfoByArea': '---R-',
  'GET /api/mine/info': 'YYYYY',
  'GET /api/navigate/order/list': '-----',
  'GET /api/navigate/person/system/setting/getByCodes': 'YYYYY',
  'GET /api/onlinePreview': '-----',
  'GET /api/operlog/point': '-----',
  'GET /api/order/commission/settlement/preview/commission': 'YYYYY',
  'GET /api/order/commission/settlement/preview/order/list': 'YYYYY',
  'GET /api/order/completeScanImage': 'YYRRR',
  'GET /api/order/evalExtField': 'YYYRR',
  'GET /api/order/getCustomerOrderList': 'YYYRY',
  'GET /api/order/getCustomerOrderListCount': 'YYYRY',
  'GET /api/order/getOrderTab/:orderId': 'YYYRR',
  'GET /api/order/orderDetail': 'YYYRR',
  'GET /api/order/progress/checkFinish': 'YYYRR',
  'GET /api/order/progress/defaultUser': '-----',
  'GET /api/order/progress/node/:tid': '---R-',
  'GET /api/order/updateOrderGroupId': '--RR-',
  'GET /api/orderLog/logDetails': '--RR-',
  'GET /api/orderLog/logList': 'YYRRR',
  'GET /api/orderTypeTemplate/list': 'YYYRY',
  'GET /api/ordercc/count': 'YYYRY',
  'GET /api/ordercc/list': 'YYYRY',
  'GET /api/product/productFiled': '-----',
  'GET /api/product/type/father': 'YYYYY',
  'GET /api/product/version/1': '-----',
  'GET /api/productQR/filedDetail': '---R-',
  'GET /api/productQR/getIdByQRCode': 'YYYYY',
  'GET /api/project/approvalList': 'YYYRY',
  'GET /api/project/approvalProcess': '---R-',
  'GET /api/project/count': 'YYYRY',
  'GET /api/project/customerList': '---R-',
  'GET /api/project/details': '---R-',
  'GET /api/project/edit': '---R-',
  'GET /api/project/list': 'YYYRY',
  'GET /api/project/log': '---R-',
  'GET /api/project/logDetails': '---R-',
  'GET /api/project/messageList': 'YRYRR',
  'GET /api/project/progress/approvalList': 'YYYRY',
  'GET /api/project/progress/currentNodeCfg': 'YRYRR',
  'GET /api/project/progress/getProjectNodeList': 'YRYRR',
  'GET /api/project/progress/isCanFinish': 'YYYRR',
  'GET /api/project/projectUserList': '---R-',
  'GET /api/project/projectUserPower': 'RRYR-',
  'GET /api/project/queryMoneyItem': 'YRRRR',
  'GET /api/project/serviceList': '---R-',
  'GET /api/project/sparePartsList': '---R-',
  'GET /api/project/tmpl/cusTmplField': '--RR-',
  'GET /api/project/tmpl/list': 'YYYRY',
  'GET /api/project/tmpl/nodeCfgProcess': 'YYYRY',
  'GET /api/project/tmpl/queryMoneyItem': 'YYYYY',
  'GET /api/project/tmpl/queryRole': 'YYYRY',
  'GET /api/receive/list': 'YYYYY',
  'GET /api/receive/list/orderTmpl': 'YYYYY',
  'GET /api/returnVisitOrder/details': '--RR-',
  'GET /api/returnVisitOrder/mobile/details': '---R-',
  'GET /api/returnVisitOrder/visitOrderDetail': '---R-',
  'GET /api/role/menu/list': '---R-',
  'GET /api/role/navigation/getShowState': 'YYYYY',
  'GET /api/schema/isNoviceGuide': 'YYYYY',
  'GET /api/schema/isQuickDeploy': 'YYYYY',
  'GET /api/schema/list': 'YYYYY',
  'GET /api/schema/progress': 'YYYYY',
  'GET /api/servicegroup/list': 'YYYRY',
  'GET /api/servicegroup/simplelist': 'YYYRY',
  'GET /api/settlement/details': 'YYYRR',
  'GET /api/settlement/getVerifyCode': 'RRRR-',
  'GET /api/settlement/receiptDetails': 'YYRRR',
  'GET /api/sparePart/getSparePartLogCount': 'YYYRY',
  'GET /api/sparePart/type/father': 'YYYRY',
  'GET /api/stand/codeContent': '-----',
  'GET /api/stand/dept/list': 'YYYYY',
  'GET /api/stand/enterprise/progress': '-----',
  'GET /api/stand/login/epList': '-----',
  'GET /api/stand/logoff': 'YYYYY',
  'GET /api/subscribe/getSubscribeStatus': '-----',
  'GET /api/systemsetting/getByCode': '-----',
  'GET /api/systemsetting/getByCodes': 'YYYYY',
  'GET /api/temp/list': 'YYYRY',
  'GET /api/uploads/:name': '-----',
  'GET /api/user/roleUserCount': '---R-',
  'GET /api/user/roleUserList': '---R-',
  'GET /api/v2/area/info': 'YYYYY',
  'GET /api/v2/customer/cusTemplate': 'YYYYY',
  'GET /api/v2/customer/customerExtField': 'YYYRR',
  'GET /api/v2/customer/detail': 'YYYRR',
  'GET /api/v2/customer/epCustomerList': 'YYYRY',
  'GET /api/v2/customer/epLinkPersonList': 'YYYRY',
  'GET /api/v2/epTag/getUserStateLabel': 'YYYYY',
  'GET /api/v2/epTag/list': '-----',
  'GET /api/v2/epTag/orderTagList': 'YYYRR',
  'GET /api/v2/event/completeScanImage': 'YYRRR',
  'GET /api/v2/event/detailed': 'YYYRR',
  'GET /api/v2/event/edit': 'YYRRR',
  'GET /api/v2/event/evalFieldDetails': 'YYRRR',
  'GET /api/v2/event/getAllEventList': 'YYYRY',
  'GET /api/v2/event/getAllEventListCount': 'YYYRY',
  'GET /api/v2/event/getCoordinatorEventList': 'YYYRY',
  'GET /api/v2/event/getCoordinatorEventListCount': 'YYYRY',
  'GET /api/v2/event/getCreatEventList': 'YYYRY',
  'GET /api/v2/event/getCreatEventListCount': 'YYYRY',
  'GET /api/v2/event/getEventCoordinationPoolList': 'YYYRY',
  'GET /api/v2/event/getEventUpgradePoolList': 'YYYRY',
  'GET /api/v2/event/getPrincipalEventList': 'YYYRY',
  'GET /api/v2/event/getPrincipalEventListCount': 'YYYRY',
  'GET /api/v2/event/getUnDeliverEventList': 'YYRRY',
  'GET /api/v2/event/getUpgradeEventList': 'YYYRY',
  'GET /api/v2/event/getUpgradeEventListCount': 'YYYRY',
  'GET /api/v2/event/log': '--RR-',
  'GET /api/v2/event/logDetails': '--RR-',
  'GET /api/v2/event/process/messageList': 'YYYRR',
  'GET /api/v2/event/serviceTypeList': 'YYYRY',
  'GET /api/v2/eventTemp/list': 'YYYRY',
  'GET /api/v2/knowledge/getDocTypeList': 'YYYYY',
  'GET /api/v2/knowledge/getFQATypeList': 'YYYYY',
  'GET /api/v2/menu/mobile/getCount': 'YYYYY',
  'GET /api/v2/menu/mobile/noticeList': 'YYYYY',
  'GET /api/v2/notify/visitUserGrab': 'YYYRY',
  'GET /api/v2/order/abnormalOrderList': 'YYYRY',
  'GET /api/v2/order/edit': 'YYYRR',
  'GET /api/v2/order/employee/getAllOrderList': 'YYYRY',
  'GET /api/v2/order/employee/getOrderListCount': 'YYYRY',
  'GET /api/v2/order/evalFieldDetails': 'YYRRR',
  'GET /api/v2/order/examineOrderCount': 'YYYRY',
  'GET /api/v2/order/examineOrderList': 'YYYRY',
  'GET /api/v2/order/getAllOrderList': 'YYYRY',
  'GET /api/v2/order/getAllVisitList': 'YYYRY',
  'GET /api/v2/order/getOrderListCount': 'YYYRY',
  'GET /api/v2/order/isCustomerExist': 'YYYRY',
  'GET /api/v2/order/messageList': 'YYYRR',
  'GET /api/v2/order/serviceTypeList': 'YYYRY',
  'GET /api/v2/order/type/father': 'YYYRY',
  'GET /api/v2/processSet/getDefaultDispatch': 'YYYYY',
  'GET /api/v2/processSet/queryDispatchOrder': 'YYYYY',
  'GET /api/v2/product/attrList': '-----',
  'GET /api/v2/product/filedDetail/ignoreState': '-----',
  'GET /api/v2/product/productCustomeList': '--RR-',
  'GET /api/v2/product/productList': 'YYRRY',
  'GET /api/v2/product/productListCount': 'YYRRY',
  'GET /api/v2/product/typeList': 'YYYYY',
  'GET /api/v2/serverItem/getItemDetails/ignoreState': '--RR-',
  'GET /api/v2/serverItem/getItemList': 'YYYRY',
  'GET /api/v2/serverItem/log': 'YYRRY',
  'GET /api/v2/serverItem/serviceTypeList': 'YYYRY',
  'GET /api/v2/sessionUser/info': 'YYYYY',
  'GET /api/v2/settlement/receiptExtFieldDetails': 'YYRRR',
  'GET /api/v2/spare/getApartApplyDetail': '-----',
  'GET /api/v2/spare/getEpDetail': 'YYYYY',
  'GET /api/v2/spare/getSparePartLogList': 'YYYRY',
  'GET /api/v2/spare/inventoryLogDetail': '---R-',
  'GET /api/v2/spare/inventoryLogList': 'YYYRY',
  'GET /api/v2/spare/operation/list': 'YYYRY',
  'GET /api/v2/spare/personalApprovalList': 'YYYYY',
  'GET /api/v2/spare/personalWarehouseList': 'YYYYY',
  'GET /api/v2/spare/spareCount': 'YYYRY',
  'GET /api/v2/spare/spareList': 'YYYRY',
  'GET /api/v2/spare/sparePart/count': 'YYYRY',
  'GET /api/v2/spare/sparePart/details/ignoreState': '---R-',
  'GET /api/v2/spare/sparePart/list': 'YYYRY',
  'GET /api/v2/spare/sparePart/log': 'YYYRY',
  'GET /api/v2/spare/spareStatistics': 'YYYRY',
  'GET /api/v2/spare/spareTypeList': 'YYYRY',
  'GET /api/v2/spare/spartOperLogList': '---R-',
  'GET /api/v2/spare/typeList': 'YYYRY',
  'GET /api/v2/system/customServicePhone': 'YYYYY',
  'GET /api/v2/system/getServiceAddress': 'YYYYY',
  'GET /api/v2/temp/titleRule': '-----',
  'GET /api/v2/user/count': 'YYYRY',
  'GET /api/v2/user/getDepartment': 'YYYYY',
  'GET /api/v2/user/list': 'YYYRY',
  'GET /api/v2/user/roleList': 'YYYYY',
  'GET /api/version/info': '-----',
  'GET /api/warehouse/apply/list': 'YYYRY',
  'GET /api/warehouse/list': 'YYYRY',
  'GET /api/worker/orderWorkerInfo/:orderId': 'YYYRR',
  'POST /api/__dev/signin': '-----',
  'POST /api/__test/faults': 'YYYYY',
  'POST /api/__test/seed-lists': 'YYYYY',
  'POST /api/__test/startup': 'YYYYY',
  'POST /api/approvalform/approval': '---R-',
  'POST /api/approvalform/create': '---R-',
  'POST /api/customer/address/save': '--RR-',
  'POST /api/customer/address/setDefault': 'YYRRR',
  'POST /api/customer/linkperson/save': '--RR-',
  'POST /api/customer/linkperson/setDefault': 'YYRRR',
  'POST /api/customer/product/save': '--RR-',
  'POST /api/detailcontrol/customer/saveField': '-----',
  'POST /api/detailcontrol/customer/updateField': '-----',
  'POST /api/detailcontrol/customerProduct/saveField': '-----',
  'POST /api/detailcontrol/customerProduct/updateField': '-----',
  'POST /api/detailcontrol/event/saveField': '-----',
  'POST /api/detailcontrol/event/updateField': '-----',
  'POST /api/detailcontrol/project/saveField': '-----',
  'POST /api/detailcontrol/project/updateField': '-----',
  'POST /api/detailcontrol/saveField': '-----',
  'POST /api/detailcontrol/updateField': '-----',
  'POST /api/enterprise/finish/noviceGuide': 'YYYYY',
  'POST /api/export/orderPdf': '--RR-',
  'POST /api/formcontrol/project/saveField': '-----',
  'POST /api/formcontrol/project/updateField': '-----',
  'POST /api/knowledge/click': '-----',
  'POST /api/logout': 'YYYYY',
  'POST /api/navigate/person/system/setting/save': '-----',
  'POST /api/operate/report/query': '-----',
  'POST /api/operate/report/querys': '-----',
  'POST /api/order/accept': 'RRRR-',
  'POST /api/order/acceptance': '--RR-',
  'POST /api/order/applyAbnormalOrder': 'RRRR-',
  'POST /api/order/applyEndService': 'RRRR-',
  'POST /api/order/batchExamine/save': '---R-',
  'POST /api/order/cancel': '--RR-',
  'POST /api/order/changeOrderAbnormalState': '---R-',
  'POST /api/order/examine/save': '---R-',
  'POST /api/order/progress/distribution/:orderId': '---R-',
  'POST /api/order/progress/node/cachesave/:tid': '---R-',
  'POST /api/order/progress/node/save/:tid': '---R-',
  'POST /api/order/refuseOrder': 'RRRR-',
  'POST /api/order/saveEval': '--RR-',
  'POST /api/order/serviceComplete': 'RRRR-',
  'POST /api/order/startService': 'RRRR-',
  'POST /api/order/workerBespokeDate': '--RR-',
  'POST /api/ordercc/saveCCUsers': 'YYRRR',
  'POST /api/product/saveProduct': '--RR-',
  'POST /api/project/add': '--RR-',
  'POST /api/project/approval/create': '---R-',
  'POST /api/project/approval/finish': '---R-',
  'POST /api/project/approval/finish/application': '-R-R-',
  'POST /api/project/approval/recreate/application': '-R-R-',
  'POST /api/project/finish': '--RR-',
  'POST /api/project/saveCustomer': '-RRR-',
  'POST /api/project/saveMessage': '-R-R-',
  'POST /api/project/saveMoneyItem': '-RRR-',
  'POST /api/project/saveProjectUser': '-RRR-',
  'POST /api/project/saveService': '-RRR-',
  'POST /api/project/saveSpareParts': '-RRR-',
  'POST /api/returnVisitOrder/saveVisitOrder': '--RR-',
  'POST /api/role/navigation/saveCardShowState': '-----',
  'POST /api/role/navigation/saveMenuShowState': '-----',
  'POST /api/schema/install': '-RRR-',
  'POST /api/settlement/savePayforImage': '---R-',
  'POST /api/settlement/saveReceipt': 'RRRR-',
  'POST /api/settlement/saveSettlement': 'RRRR-',
  'POST /api/stand/codeLogin': '-----',
  'POST /api/stand/codeLogin/password': '-----',
  'POST /api/stand/enterprise': '-----',
  'POST /api/stand/login/changeEp': 'RRRRR',
  'POST /api/stand/mobilePush': '-----',
  'POST /api/stand/pwdLogin': '-----',
  'POST /api/stand/sessionUser/keepAlive': 'YYYYY',
  'POST /api/stand/user': '-RRR-',
  'POST /api/upload/save': '-----',
  'POST /api/user/batchAddRoles': '-RRR-',
  'POST /api/user/batchDelRoles': '-RRR-',
  'POST /api/user/changeRole': 'RRRRR',
  'POST /api/user/updateLocation': '-----',
  'POST /api/v2/customer/addCustomer': '--RR-',
  'POST /api/v2/epTag/orderAddTag': 'YYYRR',
  'POST /api/v2/epTag/updateUserStateTag': '-----',
  'POST /api/v2/event/addTag': 'YYYRR',
  'POST /api/v2/event/process/batchDesignate': 'YYRRR',
  'POST /api/v2/event/process/batchUpgrade': 'YYRRR',
  'POST /api/v2/event/process/close': 'YYRRR',
  'POST /api/v2/event/process/complete': 'RRRR-',
  'POST /api/v2/event/process/continue': '--RR-',
  'POST /api/v2/event/process/coordinationPoolReceive': '-----',
  'POST /api/v2/event/process/editCoordination': 'YYRRR',
  'POST /api/v2/event/process/pause': 'YYRRR',
  'POST /api/v2/event/process/putCoordinationPool': '-----',
  'POST /api/v2/event/process/putUpgradePool': '-----',
  'POST /api/v2/event/process/restart': '--RR-',
  'POST /api/v2/event/process/saveMessage': '---R-',
  'POST /api/v2/event/process/start': 'RRRR-',
  'POST /api/v2/event/process/upgradePoolReceive': '-----',
  'POST /api/v2/event/save': '--RR-',
  'POST /api/v2/order/saveMessage': '---R-',
  'POST /api/v2/user/batchAddRoles': '-RRR-',
  'POST /api/warehouse/spare/operation/examine': '--RR-',
  'POST /api/warehouse/spare/savePersonalApartApply': '---R-',
  'POST /api/warehouse/spare/updateStock': '--RR-',
  'POST /api/worker/batchDesignate': '--RR-',
  'POST /api/worker/editCoordination': '---R-',
  'PUT /api/project/update': '--RR-',
  'PUT /api/stand/user': '-----',
  'PUT /api/subscribe/updateSubscribeStatus': '-----',
  'PUT /api/user/addRole': '-RRR-',
  'PUT /api/v2/notify/visitUserGrab': 'YYYRY',
  'PUT /api/v2/order/archive': '--RR-',
  'PUT /api/v2/order/grab': '--RR-',
  'PUT /api/v2/order/phonelog': 'YYYRR',
  'PUT /api/v2/order/reduction': '--RR-',
  'PUT /api/v2/order/revokeGrab': '--RR-',
  'PUT /api/v2/order/saveOrder': '--RR-',
  'PUT /api/v2/order/visitUserGrab': '---R-',
}

/**
 * Awaited while the module loads, because `it.each` needs the finished list when the tests are
 * declared; a `beforeAll` hook would run too late for that.
 */
const routes = await registeredRoutes()

describe('the rights of every route', () => {
  // Compares both ways, since the tests below run only for routes that are in both lists.
  it('has a row for every registered route, and a route for every row', () => {
    // A route without a row gets no test of its own, so this check is the one that makes it fail.
    // The comparison with an empty list prints the names of the routes concerned.
    expect(
      routes.filter((r) => !(r in RIGHTS_TABLE)),
      'routes without a row',
    ).toEqual([])
    // Catches a row left behind after its route was renamed or removed, which would otherwise just
    // never be run.
    expect(
      Object.keys(RIGHTS_TABLE).filter((r) => !routes.includes(r)),
      'rows without a route',
    ).toEqual([])
  })

  // A row builds five servers: on a machine a whole run keeps busy, more than a plain test's 5 s.
  it.each(routes.filter((r) => r in RIGHTS_TABLE))(
    '%s',
    async (route) => {
      const found = await outcomes(route)
      const expected = RIGHTS_TABLE[route]
      // Spells the letters out, so that a failure names the caller: 'YYRRR' starts with "the
      // administrator: Y, a dispatcher: Y, a service worker: R".
      const named = (o: string) => CALLERS.map(([who], i) => `${who}: ${o[i]}`).join(', ')
      expect(named(found.outcomes)).toBe(named(expected))
      // Checked apart from the letters because a Y does not tell whose records came back. The list
      // of all orders reads 'YYYRY': the other enterprise is rightly answered, but must find none
      // of the first one's order numbers in it.
      expect(found.leaked, 'first-enterprise records in the other enterprise’s reply').toEqual([])
    },
    30_000,
  )
})
