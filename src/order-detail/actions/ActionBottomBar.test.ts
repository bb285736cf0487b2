import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionBottomBar, { guideId } from './ActionBottomBar.vue'

const buttons = (right: { name: string; text: string }[]) =>
  mount(ActionBottomBar, { props: { right } })
    .findAll('.qel-action-bar__button')
    .map((b) => [
      b.text(),
      b.classes().includes('qel-action-bar__button--primary') ? 'primary' : 'secondary',
      b.attributes('id'),
    ])

describe('ActionBottomBar', () => {
  it.each([
    [[{ name: 'accept', text: '接收工单' }], [['接收工单', 'primary', 'stepBox7']]],
    [
      [
        { name: 'refuseOrder', text: '拒绝工单' },
        { name: 'accept', text: '接收工单' },
      ],
      [
        ['拒绝工单', 'secondary', 'stepBox'],
        ['接收工单', 'primary', 'stepBox7'],
      ],
    ],
    [
      [
        { name: 'startService', text: '开始服务' },
        { name: 'dealAbnormal', text: '异常处理' },
        { name: 'x', text: '第三' },
      ],
      [
        ['开始服务', 'secondary', 'stepBox8'],
        ['异常处理', 'primary', 'stepBox'],
        ['第三', 'secondary', 'stepBox'],
      ],
    ],
  ])('draws buttons alternately, a lone one primary, with their guide ids', (right, expected) => {
    expect(buttons(right)).toEqual(expected)
  })

  it('lets left items fill the bar when there are no buttons, and reports taps by name', async () => {
    const bar = mount(ActionBottomBar, {
      props: { left: [{ name: 'message', text: '留言', icon: 'mesmenu' }], isInitCss: false },
    })
    expect(bar.find('.qel-action-bar__left--full').exists()).toBe(true)
    expect(bar.classes()).not.toContain('qel-action-bar--fixed')
    await bar.find('.qel-action-bar__item').trigger('click')
    expect(bar.emitted('on-click')).toEqual([['message']])
  })

  it('is empty with neither list', () => {
    const bar = mount(ActionBottomBar)
    expect(bar.find('.qel-action-bar__left').exists()).toBe(false)
    expect(bar.find('.qel-action-bar__right').exists()).toBe(false)
    expect(guideId('finishOrder')).toBe('stepBox13')
  })
})
