/*
 * Checks the two halves of saving an evaluation: the test that stops at the first missing answer,
 * and the body built from the draft. Both read the same template switches, so a part that is
 * switched off is neither demanded nor sent with its draft value.
 */
import { describe, expect, it } from 'vitest'
import { emptyDraft, evaluateBody, evaluateProblem, type EvaluateSwitches } from './evaluateForm'

/**
 * The values differ on purpose: 1, '1' and true must all count as switched on.
 */
const all: EvaluateSwitches = {
  eSolveProblem: 1,
  eServiceQualityScore: 1,
  eServiceAttitudeScore: '1',
  eProcessSpeedScore: true,
  eServiceSuggestionView: 1,
  eImgView: 1,
}

describe('the evaluation checks', () => {
  it('report the first missing part only, in their order', () => {
    // One draft is filled step by step, so each call passes the checks answered so far and reports
    // the next, until null.
    const draft = emptyDraft()
    const seen: (string | null)[] = []
    seen.push(evaluateProblem(all, draft))
    draft.solved = ['0']
    seen.push(evaluateProblem(all, draft))
    draft.quality = 3
    seen.push(evaluateProblem(all, draft))
    draft.attitude = 4
    seen.push(evaluateProblem(all, draft))
    draft.speed = 5
    seen.push(evaluateProblem(all, draft))
    expect(seen).toEqual(['请选择解决情况', '请选择服务质量', '请选择服务态度', '请选择处理速度', null])
  })

  it('ask nothing of parts the template switches off', () => {
    expect(evaluateProblem({}, emptyDraft())).toBeNull()
  })
})

describe('the evaluation body', () => {
  it('sends stars x 20 and the chosen text', () => {
    const draft = { ...emptyDraft(), solved: ['0'], quality: 3, attitude: 4, speed: 5, remark: ' 很好 ' }
    draft.pics = ['https://pic/1.png']
    expect(evaluateBody('77', all, draft)).toEqual({
      orderId: '77',
      isSolveProblem: '0',
      evaluateServiceQualityScore: 60,
      evaluateServiceAttitudeScore: 80,
      evaluateProcessSpeedScore: 100,
      remark: ' 很好 ',
      pics: ['https://pic/1.png'],
      evalField: [],
    })
  })

  it('sends zeros, nothing typed and no solved choice when every switch is off', () => {
    const draft = { ...emptyDraft(), solved: ['1'], quality: 2, remark: '旧的', pics: ['x'] }
    // The draft still holds a choice, two stars, text and a picture; the switches alone turn these
    // into zeros and empties, and an absent switch counts as off just like 0.
    expect(evaluateBody(5, { eServiceAttitudeScore: 0 }, draft)).toEqual({
      orderId: 5,
      evaluateServiceQualityScore: 0,
      evaluateServiceAttitudeScore: 0,
      evaluateProcessSpeedScore: 0,
      remark: '',
      pics: [],
      evalField: [],
    })
  })
})
