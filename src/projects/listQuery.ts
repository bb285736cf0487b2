// The search form of the project list: what a reset leaves, and the query of one state's count.
import type { OpenRecord } from '@/shell/api/types'
import { projectStatusList } from '@/shell/codes/projects'

/** The form `fetchProjectList` and `fetchProjectCount` receive, whole. */
export interface ProjectListQuery extends OpenRecord {
  _state: 0
  project_state: number
  type: 1
  sortType?: string
  keyword?: string
  fk_t_project_tmpl_id?: string
  timeType?: string
  start_create_time?: string
  end_create_time?: string
  start_complete_time?: string
  end_complete_time?: string
  finishStart?: string
  finishEnd?: string
}

export const ALL_STATES = -1

/** The form as the page starts with it. */
export const initialProjectQuery = (): ProjectListQuery => ({
  _state: 0,
  project_state: ALL_STATES,
  type: 1,
  sortType: '',
})

/** What "重置条件" and a reset leave: no sort, no keyword, no filter. */
export const resetProjectQuery = (): ProjectListQuery => ({ _state: 0, project_state: ALL_STATES, type: 1 })

/** The state tabs with their badges' keys: every state of the table, "全部" first. */
export const STATE_TABS = projectStatusList.map(({ name, value }) => ({ name, value }))

/** The count query of one state: the form as it stands, with that state. */
export const countQuery = (form: ProjectListQuery, state: number): ProjectListQuery => ({
  ...form,
  project_state: state,
})

export const TIME_TYPES = [
  { id: '1', name: '创建时间' },
  { id: '2', name: '完成时间' },
]

export const QUICK_DAYS = ['today', 'yesterday', 'beforeThreeDay', 'beforeSevenDay'] as const

/** The two keys a range of the chosen time type writes. */
export function rangeKeys(timeType: unknown): [start: keyof ProjectListQuery, end: keyof ProjectListQuery] {
  return String(timeType) === '2'
    ? ['start_complete_time', 'end_complete_time']
    : ['start_create_time', 'end_create_time']
}
