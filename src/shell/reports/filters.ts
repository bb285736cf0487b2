// Report filters, built in the one order the report service reads them: the has-value filter
// of the custom charges first, then the day range, the service team, the service person, and
// last the template exclusions.
import {
  ReportFieldCode,
  type ReportFieldCode as FieldCode,
  type ReportFilter,
} from '@/shell/codes/statistics'

/** An id as the client holds it; "" stands for nothing chosen. */
export type ChoiceId = string | number

/** The value of a day-range filter: empty ends stay empty, so a cleared range reads ",". */
export function dayRange(start: string | null | undefined, end: string | null | undefined): string {
  return `${start ?? ''},${end ?? ''}`
}

export const rangeFilter = (field: FieldCode, range: string): ReportFilter => ({
  relation: 13,
  field_code: field,
  value: range,
})

export const equalsFilter = (field: FieldCode, id: ChoiceId | null | undefined): ReportFilter => ({
  relation: 0,
  field_code: field,
  value: id ?? '',
})

export const notEqualsFilter = (field: FieldCode, id: ChoiceId): ReportFilter => ({
  relation: 2,
  field_code: field,
  value: id,
})

export const hasValueFilter = (field: FieldCode): ReportFilter => ({ relation: 12, field_code: field })

export interface FilterParts {
  /** The field that must have a value (custom charges). */
  hasValue?: FieldCode
  /** The day field and its range text. */
  range?: { field: FieldCode; value: string }
  /** A team id, "" for a team not chosen; left out when undefined. */
  team?: ChoiceId | null
  /** A person id, "" for a person not chosen; left out when undefined. */
  person?: ChoiceId | null
  /**
   * Order templates left out, in the chart's row order. A row without a template id ("", null)
   * is left out by asking for orders that have one.
   */
  excludedTemplates?: readonly (ChoiceId | null | undefined)[]
}

export function buildFilters(parts: FilterParts): ReportFilter[] {
  const filters: ReportFilter[] = []
  if (parts.hasValue !== undefined) filters.push(hasValueFilter(parts.hasValue))
  if (parts.range) filters.push(rangeFilter(parts.range.field, parts.range.value))
  if (parts.team !== undefined) filters.push(equalsFilter(ReportFieldCode.serviceTeam, parts.team))
  if (parts.person !== undefined) filters.push(equalsFilter(ReportFieldCode.servicePerson, parts.person))
  for (const id of parts.excludedTemplates ?? [])
    filters.push(
      id === '' || id === null || id === undefined
        ? hasValueFilter(ReportFieldCode.orderTemplateId)
        : notEqualsFilter(ReportFieldCode.orderTemplateId, id),
    )
  return filters
}

/** "1" the whole company, "2" one service team, "3" one service person. */
export type VisualRange = '1' | '2' | '3'

export interface RangeChoice {
  range: VisualRange
  serviceGroupId?: ChoiceId | null
  serviceId?: ChoiceId | null
}

/** The team and person parts of the statistics filter panel's choice. */
export function choiceParts(choice: RangeChoice): Pick<FilterParts, 'team' | 'person'> {
  if (choice.range === '2') return { team: choice.serviceGroupId ?? '' }
  if (choice.range === '3') return { person: choice.serviceId ?? '' }
  return {}
}

/** A dispatcher with a team of their own sees that team; everyone else sees the whole company. */
export function ownTeamOf(
  user: { sysrole?: unknown; groupId?: unknown } | null | undefined,
): number | undefined {
  const groupId = Number(user?.groupId)
  return Number(user?.sysrole) === 1 && Number.isFinite(groupId) && groupId > 0 ? groupId : undefined
}
