import { watch, type Ref } from 'vue'

/**
 * A picker hands back its choice once for each opening: a second tap that lands while it slides
 * away (a double tap, Enter pressed twice) hands back nothing more. The model itself turns false
 * only once the host has taken the close, so the picker keeps its own mark. The function it gives
 * says whether this hand-over is the opening's first (and marks it taken).
 */
export function handOverOnce(open: Ref<boolean>): () => boolean {
  let handedOver = false
  watch(open, (shown) => {
    if (shown) handedOver = false
  })
  return () => {
    if (handedOver || !open.value) return false
    handedOver = true
    return true
  }
}
