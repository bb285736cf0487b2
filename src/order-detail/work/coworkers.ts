// The co-worker popup's choice: ids in the order chosen, each with the avatar and name shown.
import type { RecordId } from '@/shell/api'

export interface Coworker {
  id: number
  name: string
  avatar: string
}

export function toggleCoworker(chosen: readonly Coworker[], person: Coworker): Coworker[] {
  return chosen.some((c) => c.id === person.id)
    ? chosen.filter((c) => c.id !== person.id)
    : [...chosen, person]
}

export function coworkersOf(list: readonly { id: RecordId; name?: string; avatar?: string }[]): Coworker[] {
  return list.map((p) => ({ id: Number(p.id), name: String(p.name ?? ''), avatar: String(p.avatar ?? '') }))
}

/** A colour of the form #rgb or #rrggbb at 7 % opacity; nothing for anything else. */
export function tagBackground(color: unknown): string | undefined {
  const text = typeof color === 'string' ? color.trim() : ''
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)
  if (!m) return undefined
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((k) => parseInt(hex.slice(k, k + 2), 16))
  return `rgba(${r}, ${g}, ${b}, 0.07)`
}
