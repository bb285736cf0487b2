import { describe, expect, it, vi } from 'vitest'
import { choose, flatTree, labelsOf, stateOf } from './cascade'

const leaf = { id: 1111, value: '软件园' }
const tree = [
  {
    id: 1,
    value: '华东',
    dropList: [
      {
        id: 11,
        value: '福建',
        dropList: [
          { id: 111, value: '厦门', dropList: [leaf] },
          { id: 112, value: '福州' },
        ],
      },
      { id: 12, value: '浙江', dropList: [{ id: 121, value: '杭州' }] },
    ],
  },
  { id: 2, value: '华南' },
]
const ids = (columns: { id: number }[][]) => columns.map((column) => column.map((o) => o.id))

describe('cascade choices', () => {
  it('shows at most `level` columns along the choices', () => {
    const state = stateOf([1, 11, 111, 1111], tree, 3)
    expect(ids(state.columns)).toEqual([
      [1, 2],
      [11, 12],
      [111, 112],
    ])
    expect(labelsOf(state.choices)).toBe('华东,福建,厦门,软件园')
    const third = choose(state, tree[0].dropList![0].dropList![0], 2, 3)
    expect(ids(third.columns)).toHaveLength(3)
  })

  it('a new choice in column 1 drops the later choices and refills column 2', () => {
    const state = choose(stateOf([1, 11, 111], tree, 3), tree[0], 0, 3)
    expect(state.choices.map((c) => c.id)).toEqual([1])
    expect(ids(state.columns)).toEqual([
      [1, 2],
      [11, 12],
    ])
    const childless = choose(state, tree[1], 0, 3)
    expect(ids(childless.columns)).toEqual([[1, 2], []])
  })

  it('an id in no option gives a choice without a label', () => {
    const state = stateOf([1, 99], tree, 3)
    expect(labelsOf(state.choices)).toBe('华东,')
    expect(labelsOf(stateOf([], tree, 3).choices)).toBe('')
  })

  it('flattens depth first and treats a broken tree as empty', () => {
    expect(flatTree(tree).map((o) => o.id)).toEqual([1, 11, 111, 1111, 112, 12, 121, 2])
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(flatTree([{ id: 1, value: 'a', dropList: 'oops' }])).toEqual([])
    expect(stateOf([1], 'oops', 3).columns.flat()).toEqual([])
    expect(log).toHaveBeenCalledWith('flatTree -> error')
  })
})
