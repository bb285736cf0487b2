import type { HomeMenu } from './types'

/** Card kinds whose entries show how many items wait. */
export const BADGE_CARD_KINDS: readonly number[] = [1, 2, 3, 4]

export const BADGE_LIMIT = 99

export function cardHasBadges(type: unknown): boolean {
  return BADGE_CARD_KINDS.includes(Number(type))
}

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The text of a cell's badge; empty when the cell shows none. */
export function badgeText(count: unknown): string {
  const n = countOf(count)
  if (!n) return ''
  return n > BADGE_LIMIT ? `${BADGE_LIMIT}+` : String(n)
}

/** The `codes` query of one card's count request. */
export function badgeCodes(entries: readonly Pick<HomeMenu, 'code'>[]): string {
  return entries.map((entry) => entry.code).join(',')
}

/** The counts worth a badge, by menu code, taken from a count reply for these entries. */
export function badgeMapFrom(
  entries: readonly Pick<HomeMenu, 'code'>[],
  data: Record<string, unknown> | null | undefined,
): Record<string, number> {
  const map: Record<string, number> = {}
  if (!data || typeof data !== 'object') return map
  for (const { code } of entries) {
    const count = countOf(data[String(code)])
    if (count) map[String(code)] = count
  }
  return map
}
