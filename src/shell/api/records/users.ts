// Records of the staff, team and warehouse endpoints.
/** A staff member as the user pickers and assignment popups show one. */
export interface StaffUser {
  id: number
  name: string
  avatar: string
  mobile: string
  state_label: string
  state_color_rgb: string
  skillList: { name: string; color_rgb: string; [key: string]: unknown }[]
  group_name: string
  work_num: number
  longitude: number | string | null
  latitude: number | string | null
  loc_update_time: string | null
  [key: string]: unknown
}

/** 1 总部 (headquarters), 2 分部 (branch), 3 服务商 (service provider). */
export type ServiceGroupType = 1 | 2 | 3

export interface ServiceGroup {
  id: number
  name: string
  type: ServiceGroupType
  avatar: string
  deliver_names: string
  areaNames: string
  [key: string]: unknown
}

/** A row of the short team list; readers copy `NAME` into `name` and `id` into `value`. */
export interface ServiceGroupOption {
  id: number
  NAME: string
}

export interface Warehouse {
  id: number | string
  name: string
}
