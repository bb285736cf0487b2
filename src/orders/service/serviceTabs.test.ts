/*
 * Checks which service tabs a set of rights opens and which titles log types get.
 */
import { describe, expect, it } from 'vitest'
import { serviceLogTitle, serviceTabs } from './serviceTabs'

/**
 * The list answers `can`; the tab with an empty `right` shows even for [].
 */
const titles = (rights: string[]) => serviceTabs((code) => rights.includes(code)).map((t) => t.title)

describe('service item tabs by rights', () => {
  it.each([
    [[], ['服务项目']],
    [['12004'], ['服务项目', '服务日志']],
    [['12003'], ['服务项目', '关联工单']],
    [
      ['12003', '12004'],
      ['服务项目', '服务日志', '关联工单'],
    ],
  ])('with rights %j the tabs are %j', (rights, expected) => {
    expect(titles(rights)).toEqual(expected)
  })

  it('titles the known log kinds and leaves others untitled', () => {
    // The text '3003' is titled like a number; 3005 and undefined give ''.
    expect([3001, 3002, '3003', 3004, 3005, undefined].map(serviceLogTitle)).toEqual([
      '新建服务项目',
      '删除服务项目',
      '修改服务项目',
      '新建该服务项目工单',
      '',
      '',
    ])
  })
})
