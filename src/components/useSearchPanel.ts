import { computed, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { holdFocus, type HeldFocus } from './focusTrap'

/** What a search panel emits about its open state. */
export interface SearchPanelEmit {
  (event: 'update:value', open: boolean): void
  (event: 'on-detail-ok'): void
}

/**
 * The open state of a filter panel that the page opens with its own control: it follows the
 * page's `value`, reports each change of its own, and the panel unfolds to `height` plus its
 * button row (in rem).
 */
export function useSearchPanel(props: { value: boolean; height: number }, emit: SearchPanelEmit) {
  const open = ref(false)

  function setOpen(next: boolean): void {
    if (next === open.value) return
    open.value = next
    emit('update:value', next)
  }

  watch(
    () => props.value,
    (value) => setOpen(!!value),
    { immediate: true },
  )

  const panelStyle = computed(() => ({ height: open.value ? `${props.height + 4}rem` : '0' }))

  function confirm(): void {
    emit('on-detail-ok')
    setOpen(false)
  }

  return { open, setOpen, panelStyle, confirm }
}

/**
 * Focus for a panel that folds open under its opener: a closed panel is out of the Tab order and
 * out of the screen reader's sight, opening moves the focus onto the panel (its fields come next;
 * none is focused, which would bring up the phone's keyboard), Tab goes round the open panel's
 * controls and stays there, Escape closes it wherever the focus is, and closing gives the focus
 * back to the control that opened it. Bind the attributes it returns to the panel.
 */
export function usePanelFocus(
  panel: Readonly<Ref<HTMLElement | null | undefined>>,
  open: Readonly<Ref<boolean>>,
  close: () => void,
) {
  let opener: HTMLElement | null = null
  let held: HeldFocus | null = null

  function onKeydown(event: KeyboardEvent): void {
    // A popup opened from the panel (a picker) answers Escape first.
    if (event.key !== 'Escape' || event.defaultPrevented || !held?.inFront()) return
    event.preventDefault()
    close()
  }

  function letGo(): void {
    held?.release()
    held = null
    document.removeEventListener('keydown', onKeydown)
  }

  watch(open, async (isOpen) => {
    const active = document.activeElement as HTMLElement | null
    const el = panel.value
    if (isOpen) {
      opener = active && active !== document.body && !el?.contains(active) ? active : null
      await nextTick()
      await new Promise((resolve) => setTimeout(resolve))
      if (!open.value || !panel.value || held) return
      // A page that put the focus somewhere on opening (its keyword field) keeps it there, and Tab
      // goes round that field and the panel.
      const now = document.activeElement as HTMLElement | null
      const placed = now && now !== document.body && now !== opener ? now : null
      const inside = placed && panel.value.contains(placed)
      held = holdFocus(panel.value, () => placed, placed && !inside ? [placed] : [])
      document.addEventListener('keydown', onKeydown)
      return
    }
    letGo()
    const lost = !active || active === document.body || !!el?.contains(active)
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
    opener = null
  })
  onScopeDispose(letGo)

  return computed(() => ({
    role: 'group',
    'aria-label': '筛选',
    tabindex: -1,
    inert: !open.value,
  }))
}
