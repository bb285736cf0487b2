// Settings of the demo back end, from the environment. The demo values are defaults for
// the demo only; a real deployment has its own back end.
export interface DemoSettings {
  port: number
  host: string
  basePath: string
  /** The SMS code every demo number is sent, for tests and demos; empty draws one for each send (printed on the console, never sent in a reply). */
  smsCode: string
  /**
   * A receipt confirmation code that every order's customer is "sent", for tests; empty (the
   * default) draws a code for each order. The code is printed on the console only.
   */
  receiptCode: string
  /** Wrong receipt codes that void the code sent; the customer must then be sent a new one. */
  receiptCodeTries: number
  /** A receipt code sent this long ago no longer holds. */
  receiptCodeMinutes: number
  /** Password of the seeded demo accounts. */
  demoPassword: string
  /** Allows POST <base>/__dev/signin and the fault switches; for tests only. */
  testControls: boolean
  uploadMaxBytes: number
  uploadTypes: string[]
  clientDir: string | null
  /** Newest app version the version endpoint announces. */
  latestAppVersion: string
  /** A session unused this long expires. */
  sessionIdleMinutes: number
  /** Most sessions kept of each kind (announced only, signed in). */
  maxSessions: number
  /** Wrong codes or passwords in a row that lock a number's sign-in. */
  signInMaxFails: number
  signInLockMinutes: number
  /** Sign-in calls one client may make per minute. */
  signInPerMinute: number
  /** SMS codes one number may be sent per ten minutes. */
  smsPerNumber: number
  /** Further origins the page may load scripts, styles, pictures and data from (map services). */
  cspOrigins: string[]
}

const numberOr = (value: string | undefined, fallback: number): number => {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    basePath: (env.DEMO_BASE_PATH ?? '/api').replace(/\/+$/, ''),
    smsCode: env.DEMO_SMS_CODE ?? '',
    receiptCode: env.DEMO_RECEIPT_CODE ?? '',
    receiptCodeTries: numberOr(env.DEMO_RECEIPT_CODE_TRIES, 5),
    receiptCodeMinutes: numberOr(env.DEMO_RECEIPT_CODE_MINUTES, 10),
    demoPassword: env.DEMO_PASSWORD ?? 'zelkor123',
    testControls: env.DEMO_TEST_CONTROLS === '1',
    uploadMaxBytes: Number(env.DEMO_UPLOAD_MAX_BYTES ?? 10 * 1024 * 1024),
    uploadTypes: (
      env.DEMO_UPLOAD_TYPES ??
      'image/png,image/jpeg,image/gif,image/webp,application/pdf,text/plain,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document,application/vnd.ms-excel,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,application/zip'
    )
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean),
    clientDir: env.DEMO_CLIENT_DIR ?? null,
    latestAppVersion: env.DEMO_LATEST_APP_VERSION ?? '1.0.0',
    sessionIdleMinutes: numberOr(env.DEMO_SESSION_IDLE_MINUTES, 120),
    maxSessions: numberOr(env.DEMO_SESSION_MAX, 10_000),
    signInMaxFails: numberOr(env.DEMO_SIGNIN_MAX_FAILS, 5),
    signInLockMinutes: numberOr(env.DEMO_SIGNIN_LOCK_MINUTES, 15),
    signInPerMinute: numberOr(env.DEMO_SIGNIN_PER_MINUTE, 30),
    smsPerNumber: numberOr(env.DEMO_SMS_PER_NUMBER, 5),
    cspOrigins: (env.DEMO_CSP_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => /^https:\/\/[\w.-]+(:\d+)?$/.test(o)),
  }
}
