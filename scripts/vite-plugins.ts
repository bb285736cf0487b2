// The build plugins of the app, shared with the bench pages so that they are built the same way.
import type { Plugin, PluginOption, Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './precompress.ts'
import { FIRST_ADDRESSES, FIRST_GROUP } from './chunkGroups.ts'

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

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'name' | 'imports' | 'isEntry'> & {
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files the first navigation loads whatever the page, from the built files: the layout's, with
 * the sign-in page and Home beside it (the `first` group), and what they import, scripts and their
 * style sheets; the entry's own files left out. Left to the router they are asked for only once
 * the entry has been fetched and run.
 */
export function firstPageFiles(chunks: Chunk[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const first = chunks.find((c) => c.name === FIRST_GROUP)
  if (!entry || !first) return []
  const closure = (start: Chunk) => {
    const files = new Set<string>()
    const queue = [start]
    while (queue.length) {
      const chunk = queue.pop()!
      if (files.has(chunk.fileName)) continue
      files.add(chunk.fileName)
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
      queue.push(...chunk.imports.flatMap((f) => byName.get(f) ?? []))
    }
    return files
  }
  const started = closure(entry)
  return [...closure(first)].filter((f) => !started.has(f))
}

/**
 * Lets the document of a first visit at the sign-in page or Home ask for the first pages' files
 * beside the entry (by a small script: the address is known only in the browser). Any other page
 * leaves them to the router, which asks for them with the page's own: asked for beside the entry
 * they take its bandwidth, and such a page showed later for it. Each link carries `crossorigin`,
 * as the loader's own requests do, so that the loader takes the fetched file.
 */
function preloadFirstPageFiles(): Plugin {
  let base = './'
  return {
    name: 'preload-first-page-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
      const files = firstPageFiles(chunks).map((file) => `${base}${file}`)
      if (!files.length) return
      const script = `<script id="first-page-files">
      ;(function (doc, addresses, files) {
        if (addresses.indexOf(location.hash.slice(1).split('?')[0]) < 0) return
        for (var i = 0; i < files.length; i++) {
          var link = doc.createElement('link')
          if (/\\.css$/.test(files[i])) {
            link.rel = 'preload'
            link.as = 'style'
          } else link.rel = 'modulepreload'
          link.crossOrigin = ''
          link.href = files[i]
          doc.head.appendChild(link)
        }
      })(document, ${JSON.stringify(FIRST_ADDRESSES)}, ${JSON.stringify(files)})
    </script>`
      const source = String(html.source)
      // Right after the entry's script: before its style sheet, which would hold a script back.
      const entryScript = /<script type="module"[^>]*\ssrc="[^"]*"[^>]*><\/script>/.exec(source)
      if (!entryScript) return
      const at = entryScript.index + entryScript[0].length
      html.source = `${source.slice(0, at)}\n    ${script}${source.slice(at)}`
    },
  }
}

// Vant components and their styles are pulled in per use, so that each page chunk
// carries only the controls it renders.
export function appPlugins(): PluginOption[] {
  return [
    inlineIconFontOnly(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    preloadFirstPageFiles(),
    precompress(),
  ]
}
