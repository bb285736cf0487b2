import { describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT, NoReplyError } from '@/shell/http'
import { emptyNavigateForm, formOfSettings, keyedSettings, saveSettings } from './navigateSettings'

/**
 * The empty `value` lets the default count, so a save of this record sends '0' and not ''.
 */
const guide = { id: 1, code: 31001, value: '', defaultValue: '0' }
const plan = { id: 2, code: 31002, value: '1', defaultValue: '0' }
/**
 * The code is not in FRONT_KEYS: no form key, and so no call to save.
 */
const odd = { id: 3, code: 39999, value: 'x', defaultValue: '' }

const ok = { success: true, data: null, message: '' }
const refused = { success: false, data: null, message: '不行' }
const refusedSilently = { success: false, data: null, message: '' }

const SAVED = { saved: true }
const failed = (message = '') => ({ saved: false, message })
const both = [
  { settingId: 1, value: '0' },
  { settingId: 2, value: '1' },
]

describe('navigation settings', () => {
  it('gives each known code its form key and takes the default while the value is empty', () => {
    const records = keyedSettings([guide, plan, odd])
    expect(records.map((r) => r.frontKey)).toEqual(['guideMode', 'planMode', undefined])
    expect(formOfSettings(records, emptyNavigateForm())).toEqual({ guideMode: '0', planMode: '1' })
    // A code without a record keeps the value the form had.
    expect(formOfSettings(keyedSettings([plan]), { guideMode: '2', planMode: '' })).toEqual({
      guideMode: '2',
      planMode: '1',
    })
  })

  it.each([
    ['both saved', [guide, plan], [ok, ok], SAVED, both],
    ['nothing loaded: nothing sent, not reported as saved', [], [], failed(), []],
    ['an unknown code is left alone', [guide, odd], [ok], SAVED, [{ settingId: 1, value: '0' }]],
    ['only an unknown code: nothing saved', [odd], [], failed(), []],
    ['one of two refused: its message is said', [guide, plan], [ok, refused], failed('不行'), both],
    [
      'a refusal with a message is said before one without',
      [guide, plan],
      [refusedSilently, refused],
      failed('不行'),
      both,
    ],
    ['one of two refused without a message', [guide, plan], [ok, refusedSilently], failed(), both],
    ['one of two failed in transport', [guide, plan], [ok, 'throw'], failed(), both],
    ['one of two got no reply', [guide, plan], [ok, 'lost'], failed(NO_REPLY_TEXT), both],
  ])('%s', async (_name, loaded, replies, saved, bodies) => {
    const records = keyedSettings(loaded)
    const form = formOfSettings(records, emptyNavigateForm())
    // A copy, because shift empties it. Replies go out in record order, since saveSettings starts
    // its calls in that order.
    const queue = [...replies]
    const save = vi.fn(async (_body: { settingId: unknown; value: string }) => {
      const reply = queue.shift()
      // A plain error must end in an empty message, a NoReplyError in NO_REPLY_TEXT.
      if (reply === 'throw') throw new Error('network')
      if (reply === 'lost') throw new NoReplyError('timeout')
      return reply as typeof ok
    })
    expect(await saveSettings(records, form, save)).toEqual(saved)
    expect(save.mock.calls.map(([body]) => body)).toEqual(bodies)
  })
})
