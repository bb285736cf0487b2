// The demo enterprise: people, their roles and rights. Other areas seed their own data
// through DemoContext.area().
export const ALL_POWERS = [
  '01001',
  '01002',
  '01003',
  '01004',
  '01005',
  '01006',
  '01007',
  '01008',
  '01009',
  '01010',
  '01011',
  '01013',
  '01014',
  '01016',
  '01018',
  '01019',
  '01020',
  '01021',
  '01022',
  '01023',
  '01024',
  '01025',
  '01026',
  '01027',
  '01028',
  '01029',
  '02002',
  '04001',
  '04002',
  '04004',
  '05001',
  '05007',
  '06001',
  '06006',
  '07002',
  '07006',
  '08001',
  '08002',
  '08003',
  '08004',
  '08005',
  '08006',
  '08008',
  '03003',
  '03006',
  '09001',
  '10001',
  '10002',
  '10003',
  '10004',
  '10005',
  '10006',
  '10007',
  '10008',
  '10009',
  '10011',
  '10013',
  '10014',
  '10015',
  '11001',
  '12001',
  '12003',
  '12004',
  '13001',
  '13002',
  '13003',
  '13004',
  '13005',
  '13006',
]

/**
 * Keyed by the same role type numbers, 1 to 10, as ROLE_POWERS and DemoUser.roles, so a new role
 * type needs an entry in both tables.
 */
export const ROLE_NAMES: Record<number, string> = {
  1: '派单员',
  2: '服务人员',
  3: '系统管理员',
  4: '普通员工',
  5: '业务员',
  6: '受理客服',
  7: '回访客服',
  8: '财务人员',
  9: '仓库管理员',
  10: '管理总监',
}

/** Rights each role type grants in the demo enterprise. */
const WORKER_POWERS = [
  '01001',
  '01002',
  '01008',
  '01009',
  '01010',
  '01011',
  '04001',
  '05001',
  '07002',
  '10001',
  '13001',
]
/**
 * Role 1 gets the full list without 09001 and 11001, role 10 the full list without 09001. Role 3
 * holds the ALL_POWERS array itself, not a copy, so changing that entry in place would change the
 * constant too. Of these lists only 1, 3 and 10 contain both 03003 and 03006, the pair the
 * commission query checks before showing other people's records.
 */
export const ROLE_POWERS: Record<number, string[]> = {
  1: ALL_POWERS.filter((c) => !c.startsWith('09') && !c.startsWith('11')),
  2: WORKER_POWERS,
  3: ALL_POWERS,
  4: ['01001', '04001', '07002', '10001'],
  5: ['01001', '04001', '04002', '06001', '07002'],
  6: ['01001', '01002', '01003', '04001', '04002', '10001', '10002'],
  7: ['01001', '02002', '04001'],
  8: ['01001', '03001', '08001'],
  9: ['05001', '05007', '06001'],
  10: ALL_POWERS.filter((c) => !c.startsWith('09')),
}

export interface Enterprise {
  id: number
  name: string
  cropId: string
  /** Whether the first-run quick deploy has been done. */
  deployed: boolean
  /** Whether the novice guide has been finished. */
  guided: boolean
}

/**
 * A login, tied to its users by mobile alone. One account can therefore stand for several users:
 * the admin mobile has user 1 in enterprise 1 and user 21 in enterprise 2.
 */
export interface Account {
  mobile: string
  /** null until the first password is set. */
  password: string | null
  defaultEnterpriseId: number
}

/**
 * One person's membership of one enterprise; somebody in two enterprises has two records with
 * different ids, and roles and teams of their own in each.
 */
export interface DemoUser {
  id: number
  enterpriseId: number
  mobile: string
  name: string
  avatar: string
  /** Role types held, the first being current unless sysrole says otherwise. */
  roles: number[]
  /**
   * 0 for a member without roles; in the seed it otherwise equals the first entry of roles.
   */
  sysrole: number
  /**
   * 0 means no team. Where the seed sets a team, groupIds lists it as well.
   */
  groupId: number
  groupIds: number[]
  deptIds: number[]
  enabled: boolean
  /**
   * The position and its time go together: seeded users have all three keys or none.
   */
  longitude?: number
  latitude?: number
  loc_update_time?: string
}

/** A new member of an enterprise: no roles, team or department unless `fields` gives them. */
export function newMember({
  id,
  enterpriseId,
  mobile,
  name,
  ...fields
}: Pick<DemoUser, 'id' | 'enterpriseId' | 'mobile' | 'name'> & Partial<DemoUser>): DemoUser {
  // The spread comes last so that given fields replace the defaults. Nothing is derived: passing
  // roles [2] alone still leaves sysrole at 0, so a caller must set both.
  return {
    id,
    enterpriseId,
    mobile,
    name,
    avatar: '',
    roles: [],
    sysrole: 0,
    groupId: 0,
    groupIds: [],
    deptIds: [],
    enabled: true,
    ...fields,
  }
}

export interface Group {
  id: number
  name: string
  type: 1 | 2 | 3
}

export interface CoreData {
  enterprises: Enterprise[]
  accounts: Account[]
  users: DemoUser[]
  groups: Group[]
  nextId: () => number
}

export const DEMO_ADMIN_MOBILE = '13800000000'
export const DEMO_WORKER_MOBILE = '13800000001'
export const DEMO_NOROLE_MOBILE = '13800000009'
export const DEMO_NEW_MOBILE = '13800000008'

/**
 * Each call builds new records and a new id counter, so two seeded data sets share no state.
 */
export function seedCore(password: string): CoreData {
  // Starts well above the ids written out below, the highest being user 21; the first nextId()
  // returns 1001.
  let id = 1000
  const nextId = () => ++id
  const enterprises: Enterprise[] = [
    { id: 1, name: '演示科技有限公司', cropId: 'demo-corp-1', deployed: true, guided: true },
    { id: 2, name: '示例设备服务中心', cropId: 'demo-corp-2', deployed: false, guided: false },
  ]
  // Three accounts share the given password, while the new mobile has none yet, which leaves the
  // first-password case open to try.
  const accounts: Account[] = [
    { mobile: DEMO_ADMIN_MOBILE, password, defaultEnterpriseId: 1 },
    { mobile: DEMO_WORKER_MOBILE, password, defaultEnterpriseId: 1 },
    { mobile: DEMO_NOROLE_MOBILE, password, defaultEnterpriseId: 1 },
    { mobile: DEMO_NEW_MOBILE, password: null, defaultEnterpriseId: 1 },
  ]
  // The customer seed names these ids, 11 to 13, by number as service teams, so renumbering them
  // means changing it there too.
  const groups: Group[] = [
    { id: 11, name: '总部服务部', type: 1 },
    { id: 12, name: '华东分部', type: 2 },
    { id: 13, name: '安达服务商', type: 3 },
  ]
  // Spread first in each user, so a user's own keys win. The spread is shallow: all seeded users
  // hold the same deptIds array, so give a user a new array instead of pushing to it.
  const base = { avatar: '', enabled: true, deptIds: [1] }
  // Ids are fixed because other seeds rely on them: customers take users 1 and 5 as their
  // salespersons.
  const users: DemoUser[] = [
    {
      ...base,
      id: 1,
      enterpriseId: 1,
      mobile: DEMO_ADMIN_MOBILE,
      name: '陈管理',
      roles: [3, 1, 2],
      sysrole: 3,
      groupId: 11,
      groupIds: [11],
      longitude: 121.4737,
      latitude: 31.2304,
      loc_update_time: '2026-12-31 09:00:00',
    },
    {
      ...base,
      id: 2,
      enterpriseId: 1,
      mobile: DEMO_WORKER_MOBILE,
      name: '李师傅',
      roles: [2],
      sysrole: 2,
      groupId: 11,
      groupIds: [11],
      longitude: 121.48,
      latitude: 31.22,
      loc_update_time: '2026-12-31 10:30:00',
    },
    {
      ...base,
      id: 3,
      enterpriseId: 1,
      mobile: '13800000002',
      name: '王师傅',
      roles: [2],
      sysrole: 2,
      groupId: 12,
      groupIds: [12],
      longitude: 121.5,
      latitude: 31.24,
      loc_update_time: '2026-12-30 16:00:00',
    },
    {
      ...base,
      id: 4,
      enterpriseId: 1,
      mobile: '13800000003',
      name: '赵派单',
      roles: [1],
      sysrole: 1,
      groupId: 11,
      groupIds: [11],
    },
    {
      ...base,
      id: 5,
      enterpriseId: 1,
      mobile: '13800000004',
      name: '孙客服',
      roles: [6, 7],
      sysrole: 6,
      groupId: 0,
      groupIds: [],
    },
    {
      ...base,
      id: 6,
      enterpriseId: 1,
      mobile: '13800000005',
      name: '周仓管',
      roles: [9],
      sysrole: 9,
      groupId: 0,
      groupIds: [],
    },
    {
      ...base,
      id: 9,
      enterpriseId: 1,
      mobile: DEMO_NOROLE_MOBILE,
      name: '吴新人',
      roles: [],
      sysrole: 0,
      groupId: 0,
      groupIds: [],
    },
    {
      ...base,
      id: 8,
      enterpriseId: 1,
      mobile: DEMO_NEW_MOBILE,
      name: '郑新号',
      roles: [2],
      sysrole: 2,
      groupId: 11,
      groupIds: [11],
    },
    {
      ...base,
      id: 21,
      enterpriseId: 2,
      mobile: DEMO_ADMIN_MOBILE,
      name: '陈管理',
      roles: [3],
      sysrole: 3,
      groupId: 0,
      groupIds: [],
    },
  ]
  return { enterprises, accounts, users, groups, nextId }
}
