// The evaluation of an internal order: which parts the template shows, the checks in their order,
// and the body of the save. Stars travel as stars x 20.
import type { FieldValue } from '@/forms/fields/types'

export interface EvaluateSwitches {
  eSolveProblem?: unknown
  eServiceQualityScore?: unknown
  eServiceAttitudeScore?: unknown
  eProcessSpeedScore?: unknown
  eServiceSuggestionView?: unknown
  eImgView?: unknown
}

export interface EvaluateDraft {
  /** Empty until chosen, then ["1"] solved or ["0"] not solved. */
  solved: string[]
  quality: number
  attitude: number
  speed: number
  remark: string
  pics: string[]
  fields: FieldValue[]
}

export const SOLVED_CHOICES = [
  { text: '已解决', value: '1' },
  { text: '未解决', value: '0' },
]

export const RATINGS = [
  { key: 'quality', flag: 'eServiceQualityScore', title: '服务质量' },
  { key: 'attitude', flag: 'eServiceAttitudeScore', title: '服务态度' },
  { key: 'speed', flag: 'eProcessSpeedScore', title: '处理速度' },
] as const

/** Template switches arrive as 1/0, "1"/"0" or booleans. */
export const on = (value: unknown): boolean => value === true || Number(value) === 1

export const emptyDraft = (): EvaluateDraft => ({
  solved: [],
  quality: 0,
  attitude: 0,
  speed: 0,
  remark: '',
  pics: [],
  fields: [],
})

/** The first of the popup's own checks that fails, as its toast; null when all pass. */
export function evaluateProblem(flags: EvaluateSwitches, draft: EvaluateDraft): string | null {
  if (on(flags.eSolveProblem) && !draft.solved.length) return '请选择解决情况'
  for (const rating of RATINGS)
    if (on(flags[rating.flag]) && !draft[rating.key]) return `请选择${rating.title}`
  return null
}

export const score = (stars: number): number => Math.max(0, Math.min(5, Math.round(stars))) * 20

export function evaluateBody(orderId: string | number, flags: EvaluateSwitches, draft: EvaluateDraft) {
  const rated = (flag: keyof EvaluateSwitches, stars: number) => (on(flags[flag]) ? score(stars) : 0)
  return {
    orderId,
    ...(on(flags.eSolveProblem) ? { isSolveProblem: draft.solved[0] } : {}),
    evaluateServiceQualityScore: rated('eServiceQualityScore', draft.quality),
    evaluateServiceAttitudeScore: rated('eServiceAttitudeScore', draft.attitude),
    evaluateProcessSpeedScore: rated('eProcessSpeedScore', draft.speed),
    remark: on(flags.eServiceSuggestionView) ? draft.remark : '',
    pics: on(flags.eImgView) ? [...draft.pics] : [],
    evalField: [...draft.fields],
  }
}
