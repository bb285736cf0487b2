// The category walk of the catalogue pickers (spare parts, service items, product types): where a
// breadcrumb entry leads, and the default picture of a catalogue row.
import { ref } from 'vue'
import type { RecordId } from '@/shell/api'
import { glyphTile } from '@/components/pictures'

/** A category as the walk shows it. */
export interface Category {
  id: RecordId
  name: string
}

/**
 * The category a tap on breadcrumb entry `index` moves to (-1 is the top entry, whose category is
 * the empty text), or null when the entry is the category reached, which does nothing.
 */
export function crumbTarget(chain: readonly Category[], index: number): RecordId | null {
  if (index >= chain.length - 1) return null
  return index < 0 ? '' : chain[index].id
}

/** The categories of a reply, or none for anything that is not a list. */
export function categoriesOf(data: unknown): Category[] {
  return Array.isArray(data) ? (data as Category[]) : []
}

/** A spare part or service item without a picture of its own. */
export const CATALOGUE_PICTURE = glyphTile('#07c160', '件')

/** What "确定" hands over: the chain's entry of the category reached, or empty texts at the top. */
export function chosenCategory(chain: readonly Category[], current: RecordId): Category {
  const found = current === '' ? undefined : chain.find((c) => String(c.id) === String(current))
  return found ? { id: found.id, name: found.name } : { id: '', name: '' }
}

/**
 * The walk's state for a picker: the category reached, the breadcrumb chain above it and the
 * categories below it. A move loads both and then calls `onMove` (the picker reloads its list).
 * A refused child list leaves the children as they were (with the reply's message); a refused
 * chain shows none, silently, as the pickers pass it.
 */
export function useCategoryWalk(options: {
  children: (parentId: RecordId) => Promise<unknown>
  parents: (parentId: RecordId) => Promise<unknown>
  onMove: () => void
}) {
  const parentId = ref<RecordId>('')
  const chain = ref<Category[]>([])
  const children = ref<Category[]>([])

  async function loadChildren(): Promise<void> {
    const data = await options.children(parentId.value)
    if (data) children.value = categoriesOf(data)
  }

  async function loadChain(): Promise<void> {
    if (parentId.value === '') {
      chain.value = []
      return
    }
    chain.value = categoriesOf(await options.parents(parentId.value))
  }

  function moveTo(id: RecordId): void {
    parentId.value = id
    void loadChain()
    void loadChildren()
    options.onMove()
  }

  function onCrumb(index: number): void {
    const target = crumbTarget(chain.value, index)
    if (target !== null) moveTo(target)
  }

  return { parentId, chain, children, loadChildren, moveTo, onCrumb }
}

/**
 * A walk that keeps its own breadcrumb (no chain call): the categories entered in order and the
 * one reached, whose id is empty before any move.
 */
export interface TypeWalk {
  trail: Category[]
  id: RecordId
  name: string
}

export const startTypeWalk = (): TypeWalk => ({ trail: [], id: '', name: '' })

/** A tapped child: appended to the breadcrumb and reached. */
export function walkInto(walk: TypeWalk, child: Category): TypeWalk {
  return { trail: [...walk.trail, child], id: child.id, name: child.name }
}

/**
 * A tapped breadcrumb entry: the top (-1) empties the breadcrumb and reaches `topId`; entry k keeps
 * the breadcrumb up to it and reaches it. Null for an entry that is not there.
 */
export function walkToCrumb(walk: TypeWalk, index: number, topId: RecordId): TypeWalk | null {
  if (index < 0) return { trail: [], id: topId, name: '' }
  const crumb = walk.trail[index]
  return crumb ? { trail: walk.trail.slice(0, index + 1), id: crumb.id, name: crumb.name } : null
}

/** The parent id whose children show: the top level (0) before any move and at the top entry. */
export const childrenParent = (walk: TypeWalk, topId: RecordId): RecordId =>
  walk.id === '' || walk.id === topId ? 0 : walk.id
