/*
 * Sets up the client's dev server and build, with `src` located from this config's own path, so
 * the working directory does not matter.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { appPlugins } from './scripts/vite-plugins.ts'
import { chunkGroups } from './scripts/chunkGroups.ts'

/**
 * The relative `base` lets the built assets load from any folder; the proxy has no rewrite, so
 * `/api/x` reaches port 8080 still as `/api/x`.
 */
export default defineConfig({
  base: './',
  plugins: appPlugins(),
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': { target: 'http://127.0.0.1:8080', changeOrigin: true } },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: { codeSplitting: { groups: chunkGroups(fileURLToPath(new URL('./src', import.meta.url))) } },
    },
  },
})
