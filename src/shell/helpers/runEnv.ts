import type { RunEnv } from '@/shell/store/globalStore'

export type RunEnvValue = Exclude<RunEnv, ''>

declare global {
  interface Window {
    /** The platform noted at start, for code that does not reach the store. */
    RUN_ENV?: RunEnvValue
  }
}

// "(iPhone; CPU iPhone OS 16_0 like Mac OS X)", "(iPad; U; CPU OS 4_3 like Mac OS X; ...)"
const APPLE_MOBILE = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** The run environment a user agent names; an Apple phone or tablet wins over "Linux". */
export function runEnvOf(agent: string): RunEnvValue {
  let value: RunEnvValue = 'PC'
  if (agent.includes('Android') || agent.includes('Linux')) value = 'Android'
  if (APPLE_MOBILE.test(agent)) value = 'ios'
  return value
}

/** `app_type` of the version query: 1 for Android, 2 for every other platform. */
export function appTypeOf(platform: string): 1 | 2 {
  return platform === 'Android' ? 1 : 2
}
