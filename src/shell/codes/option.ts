/** One entry of an option list, shown in list order. Values keep their type: 1 and "1" differ. */
export interface CodeOption<V extends number | string = number | string> {
  readonly value: V
  readonly name: string
}

/** Code tables are shared by every page, so none may be changed by one of them. */
export function constant<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const key of Object.keys(value)) constant((value as Record<string, unknown>)[key])
    Object.freeze(value)
  }
  return value
}
