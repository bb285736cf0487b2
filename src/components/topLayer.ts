import { computed, getCurrentInstance, inject, onActivated, onDeactivated, ref } from 'vue'
import { POPUP_TOGGLE_KEY } from 'vant/es/composables/on-popup-reopen'
import { useAllTabStatus } from 'vant/es/composables/use-tab-status'

/**
 * Where a fixed bar or button renders. A page's own goes to the page body, out of reach of a
 * sticky header's stacking and a sliding tab track's transform, which would cover it or stretch it
 * across every tab; it then hides itself with the tab and the kept page it left, and keeps the
 * style scope of the page that placed it (as the kit's popups do). One inside a popup stays there:
 * the popup is at the top already, and in the body it would sink under it.
 */
export function useTopLayer() {
  const inPopup = inject(POPUP_TOGGLE_KEY, null) !== null
  const tab = useAllTabStatus()
  const inView = ref(true)
  onActivated(() => (inView.value = true))
  onDeactivated(() => (inView.value = false))
  const scopeId = getCurrentInstance()?.vnode.scopeId
  return {
    /** The `disabled` of the layer's `Teleport`. */
    stays: inPopup,
    shown: computed(() => inView.value && (tab?.value ?? true)),
    scope: scopeId ? { [scopeId]: '' } : {},
  }
}
