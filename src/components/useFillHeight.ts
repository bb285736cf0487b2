// The height that lets a card list fill the screen from where it starts, less what a fixed bar
// at the foot covers; measured when the page or the list shows and when the window changes size.
import { nextTick, onActivated, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** An element, or a component whose root is one. */
function elementOf(target: unknown): HTMLElement | null {
  if (target instanceof HTMLElement) return target
  const root = (target as { $el?: unknown } | null)?.$el
  return root instanceof HTMLElement ? root : null
}

export function useFillHeight(
  target: Readonly<Ref<unknown>>,
  covered: () => number = () => 0,
): Ref<number | undefined> {
  const height = ref<number>()

  function measure(): void {
    const el = elementOf(target.value)
    if (!el) return
    const top = el.getBoundingClientRect().top
    height.value = Math.max(160, Math.floor(window.innerHeight - top - covered()))
  }

  const later = () => void nextTick(measure)
  onMounted(later)
  onActivated(later)
  // A list that shows after its page (loaded on its own, or behind a condition) is measured then.
  watch(target, later)
  window.addEventListener('resize', measure)
  onBeforeUnmount(() => window.removeEventListener('resize', measure))
  return height
}
