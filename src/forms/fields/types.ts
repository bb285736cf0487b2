/** The control type of a template field. */
export const FieldType = {
  text: 1,
  number: 2,
  single: 3,
  date: 4,
  time: 5,
  dateTime: 6,
  switch: 7,
  multiple: 8,
  region: 9,
  pictures: 10,
  location: 11,
  scan: 12,
  textarea: 13,
  instruction: 14,
  attachments: 15,
  checkbox: 16,
  hyperlink: 17,
  cascade: 18,
} as const

export type FieldType = (typeof FieldType)[keyof typeof FieldType]

/** An option of a choice field as templates deliver it; cascade options nest under `dropList`. */
export interface DropOption {
  id: number
  /** The option's label. */
  value: string
  state?: number
  fk_t_parent_id?: number
  dropList?: DropOption[]
  [key: string]: unknown
}

/** A check-list option: `value` is the key reported when chosen, `name` the label. */
export interface CheckOption {
  value: string
  name: string
}

/** The keys of a template field besides its value and options. */
interface FieldBase {
  id: number
  type: FieldType | number
  name?: string | null
  tfname?: string | null
  is_view?: number | string | null
  is_required?: number | string | null
  tfvid?: number | string | null
  nodeId?: number | string | null
  [key: string]: unknown
}

/** One template field as the back end delivers it; keys the form does not read pass through. */
export interface FormField extends FieldBase {
  tfvvalue?: string | number | null
  ovalue?: string | number | null
  dropList?: DropOption[] | null
}

/** What a working field keeps in `ovalue`: an option id, a 0/1 flag or a list of ids or URLs. */
export type OptionValue = string | number | string[]

/** A field brought into working form: both value keys set, options ready for their pickers. */
export interface WorkingField extends FieldBase {
  type: number
  name: string
  tfvvalue: string
  ovalue: OptionValue
  /** Check-list pairs for single and multiple choice, the option tree for cascades. */
  dropList: CheckOption[] | DropOption[]
  /** Cascade only: the chosen ids as numbers, for the picker. */
  arrvalue?: number[]
  /** Cascade only: the chosen labels joined by ",". */
  _name?: string
  /** Cascade only: the picker is open. */
  _isShow?: boolean
}

/** The value the form reports for one field. */
export interface FieldValue {
  id: number
  type: number
  nodeId?: number | string
  tfvid?: number | string
  value: string | number
  /** The value as a reader sees it; only when the form is asked for names. */
  name?: string
}
