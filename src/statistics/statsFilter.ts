// The statistics filter panel's rules, apart from its screen: what each role may choose and starts
// with, what a change of the data range does, the header's two labels, and the choice a page
// builds its queries from.
import type { ServiceGroup } from '@/shell/api'
import type { QuickTag, QuickTagKey } from '@/components/quickTags'
import { choiceParts, dayRange, type ChoiceId, type FilterParts, type VisualRange } from '@/shell/reports'

export type { VisualRange }

/** The panel's working state; ids and names are "" while nothing is chosen. */
export interface SearchForm {
  /** One value: the range picker works on lists of one. */
  visualRange: VisualRange[]
  serviceId: ChoiceId
  serviceName: string
  serviceGroupId: ChoiceId
  serviceGroupName: string
  /** "YYYY-MM-DD", "" for an open end. */
  start: string
  end: string
}

/** What the header shows, and the quick tag the time-range picker is handed. */
export interface DefaultSelect {
  visualRange: string
  name: string
  value: QuickTagKey | ''
}

/** The tag the time-range picker last reported; empty after days set by hand or a cleared tag. */
export type SelectedTag = QuickTag | Record<string, never>

export const dataVisualRange: readonly { name: string; value: VisualRange }[] = Object.freeze([
  { name: '全公司', value: '1' },
  { name: '服务团队', value: '2' },
  { name: '服务人员', value: '3' },
])

export const QUICK_LIST: readonly QuickTagKey[] = Object.freeze([
  'today',
  'yesterday',
  'thisWeek',
  'lastWeek',
  'thisMonth',
  'lastMonth',
  'beforeSevenDay',
  'beforeThirtyDay',
])

export const DEFAULT_TAG = { name: '本月', value: 'thisMonth' } as const

/** The session user as the panel reads it. */
export interface PanelUser {
  id?: unknown
  name?: unknown
  sysrole?: unknown
  groupId?: unknown
}

/** A dispatcher's own team: the user's `groupId`, named by the team's `areaNames`. */
export interface OwnTeam {
  id: ChoiceId
  areaNames: string
}

export interface RoleRule {
  /** 1 dispatcher, 2 service worker, 0 every other role. */
  kind: 0 | 1 | 2
  ranges: readonly VisualRange[]
  range: VisualRange
  /** The person picker exists (every role but the service worker's). */
  hasPersonPicker: boolean
  /** The team picker exists (every role but the dispatcher's, whose team is fixed). */
  hasTeamPicker: boolean
}

export function roleRule(sysrole: unknown): RoleRule {
  switch (Number(sysrole)) {
    case 1:
      return { kind: 1, ranges: ['2', '3'], range: '2', hasPersonPicker: true, hasTeamPicker: false }
    case 2:
      return { kind: 2, ranges: ['3'], range: '3', hasPersonPicker: false, hasTeamPicker: false }
    default:
      return { kind: 0, ranges: ['1', '2', '3'], range: '1', hasPersonPicker: true, hasTeamPicker: true }
  }
}

export function emptyForm(): SearchForm {
  return {
    visualRange: ['1'],
    serviceId: '',
    serviceName: '',
    serviceGroupId: '',
    serviceGroupName: '',
    start: '',
    end: '',
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The own team from the team list that the lookup answered: the row of the user's `groupId`. A
 * user whose `groupId` matches no row keeps an empty team (an empty label, and "" in the team
 * filter).
 */
export function ownTeamFrom(user: PanelUser, rows: readonly ServiceGroup[]): OwnTeam {
  const groupId = Number(user.groupId)
  const row =
    Number.isFinite(groupId) && groupId > 0 ? rows.find((team) => Number(team.id) === groupId) : undefined
  return row ? { id: row.id, areaNames: text(row.areaNames) } : { id: '', areaNames: '' }
}

function takeOwnTeam(form: SearchForm, team: OwnTeam | undefined): void {
  form.serviceGroupId = team?.id ?? ''
  form.serviceGroupName = team?.areaNames ?? ''
}

function takeSelf(form: SearchForm, user: PanelUser): void {
  form.serviceId = (user.id as ChoiceId | undefined) ?? ''
  form.serviceName = text(user.name)
}

/**
 * The role's defaults. A person or team chosen before stays in the state (a reset keeps them):
 * only the range decides whether they are sent.
 */
export function applyDefaults(form: SearchForm, user: PanelUser, ownTeam: OwnTeam | undefined): void {
  const rule = roleRule(user.sysrole)
  form.visualRange = [rule.range]
  if (rule.kind === 1) takeOwnTeam(form, ownTeam)
  else if (rule.kind === 2) takeSelf(form, user)
}

/** A new data range: a dispatcher's team and a worker's self come back, any other choice is cleared. */
export function visualRangeChange(form: SearchForm, user: PanelUser, ownTeam: OwnTeam | undefined): void {
  const rule = roleRule(user.sysrole)
  const range = form.visualRange[0]
  if (range === '2' && rule.kind === 1) takeOwnTeam(form, ownTeam)
  else if (range === '3' && rule.kind === 2) takeSelf(form, user)
  else {
    form.serviceId = ''
    form.serviceName = ''
    form.serviceGroupId = ''
    form.serviceGroupName = ''
  }
}

/** The header's left label: whose data the page shows. */
export function rangeLabel(form: SearchForm): string {
  switch (form.visualRange[0]) {
    case '1':
      return '全公司'
    case '2':
      return form.serviceGroupName
    case '3':
      return form.serviceName
    default:
      return ''
  }
}

const firstWord = (day: string) => day.split(' ')[0]

/** The header's right label: the quick tag, else the two days, else "全部". */
export function periodLabel(selected: SelectedTag, start: string, end: string): string {
  if ('name' in selected && selected.name) return selected.name
  if (!start && !end) return '全部'
  return `${firstWord(start)} - ${firstWord(end)}`
}

/** What a page builds its queries from, read when its load leaves. */
export interface StatsChoice {
  start: string
  end: string
  /** `start` and `end` joined by a comma: "," for an open period. */
  range: string
  /** The team or person that the data range narrows to. */
  parts: Pick<FilterParts, 'team' | 'person'>
}

export function choiceOf(form: SearchForm): StatsChoice {
  return {
    start: form.start,
    end: form.end,
    range: dayRange(form.start, form.end),
    parts: choiceParts({
      range: form.visualRange[0] ?? '1',
      serviceGroupId: form.serviceGroupId,
      serviceId: form.serviceId,
    }),
  }
}
