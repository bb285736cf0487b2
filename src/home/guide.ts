// Home's share of the novice guide: the first two steps and what keeps their highlight visible.
import type { GuideStep } from '@/shell/helpers/driver'
import './guide.css'

export const GUIDE_MARKS = ['driver-fix-stacking', 'webkitOverflowScrolling'] as const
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

/**
 * Marks every ancestor of the element with id `id`, up to and including the app's root element,
 * so that their stacking and scrolling cannot hide a highlight. The marks stay.
 */
export function markGuideAncestors(id: string, doc: Document = document): void {
  const element = doc.getElementById(id)
  let node = element?.parentElement ?? null
  while (node && node !== doc.body && node !== doc.documentElement) {
    node.classList.add(...GUIDE_MARKS)
    if (node.id === 'app' || node.id === 'app-box') break
    node = node.parentElement
  }
}
