/*
 * Checks what a service step sends and says, and how appointment texts are compared and worded.
 * Hand-written location outcomes go straight into serviceQuestion, so the call body and its
 * question are compared as a pair without any device. The locate function that produces such
 * outcomes is run separately against a fake bridge. The success texts, the approval rule and the
 * appointment helpers are plain functions, checked by input and result. The cases share only the
 * constant customer, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from '@/shell/utils/geo'
import { locate, type LocationOutcome } from '@/shell/bridge/locate'
import { endNeedsApproval, serviceQuestion, successText } from './servicePosition'
import { appointmentWords, pickedTime, pickerStart, sameMinute } from './appointment'

/**
 * The coordinates are the far end of the distance measured below; state 3 plays no part in
 * serviceQuestion.
 */
const customer = { orderId: 42, state: 3, custom_longitude: 121.4737, custom_latitude: 31.2304 }

/** A point due north of the customer, `metres` away along the meridian. */
const northBy = (metres: number) => 31.2304 + (metres / (6378137 * Math.PI)) * 180

describe('position and question of a service step', () => {
  // The tuple type keeps step and outcome as literal unions; inferred as plain strings they would
  // not fit serviceQuestion.
  it.each<[string, 'start' | 'end', LocationOutcome, object, string]>([
    [
      'location step off, start',
      'start',
      { kind: 'off' },
      { orderId: 42, longitude: 0, latitude: 0, distance: -1 },
      '是否开始服务？',
    ],
    [
      'location step off, end',
      'end',
      { kind: 'off' },
      { orderId: 42, longitude: 0, latitude: 0, distance: -1 },
      '是否结束服务？',
    ],
    [
      'locating failed',
      'start',
      { kind: 'failed' },
      { orderId: 42, longitude: 0, latitude: 0, distance: -1 },
      '定位异常，是否开始服务？',
    ],
    [
      'located without an address',
      'end',
      { kind: 'located', fix: { longitude: 121.5, latitude: 31.2 } },
      { orderId: 42, longitude: 121.5, latitude: 31.2, distance: -1, address: undefined },
      '定位异常，是否结束服务？',
    ],
    [
      'located 1234.6 m away',
      'start',
      { kind: 'located', fix: { longitude: 121.4737, latitude: northBy(1234.6), address: '徐汇区漕溪北路' } },
      {
        orderId: 42,
        longitude: 121.4737,
        latitude: northBy(1234.6),
        distance: 1235,
        address: '徐汇区漕溪北路',
      },
      '您当前的地址是徐汇区漕溪北路，距离1235米',
    ],
  ])('%s', (_case, step, outcome, body, question) => {
    const asked = serviceQuestion(customer, step, outcome)
    // toEqual treats an undefined property like a missing one, so the row with address undefined
    // does not tell those two apart.
    expect(asked.body).toEqual(body)
    expect(asked.body).not.toHaveProperty('address', '')
    expect(asked.question).toBe(question)
  })

  // serviceQuestion does not look at the customer's coordinates itself; the -1 comes out of
  // getDistance. Since the fix is complete, the ordinary address question is asked and shows that
  // -1.
  it('sends distance -1 for an order without customer coordinates, even when located', () => {
    const asked = serviceQuestion({ orderId: 1, custom_longitude: null, custom_latitude: null }, 'start', {
      kind: 'located',
      fix: { longitude: 121.5, latitude: 31.2, address: '某地' },
    })
    expect(asked.body.distance).toBe(-1)
    expect(asked.question).toBe('您当前的地址是某地，距离-1米')
  })

  // Guards the argument order: position before customer, longitude before latitude.
  it('computes the distance as the shared helper does', () => {
    const fix = { longitude: 121.48, latitude: 31.22, address: 'x' }
    expect(serviceQuestion(customer, 'start', { kind: 'located', fix }).body.distance).toBe(
      getDistance(121.48, 31.22, 121.4737, 31.2304),
    )
  })
})

describe('success texts', () => {
  // The located flag changes the text only for an end that is an application. The caller sets it
  // whenever the location step was on, even if locating then failed.
  it.each<['start' | 'end', boolean, boolean, string]>([
    ['start', false, true, '开始服务成功'],
    ['end', false, true, '结束服务成功'],
    ['end', false, false, '结束服务成功'],
    ['end', true, false, '已提交完成申请，请耐心等待'],
    ['end', true, true, '已提交服务完成审批，请耐心等待'],
  ])('%s, application %s, located %s', (step, application, located, text) => {
    expect(successText(step, { application, located })).toBe(text)
  })

  it('asks for an approval only in service with the template switch on', () => {
    // The switch goes through Number, but the state is compared strictly with the number 4.
    expect(endNeedsApproval({ state: 4, is_service_examine: 1 })).toBe(true)
    expect(endNeedsApproval({ state: 4, is_service_examine: 0 })).toBe(false)
    expect(endNeedsApproval({ state: 3, is_service_examine: 1 })).toBe(false)
  })
})

describe('locating through the bridge', () => {
  // Builds the smallest bridge locate can use; each test supplies the function that answers the
  // geolocation request.
  const bridge = (answer: (req: Parameters<typeof locateArg>[0]) => void) => ({
    device: { geolocation: { get: answer } },
  })
  // Exists for its parameter type, which bridge reads through typeof; it is not called.
  const locateArg = (req: {
    onSuccess?: (v: { longitude: number; latitude: number; address?: string }) => void
    onFail?: (e: unknown) => void
    coordinate?: number | string
    useCache?: boolean
  }) => req

  it('asks for a fresh position with its address and hands the answer on', async () => {
    let asked: object = {}
    const outcome = await locate(
      bridge((req) => {
        asked = { coordinate: req.coordinate, useCache: req.useCache }
        req.onSuccess?.({ longitude: 1, latitude: 2, address: 'a' })
      }),
    )
    expect(asked).toEqual({ coordinate: 1, useCache: false })
    expect(outcome).toEqual({ kind: 'located', fix: { longitude: 1, latitude: 2, address: 'a' } })
  })

  // Both faults must resolve rather than reject: the service steps have no catch around locating,
  // so a rejection would end the step before its question.
  it('reads a failure or a throwing bridge as failed locating', async () => {
    expect(await locate(bridge((req) => req.onFail?.('denied')))).toEqual({ kind: 'failed' })
    expect(
      await locate(
        bridge(() => {
          throw new Error('no plugin')
        }),
      ),
    ).toEqual({ kind: 'failed' })
  })
})

describe('appointment wording', () => {
  it.each<[string, string, string | null, string, string]>([
    [
      'same minute, one with seconds',
      '2027-01-02 09:30',
      '2027-01-02 09:30:00',
      '确认预约时间：',
      '确认时间',
    ],
    ['another day picked', '2027-01-05 14:00:00', '2027-01-02 09:30:00', '修改预约时间：', '修改时间'],
    ['another minute', '2027-01-02 09:31', '2027-01-02 09:30', '修改预约时间：', '修改时间'],
    ['no appointment', '2027-01-02 09:30', null, '修改预约时间：', '修改时间'],
    ['no chosen time', '', '2027-01-02 09:30', '修改预约时间：', '修改时间'],
  ])('%s', (_case, chosen, appointed, label, button) => {
    // The confirming words need both times present and equal up to the minute; a missing time on
    // either side gives the changing words.
    expect(appointmentWords(chosen, appointed)).toEqual({ label, button })
  })

  it('needs both texts to count as the same time', () => {
    expect(sameMinute('', '')).toBe(false)
    // Identical text is not enough: 'abc' holds no time, so it does not match itself.
    expect(sameMinute('abc', 'abc')).toBe(false)
  })

  it('opens the picker at the chosen time, else the appointment, cut to the minute', () => {
    expect(pickerStart('2027-01-05 14:20:00', '2027-01-02 09:30')).toEqual({
      date: ['2027', '01', '05'],
      time: ['14', '20'],
    })
    // Seconds are dropped, not rounded: 09:30:59 opens at 09:30.
    expect(pickerStart('', '2027-01-02 09:30:59')).toEqual({ date: ['2027', '01', '02'], time: ['09', '30'] })
    expect(pickerStart('', null)).toEqual({ date: [], time: [] })
  })

  it('makes the picked value the chosen time with seconds', () => {
    expect(pickedTime(['2027', '01', '05'], ['14', '20'])).toBe('2027-01-05 14:20:00')
  })
})
