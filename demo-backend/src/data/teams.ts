// Service teams of the demo enterprises. The core groups (which people belong to) are teams of
// enterprise 1; further teams make the team lists long enough to page.
import type { DemoContext } from '../context.js'

export interface TeamRecord {
  id: number
  enterpriseId: number
  name: string
  /** 1 总部, 2 分部, 3 服务商 */
  type: number
  avatar: string
  /**
   * Names as display text joined by commas, not user ids; empty when the team has none.
   */
  deliver_names: string
  areaNames: string
}

/**
 * Keyed by core group id; a group without an entry here gets empty texts from the seed.
 */
const DETAILS: Record<number, Pick<TeamRecord, 'deliver_names' | 'areaNames'>> = {
  11: { deliver_names: '赵派单', areaNames: '上海市' },
  12: { deliver_names: '赵派单,陈管理', areaNames: '江苏省,浙江省' },
  13: { deliver_names: '陈管理', areaNames: '上海市浦东新区' },
}

/**
 * Row order decides the ids: the seed numbers these 31 + index, so the first is 31 and the ninth
 * 39. Add new rows at the end, or the later teams change id.
 */
const MORE: Omit<TeamRecord, 'id' | 'enterpriseId' | 'avatar'>[] = [
  { name: '华南分部', type: 2, deliver_names: '赵派单', areaNames: '广东省' },
  { name: '华北分部', type: 2, deliver_names: '赵派单', areaNames: '北京市,天津市' },
  { name: '西南分部', type: 2, deliver_names: '陈管理', areaNames: '四川省,重庆市' },
  { name: '城东服务商', type: 3, deliver_names: '陈管理', areaNames: '上海市杨浦区' },
  { name: '城西服务商', type: 3, deliver_names: '陈管理', areaNames: '上海市长宁区' },
  { name: '苏州服务商', type: 3, deliver_names: '赵派单', areaNames: '江苏省苏州市' },
  { name: '杭州服务商', type: 3, deliver_names: '赵派单', areaNames: '浙江省杭州市' },
  { name: '售后总部二部', type: 1, deliver_names: '赵派单', areaNames: '上海市' },
  { name: '设备巡检组', type: 0, deliver_names: '', areaNames: '' },
]

function seed(ctx: DemoContext): TeamRecord[] {
  // Teams made from core groups keep the group's id, so a user's group ids also find the team.
  // Name and type are copied, so renaming a group afterwards leaves its team unchanged.
  const teams: TeamRecord[] = ctx.core.groups.map((g) => ({
    id: g.id,
    enterpriseId: 1,
    name: g.name,
    type: g.type,
    avatar: '',
    ...(DETAILS[g.id] ?? { deliver_names: '', areaNames: '' }),
  }))
  MORE.forEach((team, i) => teams.push({ ...team, id: 31 + i, enterpriseId: 1, avatar: '' }))
  return teams
}

export function teamArea(ctx: DemoContext): TeamRecord[] {
  return ctx.area('teams', () => seed(ctx))
}
