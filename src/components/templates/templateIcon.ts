import { replaceImg } from '@/shell/helpers/units'

// The client's own template picture, drawn here so that it needs no file beside the page.
export const DEFAULT_TEMPLATE_ICON =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="#2c84fe"/>' +
      '<rect x="26" y="20" width="44" height="56" rx="6" fill="#fff"/><rect x="34" y="32" width="28" height="5" rx="2.5" fill="#2c84fe"/>' +
      '<rect x="34" y="44" width="28" height="5" rx="2.5" fill="#8fbcff"/><rect x="34" y="56" width="18" height="5" rx="2.5" fill="#8fbcff"/></svg>',
  )

/** Which picture of a template row a layout shows: order rows and cards use `tmpl_img_url`. */
export type TemplateIconKey = 'tmpl_img_url' | 'img_url'

/** The template's picture under `key`, or the client's own one when it has none. */
export function templateIcon(row: Record<string, unknown>, key: TemplateIconKey): string {
  const url = row[key]
  return replaceImg(typeof url === 'string' && url ? url : DEFAULT_TEMPLATE_ICON)
}
