// Records of the tag endpoints.
export interface EpTag {
  id: number
  name: string
  /** Hexadecimal colour. */
  color_rgb: string
  /** Order tags only: 1 when the tag is already on the order. */
  hasTag?: number
  [key: string]: unknown
}

/** Which tags "/v2/epTag/list" returns: 1 work states, 2 skills, 3 orders, 4 customers, 6 events. */
export type TagKind = 1 | 2 | 3 | 4 | 6

export const TagKind = {
  workState: 1,
  skill: 2,
  order: 3,
  customer: 4,
  event: 6,
} as const satisfies Record<string, TagKind>
