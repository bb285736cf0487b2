/**
 * A copy that shares no object with `value`: arrays become new arrays, every other object a plain
 * record of its enumerable properties, own or inherited. Meant for acyclic back-end records.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value
  const source = value as Record<string, unknown>
  const copy: Record<string, unknown> = Array.isArray(value) ? ([] as unknown as Record<string, unknown>) : {}
  for (const key in source) copy[key] = deepCopy(source[key])
  return copy as T
}
