import { onActivated, onMounted } from 'vue'

/**
 * Runs `show` each time the page is shown: on every activation of a cached page, and once on
 * mounting when the page is not cached (the cache list may be empty for a moment after sign-out).
 */
export function onShown(show: () => void): void {
  let activated = false
  onActivated(() => {
    activated = true
    show()
  })
  onMounted(() => {
    // A cached page's first activation runs in the same flush as its mounting.
    void Promise.resolve().then(() => {
      if (!activated) show()
    })
  })
}
