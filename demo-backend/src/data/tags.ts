// Enterprise tags: the work states of staff and the other tag kinds, and each user's current
// work state.
import type { DemoContext } from '../context.js'

/** Which tags a `code` asks for: 1 work states, 2 skills, 3 order tags, 4 customer tags, 6 event tags. */
export type TagKind = 1 | 2 | 3 | 4 | 6

export interface EpTagRow {
  id: number
  name: string
  color_rgb: string
  code: TagKind
  enterpriseId: number
}

export interface TagArea {
  tags: EpTagRow[]
  /** user id -> id of the user's work-state tag */
  userState: Map<number, number>
}

const SEED: Record<TagKind, [string, string][]> = {
  1: [
    ['空闲', '#5ed298'],
    ['忙碌', '#ff976a'],
    ['外出', '#2c84fe'],
    ['休假', '#969799'],
  ],
  2: [
    ['空调维修', '#2c84fe'],
    ['电梯保养', '#07c160'],
    ['水电安装', '#ff976a'],
  ],
  3: [
    ['加急', '#ee0a24'],
    ['VIP客户', '#ff976a'],
    ['返修', '#7232dd'],
  ],
  4: [
    ['重点客户', '#ee0a24'],
    ['新客户', '#07c160'],
    ['合作伙伴', '#2c84fe'],
  ],
  6: [
    ['投诉', '#ee0a24'],
    ['咨询', '#2c84fe'],
    ['建议', '#07c160'],
  ],
}

function seed(ctx: DemoContext): TagArea {
  const tags: EpTagRow[] = []
  let id = 100
  for (const ep of ctx.core.enterprises) {
    for (const [code, rows] of Object.entries(SEED)) {
      for (const [name, color_rgb] of rows) {
        tags.push({ id: ++id, name, color_rgb, code: Number(code) as TagKind, enterpriseId: ep.id })
      }
    }
  }
  const stateOf = (enterpriseId: number, name: string) =>
    tags.find((t) => t.enterpriseId === enterpriseId && t.code === 1 && t.name === name)!.id
  const userState = new Map<number, number>([
    [1, stateOf(1, '空闲')],
    [2, stateOf(1, '忙碌')],
    [3, stateOf(1, '外出')],
  ])
  return { tags, userState }
}

export function tagArea(ctx: DemoContext): TagArea {
  return ctx.area('epTags', () => seed(ctx))
}

/** The user's work-state tag, for the rows and records that show it. */
export function stateTagOf(ctx: DemoContext, userId: number): EpTagRow | null {
  const area = tagArea(ctx)
  const id = area.userState.get(userId)
  return area.tags.find((t) => t.id === id) ?? null
}
