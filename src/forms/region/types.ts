/** One administrative region of the shipped table; `value` is the region id the back end keeps. */
export interface RegionNode {
  value: string
  name: string
  /** The parent region's `value`; absent on provinces. */
  parent?: string
}

/** The three code lists of the region package, keyed by six-digit region code. */
export interface AreaCodeLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A region with its children, as a cascading picker takes it. */
export interface RegionOption {
  value: string
  name: string
  children?: RegionOption[]
}
