// The build plugins of the app, shared with the bench pages so that they are built the same way.
import type { Plugin, PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './precompress.ts'

/**
 * Vant's icon font ships inline (woff2) with a fallback on a public CDN over plain HTTP; the app
 * loads nothing from third parties, and its content security policy would refuse the fetch.
 */
function inlineIconFontOnly(): Plugin {
  return {
    name: 'inline-icon-font-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])) return null
      return code.replace(
        /,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g,
        '',
      )
    },
  }
}

// Vant components and their styles are pulled in per use, so that each page chunk
// carries only the controls it renders.
export function appPlugins(): PluginOption[] {
  return [inlineIconFontOnly(), vue(), Components({ dts: false, resolvers: [VantResolver()] }), precompress()]
}
