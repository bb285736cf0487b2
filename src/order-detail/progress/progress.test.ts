/*
 * Checks the progress rules as pure functions, with no component or server reply involved. Node
 * lists and writer facts are built by hand, each case changing only what decides its result. The
 * last group pins the shape of what a node block shows and what a node form sends.
 */
import { describe, expect, it } from 'vitest'
import { mayWriteNode, nodePeople, nodeValues, progressPercent } from './progress'

/**
 * The first `done` nodes get a time and the rest an empty one, because a filled `create_time` is
 * what counts as completed.
 */
const nodes = (done: number, all: number) =>
  Array.from({ length: all }, (_, k) => ({ create_time: k < done ? '2024-05-01 10:00' : '' }))

describe('progressPercent', () => {
  // 1 of 8 is the tie: 0.125 rounds half up to 0.13, so 13. An empty list must give 0 rather than
  // divide by zero.
  it.each([
    [1, 3, 33],
    [1, 7, 14],
    [1, 8, 13],
    [2, 7, 29],
    [0, 7, 0],
    [3, 3, 100],
    [0, 0, 0],
  ])('%i of %i nodes gives %i', (done, all, percent) => {
    expect(progressPercent(nodes(done, all))).toBe(percent)
  })
})

describe('mayWriteNode', () => {
  const none = () => false
  // User 7 is a default writer and nothing else, so a case passes or fails by the one fact it
  // changes.
  const base = { userId: 7, servicePersonId: 2, defaultUserIds: [7], can: none }
  it.each([
    ['a default user of a node nobody is responsible for', { fk_t_ep_user_coordination_id: '' }, base, true],
    [
      'a default user of a node with responsible persons',
      { fk_t_ep_user_coordination_id: '5,6' },
      base,
      false,
    ],
    ['one of the responsible persons', { fk_t_ep_user_coordination_id: '5,7' }, base, true],
    ['the service person', { fk_t_ep_user_coordination_id: '5' }, { ...base, userId: 2 }, true],
    [
      'a holder of 01027',
      { fk_t_ep_user_coordination_id: '5' },
      { ...base, can: (r: string) => r === '01027' },
      true,
    ],
    ['anyone else', { fk_t_ep_user_coordination_id: '' }, { ...base, defaultUserIds: [3] }, false],
  ])('%s: %s', (_, node, facts, allowed) => {
    expect(mayWriteNode({ node, ...facts })).toBe(allowed)
  })
})

describe('node blocks and bodies', () => {
  // The trailing comma in "a.png," leaves the second avatar empty, which must come out as
  // undefined and not as an empty address.
  it('pairs responsible names with avatars by position and adds the default persons without pictures', () => {
    expect(
      nodePeople({
        tid: 1,
        coordination_name: '张三,李四',
        coordination_avatar: 'a.png,',
        default_coordination_name: '王五',
      }),
    ).toEqual([
      { name: '张三', avatar: 'a.png', kind: 'responsible' },
      { name: '李四', avatar: undefined, kind: 'responsible' },
      { name: '王五', kind: 'default' },
    ])
  })

  // The empty value of field 12 is still sent, not dropped.
  it('sends one entry per field in form order', () => {
    expect(
      nodeValues([
        { id: 11, type: 1, value: '更换电容' },
        { id: 12, type: 13, value: '' },
      ]),
    ).toEqual([
      { tempId: 11, value: '更换电容', type: 1 },
      { tempId: 12, value: '', type: 13 },
    ])
  })
})
