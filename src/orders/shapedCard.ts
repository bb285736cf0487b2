// A card's shape is worked out once per row and kept with the row: a list that appends a page
// or draws a row again after a scroll reads it back instead of working every row out afresh.
// The page's rows are reactive and a page changes a row in place (a state taken, a worker
// assigned), so the shape follows what it reads of its row and is worked out again on a change.
import { computed, type ComputedRef } from 'vue'
import type { WorkOrderRow } from '@/shell/api/types'
import { oauth } from '@/shell/helpers/oauth'
import { replaceImg } from '@/shell/helpers/units'
import { SEE_ARCHIVED_RIGHT } from '@/components/orderCustomer'
import { cardLines, cardMarks, DEFAULT_TEMPLATE_ICON, type CardLine, type CardMarks } from './orderCard'

export interface ShapedCard {
  marks: CardMarks
  lines: CardLine[]
  icon: string
}

const shapes = new WeakMap<WorkOrderRow, ComputedRef<ShapedCard>>()

/** The marks, lines and template picture of a row's card. */
export function shapedCard(row: WorkOrderRow): ShapedCard {
  let shape = shapes.get(row)
  if (!shape) {
    shape = computed(() => ({
      marks: cardMarks(row),
      lines: cardLines(row, oauth(SEE_ARCHIVED_RIGHT)),
      icon: replaceImg(row.tmpl_img_url || DEFAULT_TEMPLATE_ICON),
    }))
    shapes.set(row, shape)
  }
  return shape.value
}
