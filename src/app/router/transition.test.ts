/*
 * Checks pageTransition with pairs of route names and paths: the names decide whether the change
 * is still, otherwise the number of path segments gives the direction.
 */
import { describe, expect, it } from 'vitest'
import { pageTransition } from './transition'

describe('page transition', () => {
  // Only a shallower target slides right: '/order/detail/42' splits into 4 parts and '/order' into
  // 2. Equal depth slides left.
  it.each([
    ['Home', '/home', 'Operation', '/operation', ''],
    ['Order', '/order', 'Mine', '/mine', ''],
    ['Mine', '/mine', 'Home', '/home', ''],
    ['Home', '/home', 'Event', '/event', 'slide-left'],
    ['Event', '/event', 'Order', '/order', 'slide-left'],
    ['OrderDetail', '/order/detail/42', 'Order', '/order', 'slide-right'],
    ['Order', '/order', 'OrderDetail', '/order/detail/42', 'slide-left'],
    ['SendMe', '/home/sendMe', 'VisitOrder', '/home/visitOrder', 'slide-left'],
    ['Home', '/home', 'FAQ', '/home/faq', 'slide-left'],
    ['FAQDetail', '/home/faq/faqDetail/3', 'Home', '/home', 'slide-right'],
  ])('%s (%s) to %s (%s): "%s"', (fromName, fromPath, toName, toPath, expected) => {
    expect(pageTransition({ name: fromName, path: fromPath }, { name: toName, path: toPath })).toBe(expected)
  })
})
