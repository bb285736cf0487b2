import { onActivated, onDeactivated } from 'vue'

/**
 * Runs `fn` each time the page cache shows the component again after it was left. Whether an
 * activation follows the mount depends on where the component mounts (with its cached page, or
 * later inside a page already shown), so only a return from being left counts.
 */
export function onReturn(fn: () => void): void {
  let left = false
  onDeactivated(() => (left = true))
  onActivated(() => {
    if (!left) return
    left = false
    fn()
  })
}
