// npm run load:run: a bounded load run against a fresh demo back end on 127.0.0.1 only.
// 2,000 requests, 100 at once, half a change (a new detail record of one customer) and half a
// read of those records (searching for the one the change before it saved); then it reports
// errors and latencies and checks that the data add up.
import { spawn } from 'node:child_process'
import { run } from './ensure.mjs'

const TOTAL = 2000
const AT_ONCE = 100
const HOST = '127.0.0.1'

run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json'])
// The back end runs in a process of its own, so that the measuring client does not share its
// thread. No client files: only the API is under load.
const SERVER = `
  const { buildApp } = await import(${JSON.stringify(new URL('../demo-backend/dist/app.js', import.meta.url).href)})
  const server = await buildApp({ clientDir: '/nonexistent', testControls: false })
  await server.app.listen({ port: 0, host: '${HOST}' })
  process.stdout.write(JSON.stringify({ ...server.ctx.settings, port: server.app.server.address().port }) + '\\n')
  process.on('SIGTERM', () => server.app.close().then(() => process.exit(0)))
`
const child = spawn(process.execPath, ['--input-type=module', '-e', SERVER], {
  stdio: ['ignore', 'pipe', 'inherit'],
})
const settings = await new Promise((resolve, reject) => {
  child.stdout.once('data', (chunk) => resolve(JSON.parse(String(chunk))))
  child.once('exit', (code) => reject(new Error(`the demo back end stopped (exit ${code})`)))
})
const api = `http://${HOST}:${settings.port}${settings.basePath}`
// Whatever happens, the back end goes with the run.
process.on('exit', () => child.kill('SIGTERM'))

let token = crypto.randomUUID()
async function send(method, path, body) {
  const res = await fetch(`${api}${path}`, {
    method,
    headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  const handedOver = res.headers.get('token')
  if (handedOver) token = handedOver
  return { status: res.status, reply: await res.json() }
}

await send('POST', '/stand/sessionUser/keepAlive')
const login = await send('POST', '/stand/pwdLogin', {
  mobile: '13800000000',
  password: settings.demoPassword,
})
if (!login.reply.success) throw new Error(`sign-in failed: ${login.reply.message}`)
const ctoken = (await send('GET', '/v2/sessionUser/info')).reply.data.csrfToken

const TEMPLATE = 903
// A seeded customer of the first enterprise: detail records belong to an owner the caller may see.
const CUSTOMER = 301
const readPath = `/detailcontrol/customer/fieldValues?tmplId=${TEMPLATE}&customerId=${CUSTOMER}`
const before = (await send('GET', readPath)).reply.data.length

const latencies = { read: [], change: [] }
const errors = []
const saved = new Set()

async function one(i) {
  const kind = i % 2 === 0 ? 'read' : 'change'
  const started = performance.now()
  const { status, reply } =
    kind === 'read'
      ? await send('GET', `${readPath}&keyword=${encodeURIComponent(`第${i - 1}次回访`)}`)
      : await send('POST', '/detailcontrol/customer/saveField', {
          tmplId: TEMPLATE,
          customerId: CUSTOMER,
          fvs: [
            { id: 9031, value: '2024-06-01' },
            { id: 9033, value: `第${i}次回访` },
          ],
          ctoken,
        })
  latencies[kind].push(performance.now() - started)
  if (status !== 200 || !reply?.success) errors.push(`${kind} #${i}: ${status} ${reply?.message ?? ''}`)
  else if (kind === 'change') saved.add(`第${i}次回访`)
}

const startedAll = performance.now()
let next = 0
await Promise.all(
  Array.from({ length: AT_ONCE }, async () => {
    while (next < TOTAL) await one(next++)
  }),
)
const seconds = (performance.now() - startedAll) / 1000

const rows = (await send('GET', readPath)).reply.data
const notes = rows.map((row) => row.customField.find((f) => f.id === 9033)?.tfvvalue)
const nodeIds = rows.map((row) => row.sysField.find((f) => f.key === 'nodeId')?.name)
const consistent =
  rows.length === before + saved.size &&
  new Set(nodeIds).size === rows.length &&
  [...saved].every((note) => notes.filter((n) => n === note).length === 1)

const pct = (list, p) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0
}
const ms = (n) => `${n.toFixed(1)} ms`
console.log(`Load run: ${TOTAL} requests, ${AT_ONCE} at once, against ${HOST} (${seconds.toFixed(2)} s)`)
for (const kind of ['read', 'change']) {
  const list = latencies[kind]
  console.log(
    `  ${kind.padEnd(6)} ${String(list.length).padStart(5)} requests  p50 ${ms(pct(list, 50))}  p99 ${ms(pct(list, 99))}  max ${ms(Math.max(...list))}`,
  )
}
console.log(`  errors: ${errors.length}${errors.length ? `\n    ${errors.slice(0, 10).join('\n    ')}` : ''}`)
console.log(
  `  data: ${before} records before, ${saved.size} saved, ${rows.length} after, unique ids ${new Set(nodeIds).size}: ${consistent ? 'consistent' : 'INCONSISTENT'}`,
)
child.kill('SIGTERM')
if (errors.length || !consistent) process.exitCode = 1
