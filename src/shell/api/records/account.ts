// Records of the sign-in, enterprise and settings endpoints.
/** An enterprise that a mobile number belongs to. */
export interface EnterpriseOption {
  id: number
  name: string
  /** 1 for the account's default enterprise. */
  is_default: number
}

/** The enterprise-wide switches the client reads, by what they decide. */
export const SettingCode = {
  mainEditsCoworkers: 10002,
  mineShowsCommission: 10004,
  coworkersSeeServiceAmount: 10005,
  mainSeesServiceAmount: 10017,
  mainEditsCharges: 10018,
  coworkersEditCharges: 10019,
  orderProductsFromCustomer: 20001,
  innerOrderPriority: 20002,
  orderTagRequired: 20004,
  orderServiceItemsByTemplate: 20007,
  orderDefaultRegion: 20008,
  orderServiceTeamPicker: 20010,
  progressCameraOnly: 30003,
  spareStockMode: 50001,
  spareAllWarehouses: 50004,
  eventTagRequired: 80001,
  eventServiceItemsByTemplate: 80002,
  eventProductsFromCustomer: 80003,
  principalActivatesEvent: 80004,
} as const

export type SettingCode = (typeof SettingCode)[keyof typeof SettingCode]

/** One setting as "/systemsetting/getByCodes" lists it; `value` is text ("0" off, "1" on). */
export interface SettingValue {
  code: number | string
  value: string
}
