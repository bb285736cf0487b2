import { existsSync, rmSync } from 'node:fs'

// The roads run against the built client; build it first (npm test does).
export default function setup(): () => void {
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run "npx vite build" before the browser tests')
  // The run's shared directory (made by the config) goes with the run.
  return () => {
    const dir = process.env.E2E_SHARED_DIR
    if (dir) rmSync(dir, { recursive: true, force: true })
  }
}
