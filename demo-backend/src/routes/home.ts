// Home and Mine: the cards and menus of the user's role with their saved order, the counts behind
// the menu codes, the month's figures, role switching and removing the account.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { ROLE_NAMES } from '../data/core.js'
import { homeArea, layoutKey, layoutOf, menuCounts, type LayoutCard } from '../data/home.js'
import { copiesMenuCount } from '../data/orderCopies.js'
import { orderMenuCounts } from '../data/orderTodos.js'
import { eventMenuCounts } from '../data/events.js'
import { staffRow } from '../data/staff.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf } from '../query.js'
import { stateTagOf } from '../data/tags.js'

type Body = Record<string, unknown>

/** Reorders `items` by the saved positions; items the save does not mention keep their order after them. */
function arrange<T extends { nid: number; show_state: 0 | 1 }>(
  items: T[],
  saved: { id: number; orderNum: number; showState: number }[],
): T[] {
  // If the save names an id twice, the Map keeps the later entry.
  const placed = new Map(saved.map((entry) => [entry.id, entry]))
  for (const item of items) {
    const entry = placed.get(item.nid)
    // The flag is written onto the item itself, so the caller's objects change even though the
    // returned array is new. Anything but 1 is stored as 0.
    if (entry) item.show_state = Number(entry.showState) === 1 ? 1 : 0
  }
  // Items without an entry share the largest position, and the index tie-break keeps them in
  // sequence. With items 1, 2, 3 and a save that puts 3 at 0 and 1 at 1, the result is 3, 1, 2.
  const position = (item: T) => placed.get(item.nid)?.orderNum ?? Number.MAX_SAFE_INTEGER
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => position(a.item) - position(b.item) || a.index - b.index)
    .map(({ item }) => item)
}

/**
 * Gives null as soon as one row is unusable, so a save is taken whole or refused whole. An empty
 * list is valid and gives an empty array. showState is not checked here, because arrange turns an
 * unreadable one into 0.
 */
function savedEntries(list: unknown, idKey: 'cardId' | 'menuId') {
  if (!Array.isArray(list)) return null
  const entries = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') return null
    const row = raw as Body
    const id = Number(row[idKey])
    const orderNum = Number(row.orderNum)
    if (!Number.isFinite(id) || !Number.isFinite(orderNum)) return null
    entries.push({ id, orderNum, showState: Number(row.showState) })
  }
  return entries
}

export default function homeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => homeArea(ctx)
  // Read once when the routes are registered, so a later change of the variable has no effect on
  // replies.
  const servicePhone = process.env.DEMO_SERVICE_PHONE ?? '400-820-0000'

  app.get('/role/navigation/getShowState', async (req) => {
    const layout = layoutOf(area(), ctx.userOf(req))
    return ok(structuredClone(layout))
  })

  app.post('/role/navigation/saveCardShowState', async (req) => {
    const user = ctx.userOf(req)
    const saved = savedEntries(bodyOf(req).cardList, 'cardId')
    if (!saved) return fail('模块数据有误')
    const home = area()
    const layout = layoutOf(home, user)
    // This check comes before arrange, which writes flags in place: a refused save must leave no
    // card half changed.
    if (saved.some((entry) => !layout.some((card) => card.nid === entry.id))) return fail('模块不存在')
    home.layouts.set(layoutKey(user), arrange<LayoutCard>(layout, saved))
    return ok(null)
  })

  app.post('/role/navigation/saveMenuShowState', async (req) => {
    const body = bodyOf(req)
    const saved = savedEntries(body.cardMenuList, 'menuId')
    if (!saved) return fail('功能数据有误')
    const card = layoutOf(area(), ctx.userOf(req)).find((c) => c.nid === Number(body.cardId))
    if (!card) return fail('模块不存在')
    if (saved.some((entry) => !card.cardMenuList.some((menu) => menu.nid === entry.id)))
      return fail('功能不存在')
    // Unlike the card save there is no layouts.set here. The new order goes onto the card object
    // itself, so it lasts only if layoutOf hands out the stored layout and not a copy.
    card.cardMenuList = arrange(card.cardMenuList, saved)
    return ok(null)
  })

  app.get('/v2/menu/mobile/getCount', async (req) => {
    const text = String(queryOf(req).codes ?? '')
    // Blank, non-numeric, fractional and negative parts are dropped: "07002, 12,,x,-3" gives 7002
    // and 12.
    const codes = text
      .split(',')
      .map((code) => Number(code.trim()))
      .filter((code) => Number.isInteger(code) && code > 0)
    // The order and event codes count what their lists show.
    const user = ctx.userOf(req)
    // If two of these counts share a key, the one spread later wins.
    return ok({
      ...menuCounts(area(), user, codes),
      ...orderMenuCounts(ctx, user, codes),
      ...eventMenuCounts(ctx, user, codes),
      ...copiesMenuCount(ctx, user, codes),
    })
  })

  app.get('/mine/info', async (req) => {
    const user = ctx.userOf(req)
    const ep = ctx.core.enterprises.find((e) => e.id === user.enterpriseId)
    const state = stateTagOf(ctx, user.id)
    return ok({
      user: { name: user.name, avatar: user.avatar, phone: user.mobile },
      ep: { id: user.enterpriseId, name: ep?.name ?? '' },
      role: { type: user.sysrole, name: ROLE_NAMES[user.sysrole] ?? '' },
      groups: user.groupIds.map((id) => ({
        groupName: ctx.core.groups.find((g) => g.id === id)?.name ?? '',
      })),
      stateLabelMap: state ? { id: state.id, name: state.name, color_rgb: state.color_rgb } : null,
      skillLabelList: staffRow(ctx, user).skillList,
      customerServicePhone: servicePhone,
    })
  })

  app.post('/user/changeRole', async (req) => {
    const user = ctx.userOf(req)
    const role = Number(bodyOf(req).role)
    // A missing or non-numeric role becomes NaN, which matches no real role and is refused here.
    if (!user.roles.includes(role)) return fail('您没有该角色')
    user.sysrole = role
    return ok(null)
  })

  // The account goes for good: every enterprise's user of the number, and the number's sign-in.
  app.get('/stand/logoff', async (req) => {
    const user = ctx.userOf(req)
    // Users are disabled and stay in the list, while the account entry below is taken out of its
    // list altogether.
    for (const u of ctx.core.users) if (u.mobile === user.mobile) u.enabled = false
    ctx.core.accounts = ctx.core.accounts.filter((a) => a.mobile !== user.mobile)
    ctx.sessions.signOut(req.session!.token)
    return ok(null)
  })

  app.get('/systemsetting/getByCode', async (req) => {
    const code = String(queryOf(req).code ?? '')
    const value = area().settings.get(code)
    // The test is for undefined, so a setting whose value is 0 or an empty string still counts as
    // present.
    return value === undefined ? fail('设置不存在') : ok({ code: Number(code), value })
  })

  app.post('/enterprise/finish/noviceGuide', async (req) => {
    const ep = ctx.core.enterprises.find((e) => e.id === ctx.userOf(req).enterpriseId)
    if (!ep) return fail('企业不存在')
    // The flag belongs to the enterprise, so one user finishing the guide finishes it for all its
    // users; /schema/isNoviceGuide reports it.
    ep.guided = true
    return ok(null)
  })
}
