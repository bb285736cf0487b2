// The choice model of the cascade picker: one choice per column from the left, each column after
// the first listing the children of the choice before it.

export interface CascadeOption {
  id: number
  /** The option's label. */
  value?: string
  [key: string]: unknown
}

export interface CascadeState {
  choices: CascadeOption[]
  columns: CascadeOption[][]
}

function childrenOf(option: CascadeOption | undefined, childrenKey: string): CascadeOption[] {
  const children = option?.[childrenKey]
  return Array.isArray(children) ? (children as CascadeOption[]) : []
}

/** Every option of the tree, depth first, each followed by its descendants. */
export function flatTree(list: unknown, childrenKey = 'dropList'): CascadeOption[] {
  const out: CascadeOption[] = []
  const walk = (options: unknown) => {
    if (!Array.isArray(options)) throw new TypeError('not a list of options')
    for (const option of options as CascadeOption[]) {
      out.push(option)
      if (option && option[childrenKey] !== undefined && option[childrenKey] !== null)
        walk(option[childrenKey])
    }
  }
  try {
    walk(list ?? [])
    return out
  } catch {
    console.error('flatTree -> error')
    return []
  }
}

/** The columns shown for a list of choices: the top level, then the children of each choice, at most `level`. */
export function columnsAlong(
  choices: readonly CascadeOption[],
  list: readonly CascadeOption[],
  level: number,
  childrenKey = 'dropList',
): CascadeOption[][] {
  const columns: CascadeOption[][] = [[...list]]
  for (let k = 0; k < choices.length && columns.length < level; k++) {
    columns.push(childrenOf(choices[k], childrenKey))
  }
  return columns
}

/** The choices of a list of ids, each looked up in the whole tree; an unknown id gives a choice without a label. */
export function stateOf(
  ids: readonly (number | string)[],
  list: unknown,
  level: number,
  childrenKey = 'dropList',
): CascadeState {
  const flat = flatTree(list, childrenKey)
  const choices = (ids ?? []).map(
    (id) => flat.find((option) => option && Number(option.id) === Number(id)) ?? { id: Number(id) },
  )
  const top = flat.length ? (list as CascadeOption[]) : []
  return { choices, columns: columnsAlong(choices, top, level, childrenKey) }
}

/** Tapping `option` in column `column`: it becomes that column's choice and every later one drops. */
export function choose(
  state: CascadeState,
  option: CascadeOption,
  column: number,
  level: number,
  childrenKey = 'dropList',
): CascadeState {
  const choices = [...state.choices.slice(0, column), option]
  const columns = state.columns.slice(0, column + 1)
  if (columns.length < level) columns.push(childrenOf(option, childrenKey))
  return { choices, columns }
}

export function labelsOf(choices: readonly CascadeOption[]): string {
  return choices.map((choice) => choice.value ?? '').join(',')
}
