// Builds one of the bench pages beside this file (the folder named by BENCH_PAGE) with the app's
// plugins and settings, into .tmp/bench/<page>.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { appPlugins } from '../scripts/vite-plugins.ts'

const page = process.env.BENCH_PAGE ?? 'bare'

export default defineConfig({
  root: fileURLToPath(new URL(`./${page}`, import.meta.url)),
  base: './',
  plugins: appPlugins(),
  logLevel: 'warn',
  resolve: {
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL(`../.tmp/bench/${page}`, import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
  },
})
