/** The build flags. This is the stand-alone phone app. */
export interface EnvFlags {
  readonly isApp: boolean
  readonly isDingTalk: boolean
  readonly isWx: boolean
  readonly isKPR: boolean
  readonly isWuq: boolean
}

export const env: EnvFlags = Object.freeze({
  isApp: true,
  isDingTalk: false,
  isWx: false,
  isKPR: false,
  isWuq: false,
})
