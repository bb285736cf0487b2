export type LoadingStatus = 'success' | 'error'

export interface LoadingBarState {
  percent: number
  status: LoadingStatus
  show: boolean
  color?: string
  failedColor?: string
}

export interface LoadingBarColors {
  color?: string
  failedColor?: string
}

export interface LoadingBar {
  readonly state: LoadingBarState
  start(): void
  finish(): void
  error(): void
  /** Takes the bar off the page and stops its timers. */
  destroy(): void
  config(colors: LoadingBarColors): void
}
