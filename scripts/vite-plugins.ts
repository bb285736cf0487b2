// The build plugins of the app, shared with the bench pages so that they are built the same way.
import type { PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './precompress.ts'

// Vant components and their styles are pulled in per use, so that each page chunk
// carries only the controls it renders.
export function appPlugins(): PluginOption[] {
  return [vue(), Components({ dts: false, resolvers: [VantResolver()] }), precompress()]
}
