import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import { starsOf } from '@/components/evaluation'
import EventCustomerEvaluate from './EventCustomerEvaluate.vue'
import { eventEvaluationView } from './rules'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchEventEvalFieldDetail: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const ALL_ON = {
  eSolveProblem: 1,
  eServiceQualityScore: 1,
  eServiceAttitudeScore: 1,
  eProcessSpeedScore: 1,
  eServiceSuggestionView: 1,
  eImgView: 1,
}
const EVALUATED = {
  id: 7,
  event_no: 'SJ7',
  state: 1,
  fk_t_ep_event_tmpl_id: 11,
  dispatch_state: 1,
  process_state: 2,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
  evaluate_state: 1,
  is_solve_problem: '1',
  evaluate_service_quality_score: 80,
  evaluate_service_attitude_score: 90,
  evaluate_process_speed_score: 100,
  evaluate_remark: '',
  is_anonymous_eval: 1,
  evaluate_name: '',
  evaluate_phone: null,
  evaluate_time: '2026-12-30 10:00',
}

describe('event evaluation rows', () => {
  it.each([
    [80, 4],
    [90, 4.5],
    [0, 0],
  ])('a score of %s gives %s stars', (score, stars) => expect(starsOf(score)).toBe(stars))

  it('shows the enabled parts, "-" for what is missing, and the anonymity block', () => {
    const view = eventEvaluationView(EVALUATED, ALL_ON)
    expect(view).toEqual({
      kind: 'evaluated',
      lines: [
        { kind: 'text', label: '是否已解决', value: '已解决' },
        { kind: 'stars', label: '服务质量', stars: 4 },
        { kind: 'stars', label: '服务态度', stars: 4.5 },
        { kind: 'stars', label: '处理速度', stars: 5 },
        { kind: 'text', label: '建议与评价', value: '-' },
        { kind: 'pictures', label: '图片描述' },
      ],
      closing: [
        { label: '是否匿名评价', value: '是' },
        { label: '客户名称', value: '-' },
        { label: '客户联系电话', value: '-' },
        { label: '评价时间', value: '2026-12-30 10:00' },
      ],
    })
  })

  it.each([
    ['every switch off: only the closing rows', { evaluate_state: 1 }, {}, { kind: 'evaluated', lines: [] }],
    ['not evaluated yet: the scan code', { evaluate_state: 0 }, ALL_ON, { kind: 'invite', scan: true }],
    ['an unknown evaluation state: nothing', { evaluate_state: 2 }, ALL_ON, { kind: 'none' }],
  ])('%s', (_name, fields, tmpl, expected) => {
    expect(eventEvaluationView({ ...EVALUATED, ...fields }, tmpl)).toMatchObject(expected)
  })
})

describe('EventCustomerEvaluate', () => {
  const fetchMock = vi.fn()
  // The custom values' links need a router.
  const global = {
    plugins: [createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] })],
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    useGlobalStore()._sessionID('session-1')
    vi.stubGlobal('fetch', fetchMock)
    URL.createObjectURL = vi.fn(() => 'blob:qr-1')
    URL.revokeObjectURL = vi.fn()
    fetchMock.mockResolvedValue(
      new Response(new Blob(['png'], { type: 'image/png' }), { headers: { 'content-type': 'image/png' } }),
    )
    vi.mocked(api.fetchEventEvalFieldDetail).mockResolvedValue(
      ok([{ type: 1, tfname: '是否愿意推荐', tfvvalue: '愿意', ovalue: '' }]) as never,
    )
  })

  afterEach(() => vi.unstubAllGlobals())

  it('before the evaluation: the QR picture read with the session token, released when the tab goes', async () => {
    const wrapper = mount(EventCustomerEvaluate, {
      props: { eventId: 'a/7', eventMap: { ...EVALUATED, evaluate_state: 0 }, eventTmpl: ALL_ON },
      global,
    })
    await flushPromises()
    const [address, init] = fetchMock.mock.calls[0]
    expect(address).toMatch(/\/v2\/event\/completeScanImage\?eventId=a%2F7$/)
    expect(init).toEqual({ headers: { token: 'session-1' } })
    expect(wrapper.text()).toContain('本次服务已完成')
    expect(wrapper.text()).toContain('请引导客户扫码对本次服务进行评价')
    expect(wrapper.find('img[alt="评价二维码"]').attributes('src')).toBe('blob:qr-1')
    wrapper.unmount()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qr-1')
  })

  it('after it: the rows, its custom values, and only pictures that have an address', async () => {
    const wrapper = mount(EventCustomerEvaluate, {
      props: {
        eventId: '7',
        eventMap: EVALUATED,
        eventTmpl: ALL_ON,
        evaluatePicList: [{ img_url: 'https://x/1.png' }, { img_url: '' }],
      },
      global,
    })
    await flushPromises()
    expect(api.fetchEventEvalFieldDetail).toHaveBeenCalledWith({ eventId: '7' })
    expect(wrapper.text()).toContain('是否愿意推荐')
    expect(wrapper.findAll('[aria-label^="评价图片"]')).toHaveLength(1)
    expect(wrapper.find('img[alt="评价二维码"]').exists()).toBe(false)
  })

  it('a picture that cannot be read stays empty, without a message', async () => {
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }))
    const wrapper = mount(EventCustomerEvaluate, {
      props: { eventId: '7', eventMap: { ...EVALUATED, evaluate_state: 0 } },
      global,
    })
    await flushPromises()
    expect(wrapper.find('img[alt="评价二维码"]').exists()).toBe(false)
    expect(URL.createObjectURL).not.toHaveBeenCalled()
  })
})
