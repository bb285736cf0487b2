/*
 * Follows each branch of the privacy notice without a screen: `deps` scripts the user's answers,
 * records every dialog request and spies on the effects. The cases then compare the returned
 * boolean, the dialogs shown and the calls to `accept` and `exitApp`. The last case renders the
 * message itself to reach its link.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import {
  askPrivacyBeforeSignIn,
  offerPrivacyAtStart,
  POLICY_NAME,
  REFUSAL_TEXT,
  type ConfirmRequest,
  type PrivacyDeps,
} from './privacyNotice'

/** Deps whose dialogs answer in turn: true for the confirm button, false for cancel. */
function deps(...answers: boolean[]) {
  const shown: ConfirmRequest[] = []
  const d = {
    confirm: vi.fn((request: ConfirmRequest) => {
      shown.push(request)
      // Once the answers run out, `shift` gives undefined, which counts as cancel, so a dialog too
      // many still settles and shows up in the count.
      return answers.shift() ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
    }),
    openPolicy: vi.fn(),
    accept: vi.fn(),
    exitApp: vi.fn(),
  } satisfies PrivacyDeps
  return { d, shown }
}

describe('the privacy notice as the page opens', () => {
  // Going on after a refusal is still no acceptance: [false, true] returns false and records
  // nothing; it merely spares the exit.
  it.each([
    ['同意', [true], { accepted: true, dialogs: 1, exits: 0 }],
    ['暂不使用, then 继续', [false, true], { accepted: false, dialogs: 2, exits: 0 }],
    ['暂不使用, then 退出', [false, false], { accepted: false, dialogs: 2, exits: 1 }],
  ])('%s', async (_case, answers, expected) => {
    const { d, shown } = deps(...answers)
    expect(await offerPrivacyAtStart(d)).toBe(expected.accepted)
    expect(d.accept).toHaveBeenCalledTimes(expected.accepted ? 1 : 0)
    expect(shown).toHaveLength(expected.dialogs)
    expect(d.exitApp).toHaveBeenCalledTimes(expected.exits)
    expect(shown[0]).toMatchObject({
      title: '隐私政策',
      confirmButtonText: '同意',
      cancelButtonText: '暂不使用',
    })
    if (expected.dialogs === 2) {
      // An exact match: the second dialog carries no title.
      expect(shown[1]).toEqual({ message: REFUSAL_TEXT, confirmButtonText: '继续', cancelButtonText: '退出' })
    }
  })
})

describe('the privacy notice before a sign-in', () => {
  it.each([
    [true, true],
    [false, false],
  ])('agreeing %s lets the sign-in go: %s', async (agree, goes) => {
    const { d, shown } = deps(agree)
    expect(await askPrivacyBeforeSignIn(d)).toBe(goes)
    expect(d.accept).toHaveBeenCalledTimes(goes ? 1 : 0)
    // Refusing at this point ends the matter: no second dialog follows and the app stays open,
    // unlike at the start.
    expect(shown).toHaveLength(1)
    expect(d.exitApp).not.toHaveBeenCalled()
  })

  it('links the policy title to the policy page', async () => {
    const { d, shown } = deps(true)
    await askPrivacyBeforeSignIn(d)
    // The message is a render function rather than text, so it needs a component around it before
    // the link can be clicked.
    const message = shown[0].message as () => ReturnType<typeof import('vue').h>
    const wrapper = mount(defineComponent({ render: message }))
    expect(wrapper.text()).toContain('你可以阅读《Zelkor用户隐私保护政策》了解详细信息。')
    await wrapper.find('a').trigger('click')
    expect(wrapper.find('a').text()).toBe(POLICY_NAME)
    expect(d.openPolicy).toHaveBeenCalledTimes(1)
  })
})
