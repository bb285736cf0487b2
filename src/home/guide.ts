// Home's share of the novice guide: the first two steps and what keeps their highlight visible.
import type { GuideStep } from '@/shell/helpers/driver'
export { GUIDE_MARKS, markGuideAncestors } from '@/components/guideMarks'

export const STEP_ONE_DELAY = 1000
export const STEP_TWO_DELAY = 500

export const STEP_ONE: GuideStep = {
  element: '#stepBox1',
  popover: {
    className: 'popover-class',
    title: '1/13',
    description: '点击新建工单，开始系统使用',
    position: 'left',
    offset: 0,
  },
}

export const STEP_TWO: GuideStep = {
  element: '#stepBox2',
  popover: {
    className: 'popover-class',
    title: '2/13',
    description: '选择一个工单模板，进行创建工单',
    position: 'top',
    offset: 0,
  },
}
