// What the staff pickers take, send and hand back: their shared props, the queries of their
// lists, the preset ticks they open with, the payload of a confirmed check, and their list cycle.
import { computed, ref, watch } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { fetchPickerUserList, fetchRoleUserList } from '@/shell/api'
import type { PickerUserQuery, RoleUserQuery, StaffUser } from '@/shell/api'
import { useBackControl } from '@/shell/helpers/useBackControl'
import type { CheckEntry, CheckValue } from '@/components/ScrollerList.vue'
import { numericOrder } from '@/components/ScrollerList.vue'
import {
  pickedRows,
  usePickerHeight,
  reloadAtEachOpening,
  usePickerList,
  type PickerListRef,
} from './pickerList'
import type { PageQuery, PageReply } from '@/components/usePagedList'

export const STAFF_PAGE_SIZE = 10

/** A copy-to user of a work order, as the order detail hands it over. */
export interface CcUser {
  cc_user_id: CheckValue
  NAME?: string
  avatar?: string
  [key: string]: unknown
}

/** A ticked user who is not among the loaded rows is handed back with what the tick holds. */
export type PickedUser = StaffUser | (Pick<StaffUser, 'id' | 'name' | 'avatar'> & Partial<StaffUser>)

export interface CheckPayload {
  /** Every ticked id, ascending. */
  ids: CheckValue[]
  names: string[]
  rows: PickedUser[]
}

// Ids arrive as numbers from lists and sometimes as texts from other records; ticks compare strictly.
function idOf(value: unknown): CheckValue {
  if (typeof value === 'number') return value
  const text = String(value ?? '')
  return text !== '' && /^-?\d+$/.test(text) ? Number(text) : text
}

/** Preset ticks from a work order's copy-to users. */
export function ccListTicks(ccList: readonly CcUser[]): CheckEntry[] {
  return ccList.map((cc) => ({ value: idOf(cc.cc_user_id), name: cc.NAME ?? '', imgUrl: cc.avatar ?? '' }))
}

/** Preset ticks from staff rows (those of an earlier confirmation). */
export function staffRowTicks(rows: readonly Pick<StaffUser, 'id' | 'name' | 'avatar'>[]): CheckEntry[] {
  return rows.map((row) => ({ value: idOf(row.id), name: row.name ?? '', imgUrl: row.avatar ?? '' }))
}

/** Staff rows as copy-to users, the form in which `CheckUser` takes its preset ticks. */
export function staffRowsAsCc(rows: readonly Pick<StaffUser, 'id' | 'name' | 'avatar'>[]): CcUser[] {
  return rows.map((row) => ({ cc_user_id: row.id, NAME: row.name, avatar: row.avatar }))
}

/**
 * The confirmed check: every ticked id, and the ticked users' rows and names. Rows loaded on the
 * current page keep their list order; ticked users hidden by a search or on a page not loaded
 * follow in id order, from an earlier loaded row when there was one, else from the tick itself.
 */
export function checkPayload(
  ticked: readonly CheckEntry[],
  loaded: readonly StaffUser[],
  seen: ReadonlyMap<CheckValue, StaffUser> = new Map(),
): CheckPayload {
  const ids = ticked.map((entry) => entry.value).sort(numericOrder)
  const rows = pickedRows<PickedUser, CheckValue>(
    ids,
    loaded,
    (row) => idOf(row.id),
    seen,
    (id) => {
      const entry = ticked.find((e) => e.value === id)!
      return { id: id as number, name: entry.name ?? '', avatar: entry.imgUrl ?? '' }
    },
  )
  return { ids, names: rows.map((row) => row.name), rows }
}

/** What `CheckUser` and `CheckRoleMember` both take; their `ccList` rows differ. */
export interface StaffPickerProps {
  check?: boolean
  showService?: boolean
  roleId?: number | string
  showCollabPeople?: boolean
  colist?: StaffUser[]
  /** "ccUser": the users of `ccList` are ticked at each opening. */
  type?: string
  size?: string
  showMask?: boolean
}

export const staffPickerDefaults = {
  check: false,
  showService: false,
  roleId: 2,
  showCollabPeople: false,
  colist: () => [],
  type: 'user',
  ccList: () => [],
  size: 'mini',
  showMask: true,
}

export interface StaffQueryOptions {
  keyword: string
  showService: boolean
  roleId: number | string
}

export function staffQuery(page: PageQuery, options: StaffQueryOptions): PickerUserQuery | RoleUserQuery {
  const query = { ...page, keyword: options.keyword, state: 1 }
  return options.showService ? { ...query, roleId: options.roleId } : query
}

/** The internal-creator picker always lists every enabled user of any department and role state. */
export function creatorQuery(page: PageQuery, keyword: string): PickerUserQuery {
  return { ...page, keyword, departmentId: -1, roleState: 0, state: 1 }
}

/** The parts of a picker list that the composable drives. */
export interface StaffListRef extends PickerListRef {
  clearCheckList(): void
  checkListMsg: CheckEntry[]
}

export interface StaffPickerOptions {
  open: Ref<boolean | undefined>
  /** The picker's `ScrollerList`. */
  list: Readonly<ShallowRef<StaffListRef | null>>
  /** Loads one page; `fixedRows` set instead means the rows are handed in and nothing is asked. */
  fetch(page: PageQuery, keyword: string): Promise<PageReply<StaffUser> | undefined>
  fixedRows?: () => readonly StaffUser[] | null
  /** The preset ticks for this opening, or null to keep the ticks the list holds. */
  presetTicks?: () => CheckEntry[] | null
  /** Ticks go when the picker closes. */
  clearTicksOnClose: boolean
}

/** The state and cycle shared by the staff pickers: open, reset and load, pull, search, close. */
export function useStaffPicker(options: StaffPickerOptions) {
  const { list } = options
  const keyword = ref('')
  const ids = ref<CheckEntry[]>([])
  const seen = new Map<CheckValue, StaffUser>()

  // The keyword in force when a list was (re)loaded also asks its next pages.
  const loaded = usePickerList<StaffUser, { keyword: string }>({
    list,
    fetch: ({ keyword: text, ...page }) => options.fetch(page, text),
    filters: () => ({ keyword: keyword.value }),
    pageSize: STAFF_PAGE_SIZE,
  })
  const fixed = computed(() => options.fixedRows?.() ?? null)
  const rows = computed<readonly StaffUser[]>(() => fixed.value ?? loaded.pager.rows.value)
  const total = computed(() => (fixed.value ? fixed.value.length : loaded.total.value))
  const height = usePickerHeight(() => !!options.open.value)

  watch(rows, (shown) => shown.forEach((row) => seen.set(idOf(row.id), row)))

  function close(): void {
    options.open.value = false
  }

  useBackControl(() => !!options.open.value, close)

  async function reset(): Promise<void> {
    if (fixed.value) return
    await loaded.reset()
  }

  reloadAtEachOpening(() => !!options.open.value, reset, {
    opening() {
      seen.clear()
      const preset = options.presetTicks?.()
      if (preset) ids.value = preset
    },
    closed() {
      if (options.clearTicksOnClose) list.value?.clearCheckList()
    },
  })

  async function onPulldown(): Promise<void> {
    if (fixed.value) return list.value?.donePulldown()
    await loaded.driver.onPulldown()
  }

  async function onPullup(): Promise<void> {
    if (fixed.value) {
      list.value?.donePullup()
      return list.value?.disablePullup()
    }
    await loaded.driver.onPullup()
  }

  function payload(): CheckPayload {
    return checkPayload(list.value?.checkListMsg ?? [], rows.value, seen)
  }

  return { keyword, ids, rows, total, height, close, search: reset, onPulldown, onPullup, payload }
}

export function fetchStaffPage(page: PageQuery, options: StaffQueryOptions) {
  const query = staffQuery(page, options)
  return options.showService
    ? fetchRoleUserList(query as RoleUserQuery)
    : fetchPickerUserList(query as PickerUserQuery)
}
