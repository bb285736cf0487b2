// The tag popup's working state: the order's tag rows, the ids ticked in tick order, and the rows a
// keyword shows. Ticks belong to the rows, not to what the filter shows, so hidden ticks stay.
export interface OrderTagRow {
  id: number | string
  name: string
  color_rgb?: string
  hasTag?: number | string
}

/** The ids ticked when the list arrives: the rows already on the order, in list order. */
export function initialTicks(rows: readonly OrderTagRow[]): OrderTagRow['id'][] {
  return rows.filter((row) => Number(row.hasTag) === 1).map((row) => row.id)
}

/** The rows whose name holds the keyword as written; every row for an empty keyword. */
export function shownTags(rows: readonly OrderTagRow[], keyword: string): OrderTagRow[] {
  return keyword ? rows.filter((row) => row.name.includes(keyword)) : [...rows]
}

/** The ticked rows in the order of the loaded list. */
export function tickedRows(rows: readonly OrderTagRow[], ticks: readonly OrderTagRow['id'][]): OrderTagRow[] {
  const ticked = new Set(ticks.map(String))
  return rows.filter((row) => ticked.has(String(row.id)))
}

/**
 * The ticks after the check list of the shown rows changed to `checked`: the shown rows take the
 * list's state, the hidden ones keep theirs.
 */
export function mergeTicks(
  ticks: readonly OrderTagRow['id'][],
  shown: readonly OrderTagRow[],
  checked: readonly OrderTagRow['id'][],
): OrderTagRow['id'][] {
  const shownIds = new Set(shown.map((row) => String(row.id)))
  const kept = ticks.filter((id) => !shownIds.has(String(id)))
  const have = new Set(kept.map(String))
  for (const id of checked) if (!have.has(String(id)) && shownIds.has(String(id))) kept.push(id)
  // Keep the earlier tick order for ids still ticked.
  const still = new Set(kept.map(String))
  const ordered = ticks.filter((id) => still.has(String(id)))
  const added = kept.filter((id) => !ticks.some((t) => String(t) === String(id)))
  return [...ordered, ...added]
}
