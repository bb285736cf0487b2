// Installs what a fresh clone is missing: npm dependencies, and for the browser tests Chromium.
import { execSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function run(cmd, args, opts = {}) {
  console.log(`\n> ${[cmd, ...args].join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts })
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`)
    process.exit(r.status || 1)
  }
}

/** Whether `version` (x.y.z) meets a range made of `^x.y.z`, `>=x.y.z` and `x.y.z` alternatives joined by `||`. */
export function meets(version, range) {
  const parts = (text) => text.replace(/^v/, '').split('.').map(Number)
  const atLeast = (a, b) => {
    for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
    return true
  }
  const have = parts(version)
  return range.split('||').some((alternative) => {
    const text = alternative.trim()
    if (text.startsWith('>=')) return atLeast(have, parts(text.slice(2)))
    const want = parts(text.replace(/^\^/, ''))
    if (text.startsWith('^')) return have[0] === want[0] && atLeast(have, want)
    return have.join('.') === want.join('.')
  })
}

/**
 * Says plainly when this Node is older than the dependencies ask for (package.json "engines"): npm
 * then warns on install, and a dependency may fail. It goes on, as the app and its checks run on
 * the Node the machines have.
 */
export function ensureNode() {
  const wanted = JSON.parse(readFileSync('package.json', 'utf8')).engines?.node
  if (!wanted || meets(process.version, wanted)) return
  console.warn(
    `\n!! This project needs Node ${wanted}; this is Node ${process.version}.\n` +
      '!! Some dependencies require it: npm warns about them on install, and they may fail.\n' +
      '!! Install a Node in that range (see README, Requirements).\n',
  )
}

// node_modules is current when it was installed from this very lock file (its hash, not its mtime: a
// checkout gives every file a new mtime).
export function ensureNodeModules() {
  const marker = 'node_modules/.zelkor-lock-hash'
  const hash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex')
  if (existsSync(marker) && readFileSync(marker, 'utf8') === hash) return
  // A linked node_modules belongs to another working copy: installing here would empty it under
  // whoever else uses it.
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) {
    console.log('node_modules is a link to another working copy; not installing into it.')
    return
  }
  run('npm', ['ci', '--no-audit', '--no-fund'])
  writeFileSync(marker, hash)
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  return null
}

export function ensureChromium() {
  if (findChromium()) return
  if (process.getuid?.() === 0) {
    console.log('Chromium is not installed; installing it with apt-get (root).')
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk', {
      stdio: 'inherit',
    })
    if (findChromium()) return
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  )
  process.exit(1)
}
