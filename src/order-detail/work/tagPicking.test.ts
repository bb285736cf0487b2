/*
 * Checks how ticks survive filtering: they are kept apart from the rows a keyword shows, and
 * merged back when the visible check list changes.
 */
import { describe, expect, it } from 'vitest'
import { initialTicks, mergeTicks, shownTags, tickedRows, type OrderTagRow } from './tagPicking'

const rows: OrderTagRow[] = [
  { id: 1, name: '加急', hasTag: 1 },
  { id: 2, name: 'VIP客户', hasTag: 0 },
  { id: 3, name: '返修', hasTag: 1 },
  { id: 4, name: 'vip回访', hasTag: 0 },
]

describe('the order tag popup', () => {
  it('starts with the order’s tags ticked, in list order', () => {
    expect(initialTicks(rows)).toEqual([1, 3])
  })

  it('filters by an exact, case-sensitive part of the name', () => {
    expect(shownTags(rows, 'VIP').map((r) => r.id)).toEqual([2])
    expect(shownTags(rows, '').map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(shownTags(rows, '无此标签')).toEqual([])
  })

  it('keeps ticks that a keyword hides when the shown rows change', () => {
    const shown = shownTags(rows, 'VIP')
    // Only row 2 is shown, so 1 and 3 are kept as hidden ticks and 2 is added after them. The
    // ticked rows still come out in list order, 1, 2, 3.
    const ticks = mergeTicks([1, 3], shown, [2])
    expect(ticks).toEqual([1, 3, 2])
    expect(tickedRows(rows, ticks).map((r) => r.id)).toEqual([1, 2, 3])
    // Unticking the shown row leaves the hidden ticks alone.
    expect(mergeTicks(ticks, shown, [])).toEqual([1, 3])
    // A keyword that shows nothing changes nothing.
    expect(mergeTicks(ticks, [], [])).toEqual([1, 3, 2])
  })

  it('compares ids as text, whichever way the list sends them', () => {
    // The text '3' finds the row with the number 3, and the result follows the list, not the
    // ticks.
    expect(tickedRows(rows, ['3', 1]).map((r) => r.id)).toEqual([1, 3])
  })
})
