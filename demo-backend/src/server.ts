/*
 * Starts the demo back end as a process: the app is built, then listens, and only then are its
 * address and sign-in details printed. It runs until SIGINT or SIGTERM closes it, with exit code 1
 * when closing fails.
 */
import { buildApp } from './app.js'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from './data/core.js'

const { app, ctx } = await buildApp()
const { port, host, basePath, smsCode, demoPassword } = ctx.settings
await app.listen({ port, host })
const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`
console.log(`Zelkor demo: ${address}  (API under ${basePath})`)
console.log(`Demo sign-in: administrator ${DEMO_ADMIN_MOBILE}, service worker ${DEMO_WORKER_MOBILE}`)
console.log(
  `  password "${demoPassword}", or the SMS code ${smsCode ? `"${smsCode}"` : 'printed here when sent'} (DEMO_PASSWORD / DEMO_SMS_CODE set them)`,
)

// Closing removes the run's uploads along with the server.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The listener goes after its first call, so a second Ctrl+C during a slow close ends the
  // process at once.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
