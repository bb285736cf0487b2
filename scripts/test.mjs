// npm test: everything CI runs. The two builds come first, side by side, and the browser suite runs
// on them; the static checks and the unit tests run beside the browser suite. A step that fails
// prints its output whole when it ends, a green one its test counts only (VERBOSE=1 prints all);
// npm test fails when any step fails.
import { spawn } from 'node:child_process'
import { ensureChromium, ensureNode, ensureNodeModules } from './ensure.mjs'

const started = Date.now()
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
ensureNode()
ensureNodeModules()
ensureChromium()
const installed = { name: 'install', ok: true, ms: Date.now() - started }

const CACHE = '.tmp/cache'

// eslint-disable-next-line no-control-regex
const plain = (line) => line.replace(/\x1b\[[0-9;]*m/g, '')
/** The count lines of a test run's output. */
const summaryOf = (text) => text.split('\n').filter((line) => /^\s*(Test Files|Tests)\s/.test(plain(line)))

/** Runs one command with its output kept; resolves with how it ended. */
function step(name, cmd, args) {
  const begun = Date.now()
  console.log(`… ${name}: ${[cmd, ...args].join(' ')}`)
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...(process.stdout.isTTY && { FORCE_COLOR: '1' }) },
    })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    const end = (code) => {
      const result = { name, ok: code === 0, code, ms: Date.now() - begun }
      const text = Buffer.concat(output).toString().trimEnd()
      console.log(
        `\n${result.ok ? '✓' : '✗'} ${name} (${seconds(result.ms)})${result.ok ? '' : `, exit ${code}`}`,
      )
      // A green step says only how many tests it ran; a red one (or VERBOSE=1) says everything.
      if (text && (!result.ok || process.env.VERBOSE)) console.log(text)
      else for (const line of summaryOf(text)) console.log(line)
      resolve(result)
    }
    child.on('error', (error) => {
      output.push(Buffer.from(String(error)))
      end('not started')
    })
    child.on('close', (code, signal) => end(code ?? signal))
  })
}

/** The builds side by side, then the browser suite on them unless one failed. */
async function browserSuite() {
  const built = await Promise.all([
    step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']),
    step('back-end build', 'npx', ['tsc', '-p', 'demo-backend/tsconfig.json']),
  ])
  if (built.some((r) => !r.ok)) return built
  return [...built, await step('browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'])]
}

const results = [
  installed,
  ...(
    await Promise.all([
      browserSuite(),
      step('vue-tsc', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
      step('eslint', 'npx', [
        'eslint',
        '.',
        '--max-warnings',
        '0',
        '--cache',
        '--cache-strategy',
        'content',
        '--cache-location',
        `${CACHE}/eslint/`,
      ]),
      step('dependency check', 'npx', [
        'depcruise',
        'src',
        '--config',
        '.dependency-cruiser.cjs',
        '--output-type',
        'err-long',
      ]),
      step('back-end dependency check', 'npx', [
        'depcruise',
        'demo-backend/src',
        '--config',
        '.dependency-cruiser.backend.cjs',
        '--output-type',
        'err-long',
      ]),
      step('prettier', 'npx', [
        'prettier',
        '--check',
        '--cache',
        '--cache-strategy',
        'content',
        '--cache-location',
        `${CACHE}/prettier`,
        'src',
        'e2e',
        'demo-backend/src',
        'scripts',
        'bench',
      ]),
      step('unit tests', 'npx', ['vitest', 'run']),
    ])
  ).flat(),
]

console.log('\nstep                       time     result')
for (const r of results)
  console.log(`${r.name.padEnd(25)} ${seconds(r.ms).padStart(8)}  ${r.ok ? 'passed' : 'FAILED'}`)
console.log(`${'whole'.padEnd(25)} ${seconds(Date.now() - started).padStart(8)}`)
const failed = results.filter((r) => !r.ok)
if (failed.length) {
  console.error(`\n✗ failed: ${failed.map((r) => r.name).join(', ')}`)
  process.exit(1)
}
console.log('\nAll checks passed.')
