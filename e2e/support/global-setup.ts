import { existsSync } from 'node:fs'

// The roads run against the built client; build it first (npm test does).
export default function setup(): void {
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run "npx vite build" before the browser tests')
}
