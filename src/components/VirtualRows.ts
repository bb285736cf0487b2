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
  type PropType,
  type VNode,
} from 'vue'
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/vue-virtual'

/**
 * A list of up to this many rows is drawn whole: drawing a few pages costs less than measuring
 * and recycling them, and every row stays in the page for find-in-page and assistive technology.
 */
export const WHOLE_LIST_ROWS = 60

/** Rows drawn beyond each end of the view, so that a flick and Tab find rows already there. */
const OVERSCAN = 4

type RowKey = string | number

/** The rows of a slot's content: lists (`v-for`) and forwarded slots opened, comments left out. */
export function rowNodes(nodes: unknown): VNode[] {
  const out: VNode[] = []
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk)
    else if (isVNode(node)) {
      if (node.type === Fragment) walk(node.children)
      else if (node.type !== Comment) out.push(node)
    }
  }
  walk(nodes)
  return out
}

/** The place a row takes: its height and the larger of its margins, which collapse with the next row's. */
function rowSize(el: Element): number {
  const height = el.getBoundingClientRect().height
  const child = el.firstElementChild
  if (!child) return height
  const style = getComputedStyle(child)
  return height + Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0)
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
    const nodes = computed(() => rowNodes(slots.default?.()))
    const keys = computed(() =>
      nodes.value.map((node, i): RowKey =>
        typeof node.key === 'string' || typeof node.key === 'number' ? node.key : i,
      ),
    )
    // The row holding the keyboard focus stays drawn, with its neighbours for Tab and Shift+Tab.
    const focusedKey = ref<RowKey | null>(null)
    let measured = 0

    // The rows are read from the slot in the first render, not in setup, where a slot must not be called.
    const mounted = ref(false)
    onMounted(() => (mounted.value = true))

    const virtualizer = useVirtualizer(
      computed(() => {
        const count = mounted.value ? nodes.value.length : 0
        const focused = focusedKey.value === null ? -1 : keys.value.indexOf(focusedKey.value)
        return {
          count,
          getScrollElement: () => props.view ?? null,
          // The view may have scrolled before the rows take it on: they start where it stands.
          initialOffset: () => props.view?.scrollTop ?? 0,
          // The first row measured stands for those not yet shown.
          estimateSize: () => measured || props.estimate,
          getItemKey: (index: number) => keys.value[index] ?? index,
          overscan: OVERSCAN,
          measureElement: (el: Element) => {
            const size = rowSize(el)
            if (!measured && size) measured = size
            return size
          },
          rangeExtractor: (range: Range) => {
            const shown = new Set(defaultRangeExtractor(range))
            if (focused >= 0)
              for (const i of [focused - 1, focused, focused + 1]) if (i >= 0 && i < count) shown.add(i)
            return [...shown].sort((a, b) => a - b)
          },
        }
      }),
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

    // Measured once when drawn; the size watch of the rows reports any later change.
    const taken = new WeakSet<Element>()
    const measure = (el: unknown) => {
      if (!(el instanceof Element) || taken.has(el)) return
      taken.add(el)
      virtualizer.value.measureElement(el)
    }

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
          ref: measure,
          class: 'qel-virtual-rows__row',
          'data-index': index,
          'data-row-index': index,
        },
        [node],
      )

    return () => {
      const rows = nodes.value
      // Read in either case, so that the list redraws when the view scrolls past the limit.
      const v = virtualizer.value
      const windowed = rows.length > WHOLE_LIST_ROWS
      const children: (VNode | null)[] = []
      if (!windowed) {
        rows.forEach((node, i) => children.push(row(node, i, keys.value[i])))
      } else {
        let end = 0
        for (const item of v.getVirtualItems()) {
          const node = rows[item.index]
          if (!node) continue
          children.push(
            spacer(`space-${String(item.key)}`, item.start - end),
            row(node, item.index, item.key as RowKey),
          )
          end = item.end
        }
        children.push(spacer('space-end', v.getTotalSize() - end))
      }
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
