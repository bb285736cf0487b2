import { onActivated, onMounted } from 'vue'

/**
 * Runs `fn` each time the page cache shows the component again, not at the activation that
 * follows its mount (outside the cache only the mount comes, and then nothing).
 */
export function onReturn(fn: () => void): void {
  let justMounted = false
  onMounted(() => (justMounted = true))
  onActivated(() => {
    if (justMounted) justMounted = false
    else fn()
  })
}
