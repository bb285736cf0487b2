import { mkdtempSync } from 'node:fs'
import { availableParallelism, tmpdir, totalmem } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from 'vitest/config'

/**
 * A worker holds a test file's demo back end and its Chromium: about half a GB, 1 GB counted to be
 * safe. Part of a worker's time is spent waiting (on a slide, a held reply, a toast's reading
 * time), so one and a half a core keep the cores busy: on 8 cores 12 workers ended the suite a
 * fifth sooner than 8, while 15 or more starved the unit tests beside them and the pages' own
 * timing. Half the memory at most. Set E2E_WORKERS to choose.
 */
const WORKER_BYTES = 1024 ** 3
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(Math.ceil(availableParallelism() * 1.5), Math.floor(totalmem() / WORKER_BYTES / 2)))

// The demo back end and the tests' own date texts keep the users' zone, as the pages do
// (`usersZone` of the browser contexts): the hosted back end runs where its users are.
process.env.TZ = 'Asia/Shanghai'

// What the workers of this run share (`e2e/support/shared.ts`); the global set-up removes it.
process.env.E2E_SHARED_DIR = mkdtempSync(join(tmpdir(), 'zelkor-e2e-'))

// Browser roads: the built client served by the demo back end, driven by Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
})
