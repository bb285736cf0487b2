import { createPictures } from '@/components/pictures'

export interface CreateEntry {
  name: string
  /** The route opened, without parameters. */
  route: string
  /** Any one of these rights shows the entry. */
  rights: readonly string[]
  picture: string
  /** Element id for the novice guide. */
  id?: string
}

export const CREATE_ENTRIES: readonly CreateEntry[] = [
  {
    name: '新建工单',
    route: 'OrderTemplate',
    rights: ['01002', '01003'],
    picture: createPictures.order,
    id: 'stepBox2',
  },
  { name: '新建事件', route: 'EventTemplate', rights: ['10002'], picture: createPictures.event },
  { name: '新建客户', route: 'HomeCustomer', rights: ['04004'], picture: createPictures.customer },
  { name: '新建项目', route: 'CreateProject', rights: ['13002'], picture: createPictures.project },
]

export const NO_CREATE_RIGHTS = '无权限'

/** The entries the user may use, and the header line ("无权限" when there are none). */
export function createMenuFor(oauth: (code: string) => boolean): { header: string; entries: CreateEntry[] } {
  const entries = CREATE_ENTRIES.filter((entry) => entry.rights.some((code) => oauth(code)))
  return { header: entries.length ? '' : NO_CREATE_RIGHTS, entries }
}
