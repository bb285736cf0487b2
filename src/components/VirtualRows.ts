// Draws a long list's rows only near the view: the rows a page passes in its default slot are
// measured as they show (rows differ in height), and the space of the rows away from the view is
// kept by spacers, so that the scroll view keeps its length and its scroll position.
import {
  Comment,
  computed,
  defineComponent,
  Fragment,
  h,
  isVNode,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  type PropType,
  watch,
  type VNode,
} from 'vue'
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/vue-virtual'

/**
 * A list of up to this many rows keeps every row in the page (find in page and a screen reader's
 * list reach them all), redrawing only those near the view; a longer one draws only those.
 */
export const WHOLE_LIST_ROWS = 250

/** How many rows a list that has grown past the limit lets go in a frame. */
const LEAVING_A_FRAME = 40

/** Rows drawn beyond each end of the view, so that a flick and Tab find rows already there. */
const OVERSCAN = 4

type RowKey = string | number

/** A row of the list, keyed by its own key within the keys of the lists and templates around it. */
export interface Row {
  node: VNode
  key: string
}

/**
 * The rows of a slot's content: lists (`v-for`), keyed templates and forwarded slots opened,
 * comments left out. A row's key joins the keys around it, so that rows a keyed template gives
 * stay apart from those of another template.
 */
export function rowNodes(nodes: unknown): Row[] {
  const out: Row[] = []
  const walk = (node: unknown, path: string, index: number): void => {
    if (Array.isArray(node)) node.forEach((child, i) => walk(child, path, i))
    else if (isVNode(node)) {
      const own = typeof node.key === 'string' || typeof node.key === 'number' ? String(node.key) : null
      if (node.type === Fragment) walk(node.children, own === null ? path : `${path}/${own}`, 0)
      else if (node.type !== Comment) out.push({ node, key: `${path}/${own ?? `#${index}`}` })
    }
  }
  walk(nodes, '', 0)
  return out
}

/** The larger of a row's margins, which collapse with the next row's: part of the place it takes. */
function marginOf(el: Element): number {
  const child = el.firstElementChild
  if (!child) return 0
  const style = getComputedStyle(child)
  return Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0)
}

export default defineComponent({
  name: 'VirtualRows',
  props: {
    /** The scroll view the rows sit in. */
    view: { type: Object as PropType<HTMLElement | null | undefined>, default: undefined },
    /** The height a row not yet shown is taken to have, in pixels. */
    estimate: { type: Number, required: true },
  },
  setup(props, { slots, expose }) {
    const found = computed(() => rowNodes(slots.default?.()))
    const nodes = computed(() => found.value.map((row) => row.node))
    const keys = computed(() => found.value.map((row): RowKey => row.key))
    // The row holding the keyboard focus stays drawn, with its neighbours for Tab and Shift+Tab.
    const focusedKey = ref<RowKey | null>(null)
    let measured = 0

    // The rows are read from the slot in the first render, not in setup, where a slot must not be called.
    const mounted = ref(false)
    onMounted(() => (mounted.value = true))

    // A list that grows past the limit lets its rows away from the view go a batch a frame: all
    // at once would be one long task.
    const leaving = shallowRef<ReadonlySet<RowKey>>(new Set())
    let leaveFrame = 0
    function letGo(): void {
      leaveFrame = 0
      const rest = [...leaving.value].slice(LEAVING_A_FRAME)
      leaving.value = new Set(rest)
      if (rest.length) leaveFrame = requestAnimationFrame(letGo)
    }
    watch(
      () => mounted.value && nodes.value.length > WHOLE_LIST_ROWS,
      (windowed, was) => {
        if (!windowed || was !== false) return
        leaving.value = new Set(drawn.keys())
        leaveFrame ||= requestAnimationFrame(letGo)
      },
    )
    onBeforeUnmount(() => cancelAnimationFrame(leaveFrame))

    const virtualizer = useVirtualizer(
      computed(() => {
        const count = mounted.value ? nodes.value.length : 0
        const focused = focusedKey.value === null ? -1 : keys.value.indexOf(focusedKey.value)
        const stay: number[] = []
        if (leaving.value.size) keys.value.forEach((key, i) => leaving.value.has(key) && stay.push(i))
        return {
          count,
          getScrollElement: () => props.view ?? null,
          initialOffset: () => props.view?.scrollTop ?? 0,
          // The first row measured stands for those not yet shown.
          estimateSize: () => measured || props.estimate,
          getItemKey: (index: number) => keys.value[index] ?? index,
          overscan: OVERSCAN,
          rangeExtractor: (range: Range) => {
            const shown = new Set(defaultRangeExtractor(range))
            if (focused >= 0)
              for (const i of [focused - 1, focused, focused + 1]) if (i >= 0 && i < count) shown.add(i)
            for (const i of stay) shown.add(i)
            return [...shown].sort((a, b) => a - b)
          },
        }
      }),
    )

    // The rows take on the view where it stands when it comes, not where it stood at their start.
    watch(
      () => props.view,
      () => (virtualizer.value.scrollOffset = null),
      { flush: 'sync' },
    )

    // A row measured above the view moves the rows below it, which the view makes up for by
    // scrolling as much, so that what the reader looks at stays put. A list drawn whole is laid
    // out by the browser itself, which needs no making up.
    const seen = new Set<unknown>()
    virtualizer.value.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => {
      const first = !seen.has(item.key)
      seen.add(item.key)
      if (nodes.value.length <= WHOLE_LIST_ROWS) return false
      const top = instance.scrollOffset ?? 0
      return first ? item.start < top : item.end <= top && instance.scrollDirection !== 'backward'
    }

    function rowOf(target: EventTarget | null): HTMLElement | null {
      return target instanceof Element ? target.closest<HTMLElement>('[data-row-index]') : null
    }

    function onFocusin(event: FocusEvent): void {
      const row = rowOf(event.target)
      const index = row ? Number(row.dataset.rowIndex) : -1
      focusedKey.value = index >= 0 ? (keys.value[index] ?? null) : null
    }

    // Focus that leaves the list lets its row go; focus that merely leaves the window (another app,
    // another tab) keeps it, as the row still holds the document's focus.
    let focusCheck: ReturnType<typeof setTimeout> | undefined
    function onFocusout(event: FocusEvent): void {
      const list = event.currentTarget as HTMLElement
      clearTimeout(focusCheck)
      focusCheck = setTimeout(() => {
        const row = rowOf(document.activeElement)
        if (!row || !list.contains(row)) focusedKey.value = null
      })
    }
    onBeforeUnmount(() => clearTimeout(focusCheck))

    // Rows are measured by a size watch, which reports a row once it is laid out and whenever its
    // size changes, a frame later: measuring while drawing would force a layout for every row.
    const margins = new WeakMap<Element, number>()
    let reported: ResizeObserverEntry[] = []
    let frame = 0
    function takeSizes(): void {
      frame = 0
      const entries = reported
      reported = []
      const v = virtualizer.value
      for (const entry of entries) {
        const el = entry.target as HTMLElement
        if (!el.isConnected) continue
        const index = Number(el.dataset.rowIndex)
        if (!Number.isInteger(index)) continue
        let margin = margins.get(el)
        if (margin === undefined) margins.set(el, (margin = marginOf(el)))
        const box = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
        const size = box + margin
        if (!measured && size) measured = size
        v.resizeItem(index, size)
      }
    }
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            reported.push(...entries)
            frame ||= requestAnimationFrame(takeSizes)
          })
    onBeforeUnmount(() => {
      sizes?.disconnect()
      cancelAnimationFrame(frame)
    })
    const watchSize = (vnode: VNode) => vnode.el instanceof Element && sizes?.observe(vnode.el)
    const unwatchSize = (vnode: VNode) => vnode.el instanceof Element && sizes?.unobserve(vnode.el)

    const spacer = (key: string, px: number) =>
      px > 0.5 ? h('div', { key, class: 'qel-virtual-rows__space', style: { height: `${px}px` } }) : null

    expose({
      /** Every row the page passes, drawn or not, in list order. */
      nodes: () => nodes.value,
    })

    const row = (node: VNode, index: number, key: RowKey) =>
      h(
        'div',
        {
          key,
          onVnodeMounted: watchSize,
          onVnodeBeforeUnmount: unwatchSize,
          class: 'qel-virtual-rows__row',
          'data-row-index': index,
        },
        [node],
      )

    // A list drawn whole redraws only the rows near the view when the page passes its rows anew
    // (a page appended, a row changed): the others keep what they last showed, as a memo would,
    // and catch up as they come near the view.
    interface Drawn {
      row: VNode
      node: VNode
      index: number
    }
    let drawn = new Map<RowKey, Drawn>()
    const kept = (node: VNode): VNode => {
      ;(node as VNode & { memo?: unknown[] }).memo ??= []
      return node
    }
    function current(node: VNode, index: number, key: RowKey, near: boolean): Drawn {
      const last = drawn.get(key)
      if (near || !last || last.node.type !== node.type) return { row: row(node, index, key), node, index }
      if (last.index === index) return { row: kept(last.row), node: last.node, index }
      return { row: row(kept(last.node), index, key), node: last.node, index }
    }

    return () => {
      const rows = nodes.value
      // Read in either case: the rows near the view change as it scrolls.
      const v = virtualizer.value
      const items = v.getVirtualItems()
      const windowed = rows.length > WHOLE_LIST_ROWS
      const children: (VNode | null)[] = []
      const next = new Map<RowKey, Drawn>()
      if (!windowed) {
        const near = new Set(items.map((item) => item.index))
        // A view not laid out yet (hidden, or no layout at all) has no rows near it: all are fresh.
        const unsized = !props.view?.clientHeight
        rows.forEach((node, i) => {
          const key = keys.value[i]
          const shown = current(node, i, key, near.has(i) || !mounted.value || unsized)
          next.set(key, shown)
          children.push(shown.row)
        })
      } else {
        let end = 0
        for (const item of items) {
          const node = rows[item.index]
          if (!node) continue
          const key = item.key as RowKey
          const shown = leaving.value.has(key)
            ? current(node, item.index, key, false)
            : { row: row(node, item.index, key), node, index: item.index }
          next.set(key, shown)
          children.push(spacer(`space-${String(item.key)}`, item.start - end), shown.row)
          end = item.end
        }
        children.push(spacer('space-end', v.getTotalSize() - end))
      }
      drawn = next
      return h(
        'div',
        {
          class: ['qel-virtual-rows', { 'qel-virtual-rows--windowed': windowed }],
          role: 'none',
          onFocusin,
          onFocusout,
        },
        children.filter((child) => child !== null),
      )
    }
  },
})
