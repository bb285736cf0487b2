// The co-worker's skill chips: text and border in the label's colour, and a faint background of
// the same colour when the colour is a hexadecimal one that can be read.
import { hexToRgb } from '@/components/Tags.vue'

const BACKGROUND_OPACITY = 0.07

export function skillTagStyle(color: unknown): Record<string, string> {
  const shown = typeof color === 'string' ? color : ''
  const style: Record<string, string> = { color: shown, border: `1px solid ${shown}` }
  const rgb = hexToRgb(shown)
  if (rgb) style.background = `rgba(${rgb.join(', ')}, ${BACKGROUND_OPACITY})`
  return style
}
