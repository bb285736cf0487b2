// The build plugins of the app, shared with the bench pages so that they are built the same way.
import type { Plugin, PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './precompress.ts'

/**
 * Vant's icon font ships inline (woff2) with a fallback on a public CDN over plain HTTP; the app
 * loads nothing from third parties, and its content security policy would refuse the fetch.
 * In a build the inline font also moves out of the style sheet into a file of its own: inline it
 * is three quarters of the start-up styles, which block the first paint, while as a file the
 * browser fetches it only once an icon is drawn.
 */
function inlineIconFontOnly(): Plugin {
  const PLACEHOLDER = '#vant-icon-font'
  const inlineFont = /url\(["']?data:font\/woff2;[^,]*base64,([^)"']+)["']?\)/
  let building = false
  let fontRef: string | undefined
  return {
    name: 'inline-icon-font-only',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])) return null
      let css = code.replace(
        /,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g,
        '',
      )
      const font = building ? inlineFont.exec(css) : null
      if (font) {
        fontRef ??= this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff2',
          source: Buffer.from(font[1], 'base64'),
        })
        // A fragment is left alone by the style pipeline; the file's name goes in once it has one.
        css = css.replace(inlineFont, `url("${PLACEHOLDER}")`)
      }
      return css
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return
      const file = this.getFileName(fontRef)
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!css.includes(PLACEHOLDER)) continue
        // Style sheets and the font sit side by side under assets/.
        asset.source = css.replace(/url\(["']?#vant-icon-font["']?\)/g, `url(./${file.split('/').pop()})`)
      }
    },
  }
}

// Vant components and their styles are pulled in per use, so that each page chunk
// carries only the controls it renders.
export function appPlugins(): PluginOption[] {
  return [inlineIconFontOnly(), vue(), Components({ dts: false, resolvers: [VantResolver()] }), precompress()]
}
