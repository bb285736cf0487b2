import { computed, ref, watch } from 'vue'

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
