// Field labels of one form, all as wide as the widest of them: no label breaks inside a word, and
// the inputs of the form stay aligned.
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'

const WIDTH = '--van-field-label-width'

/** The width of the widest field label under `root`, each laid out on one line; 0 without labels. */
export function widestLabel(root: HTMLElement): number {
  const labels = [...root.querySelectorAll<HTMLElement>('.van-field__label')]
  if (!labels.length) return 0
  root.style.setProperty(WIDTH, 'max-content')
  const widest = Math.max(...labels.map((label) => label.getBoundingClientRect().width))
  root.style.removeProperty(WIDTH)
  return widest
}

/**
 * Sets the label width of the fields under `root` to the widest label. It is measured again when
 * the form's size changes (a turned phone, another root font size) and once the fonts are loaded.
 */
export function useFittedLabels(root: Ref<HTMLElement | null | undefined>): { fit: () => void } {
  let observer: ResizeObserver | undefined

  function fit(): void {
    const element = root.value
    if (!element) return
    const widest = widestLabel(element)
    if (widest > 0) element.style.setProperty(WIDTH, `${Math.ceil(widest)}px`)
  }

  onMounted(async () => {
    await nextTick()
    fit()
    if (typeof ResizeObserver === 'function' && root.value) {
      let lastWidth = root.value.clientWidth
      observer = new ResizeObserver(() => {
        // Only a change of the form's width can change how its labels fit.
        const width = root.value?.clientWidth ?? 0
        if (width === lastWidth) return
        lastWidth = width
        fit()
      })
      observer.observe(root.value)
    }
    void document.fonts?.ready.then(fit, () => {})
  })
  onBeforeUnmount(() => observer?.disconnect())

  return { fit }
}
