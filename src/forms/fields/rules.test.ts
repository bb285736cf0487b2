/*
 * Pins the behaviour of the field rules by passing small stored records through them and comparing
 * plain results. Most cases load a stored field into a working one and then ask for its reported
 * value, its problem or its label. The working field is the shared state: reset and the write
 * helpers change it in place, and later expectations read it back. The tables hold one case per
 * row, while the write test is a sequence in which each step builds on the one before.
 */
import { describe, expect, it } from 'vitest'
import {
  NUMBER_ERROR,
  failureMessage,
  fieldLabel,
  fieldProblem,
  fieldValue,
  fieldValues,
  firstFailingField,
  isDrawn,
  isNumberText,
  loadField,
  loadFields,
  resetField,
  showsRequiredMark,
  spliteHyperLink,
  splitLocation,
  writeCascade,
  writeLocation,
  writeRegion,
  writeUploads,
} from './rules'
import type { FormField, WorkingField } from './types'

/**
 * Ids are numbers here while stored choices are often text such as '9', so the cases also cover
 * matching across the two. The list order counts too: a stored '12,3' is expected to read 红,蓝, as
 * listed, not as ticked.
 */
const options = [
  { id: 3, value: '红', state: 1, fk_t_parent_id: -1 },
  { id: 9, value: '绿', state: 1, fk_t_parent_id: -1 },
  { id: 12, value: '蓝', state: 1, fk_t_parent_id: -1 },
]
/**
 * A cascade value is the path of ids from the root down, so '1,11,111' walks 华东, 福建, 厦门 through
 * the nested dropList arrays.
 */
const tree = [
  { id: 1, value: '华东', dropList: [{ id: 11, value: '福建', dropList: [{ id: 111, value: '厦门' }] }] },
]

/**
 * The id follows from the type, so type 8 yields 108 and two fields of one type share an id unless
 * extra changes it. name and tfname differ on purpose in the result, which lets a test tell which
 * one became the label. extra is spread last and so overrides any default.
 */
function field(type: number, extra: Partial<FormField> = {}): FormField {
  return {
    id: 100 + type,
    type,
    name: `字段${type}`,
    tfname: `存储${type}`,
    is_view: 1,
    is_required: 0,
    ...extra,
  }
}

describe('loading a stored field and reporting it', () => {
  // type, stored keys, working tfvvalue, working ovalue, reported value, reported name
  it.each<[string, FormField, string, unknown, string | number, string]>([
    ['text', field(1, { tfvvalue: '张三' }), '张三', [], '张三', '张三'],
    ['empty text', field(1, { tfvvalue: null }), '', [], '', ''],
    ['number', field(2, { tfvvalue: 12.5 }), '12.5', [], '12.5', '12.5'],
    ['single choice', field(3, { ovalue: '9', dropList: options }), '', '9', '9', '绿'],
    ['single choice as number', field(3, { ovalue: 12, dropList: options }), '', '12', '12', '蓝'],
    ['single choice gone from the options', field(3, { ovalue: '4', dropList: options }), '', '4', '4', ''],
    ['no single choice', field(3, { ovalue: '', dropList: options }), '', '', '', ''],
    ['single choice without options', field(3, { ovalue: '9' }), '', '9', '9', ''],
    [
      'single choice beside an option without an id',
      field(3, {
        ovalue: '0',
        dropList: [{ id: null, value: '未定' }, ...options] as unknown as FormField['dropList'],
      }),
      '',
      '0',
      '0',
      '',
    ],
    [
      'option without a label',
      field(3, { ovalue: '5', dropList: [{ id: 5, value: null }] as unknown as FormField['dropList'] }),
      '',
      '5',
      '5',
      '',
    ],
    [
      'date with a time',
      field(4, { tfvvalue: '2024-03-05 14:20' }),
      '2024-03-05',
      [],
      '2024-03-05',
      '2024-03-05',
    ],
    ['time', field(5, { tfvvalue: '9:05' }), '9:05', [], '9:05', '9:05'],
    [
      'date and time',
      field(6, { tfvvalue: '2024-03-05 14:20:59' }),
      '2024-03-05 14:20',
      [],
      '2024-03-05 14:20',
      '2024-03-05 14:20',
    ],
    [
      'date-only date and time',
      field(6, { tfvvalue: '2024-03-05' }),
      '2024-03-05 00:00',
      [],
      '2024-03-05 00:00',
      '2024-03-05 00:00',
    ],
    ['unreadable date', field(4, { tfvvalue: '下周一' }), '下周一', [], '下周一', '下周一'],
    ['switch on', field(7, { ovalue: '1' }), '', 1, 1, '是'],
    ['switch never set', field(7, { ovalue: null }), '', 0, 0, '否'],
    [
      'multiple choice with an option withdrawn',
      field(8, { ovalue: '3,9,12', dropList: options.filter((o) => o.id !== 9) }),
      '',
      ['3', '12'],
      '3,12',
      '红,蓝',
    ],
    ['multiple choice without options', field(8, { ovalue: '3,9' }), '', [], '', ''],
    [
      'multiple choice ticked out of order',
      field(8, { ovalue: '12,3', dropList: options }),
      '',
      ['12', '3'],
      '12,3',
      '红,蓝',
    ],
    [
      'region',
      field(9, { tfvvalue: '福建省,厦门市,思明区', ovalue: '350000,350200,350203' }),
      '福建省,厦门市,思明区',
      ['350000', '350200', '350203'],
      '350000,350200,350203',
      '福建省,厦门市,思明区',
    ],
    [
      'pictures follow the stored URLs',
      field(10, { tfvvalue: 'http://f/a.png,http://f/b.png', ovalue: 'http://f/old.png' }),
      'http://f/a.png,http://f/b.png',
      ['http://f/a.png', 'http://f/b.png'],
      'http://f/a.png,http://f/b.png',
      'http://f/a.png,http://f/b.png',
    ],
    [
      'no pictures whatever the option value',
      field(10, { tfvvalue: '', ovalue: 'http://f/old.png' }),
      '',
      [],
      '',
      '',
    ],
    [
      'location',
      field(11, { tfvvalue: '厦门软件园,厦门软件园,118.1,24.5' }),
      '厦门软件园,厦门软件园,118.1,24.5',
      ['118.1', '24.5'],
      '厦门软件园,厦门软件园,118.1,24.5',
      '厦门软件园',
    ],
    [
      'location without coordinates',
      field(11, { tfvvalue: '厦门软件园,厦门软件园' }),
      '厦门软件园,厦门软件园',
      [],
      '厦门软件园,厦门软件园',
      '厦门软件园',
    ],
    [
      'location whose address holds a comma',
      field(11, { tfvvalue: '思明区,软件园,思明区,软件园,118.1,24.5' }),
      '思明区,软件园,思明区,软件园,118.1,24.5',
      ['118.1', '24.5'],
      '思明区,软件园,思明区,软件园,118.1,24.5',
      '思明区,软件园',
    ],
    ['scan', field(12, { tfvvalue: 'SN-001' }), 'SN-001', [], 'SN-001', 'SN-001'],
    [
      'multi-line text',
      field(13, { tfvvalue: '第一行\n第二行' }),
      '第一行\n第二行',
      [],
      '第一行\n第二行',
      '第一行\n第二行',
    ],
    ['instruction', field(14, { tfvvalue: null }), '', [], '', ''],
    [
      'attachments',
      field(15, { tfvvalue: 'http://f/1-合同.pdf' }),
      'http://f/1-合同.pdf',
      ['http://f/1-合同.pdf'],
      'http://f/1-合同.pdf',
      'http://f/1-合同.pdf',
    ],
    [
      'no attachments whatever the option value',
      field(15, { tfvvalue: null, ovalue: 'http://f/old.pdf' }),
      '',
      [],
      '',
      '',
    ],
    ['checkbox ticked', field(16, { ovalue: 1 }), '', 1, 1, '是'],
    ['hyperlink', field(17, { name: 'https://help.example/guide,手册' }), '', [], '', ''],
    [
      'cascade',
      field(18, { ovalue: '1,11,111', dropList: tree, _name: '华东,福建,厦门' }),
      '',
      ['1', '11', '111'],
      '1,11,111',
      '华东,福建,厦门',
    ],
  ])('%s', (_case, stored, tfvvalue, ovalue, value, name) => {
    const working = loadField(stored)
    // Where the value lives depends on the type: text keeps it in tfvvalue beside an empty array,
    // a single choice keeps an id string in ovalue, and a region fills both. Comparing the two as
    // a pair catches a value that lands in the wrong key.
    expect([working.tfvvalue, working.ovalue]).toEqual([tfvvalue, ovalue])
    // Without the second argument the report carries no name. Switch and checkbox report the
    // numbers 0 or 1, while the number type reports text: a stored 12.5 becomes '12.5'.
    expect(fieldValue(working)).toEqual({ id: stored.id, type: stored.type, value })
    // Passing true adds the readable name. For choices it comes from the options, so a stored id
    // '4' that matches none still reports the value '4' but an empty name.
    expect(fieldValue(working, true).name).toBe(name)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('reports a never-saved field without a value id (%s)', (_case, tfvid) => {
    const reported = fieldValue(loadField(field(1, { tfvvalue: 'a', tfvid, nodeId: null })))
    expect(reported).toEqual({ id: 101, type: 1, value: 'a' })
    // toEqual ignores keys whose value is undefined, so the comparison above would pass even if
    // tfvid were present but undefined. The in check proves the key itself is absent.
    expect('tfvid' in reported).toBe(false)
  })

  it('turns options into check pairs and opens no cascade picker', () => {
    const [single, cascade] = loadFields([
      field(3, { dropList: options }),
      field(18, { ovalue: '1,11', dropList: tree }),
    ])
    // Ids become strings and the label moves from value to name; state and fk_t_parent_id must not
    // survive, since toEqual would report them as extra keys.
    expect(single.dropList).toEqual([
      { value: '3', name: '红' },
      { value: '9', name: '绿' },
      { value: '12', name: '蓝' },
    ])
    // A cascade keeps its nested tree instead of check pairs, and its path is held a second time
    // in arrvalue as numbers: '1,11' gives [1, 11].
    expect([cascade._isShow, cascade.arrvalue, cascade.dropList]).toEqual([false, [1, 11], tree])
    // Malformed option lists: one missing, one with a null entry, one that is a string rather than
    // an array. Loading has to cope with each without throwing.
    const [bare, broken, emptyCascade, plain] = loadFields([
      field(8, { ovalue: '3' }),
      field(3, { ovalue: '3', dropList: [null, ...options] as unknown as FormField['dropList'] }),
      field(18, { dropList: 'tree' as unknown as FormField['dropList'] }),
      field(1, { tfvvalue: 'a' }),
    ])
    // Without options the stored '3' cannot be matched, so a multiple choice drops it. A single
    // choice keeps its id in the same situation.
    expect([bare.dropList, bare.ovalue]).toEqual([[], []])
    // The null entry turns into a blank pair and keeps its place at index 0, and the lookup still
    // finds 红 behind it.
    expect([fieldValue(broken, true).name, broken.dropList[0]]).toEqual(['红', { value: '', name: '' }])
    expect([emptyCascade.dropList, emptyCascade.arrvalue, emptyCascade._name]).toEqual([[], [], ''])
    // The cascade's extra keys must not be added to a plain text field, not even as undefined,
    // which is why the keys are tested with in.
    expect(['_isShow', 'arrvalue', '_name'].filter((key) => key in plain)).toEqual([])
    expect(loadFields(null)).toEqual([])
  })

  it('takes a single choice with option id 0 only when one was stored', () => {
    // Id 0 is the tricky one because Number('') is also 0: a purely numeric comparison would
    // select 无 for a field where nothing was chosen.
    const dropList = [{ id: 0, value: '无', state: 1, fk_t_parent_id: -1 }, ...options]
    expect(fieldValue(loadField(field(3, { ovalue: '', dropList })), true).name).toBe('')
    expect(fieldValue(loadField(field(3, { ovalue: 0, dropList })), true).name).toBe('无')
  })

  it('works on a copy, takes labels from tfname for stored values and passes node and value ids', () => {
    const data = [
      field(1, { tfvvalue: 'a', tfvid: 7, nodeId: 3 }),
      field(8, { ovalue: '3', dropList: options, nodeId: '' }),
    ]
    // A deep clone, since the working field's option list could share objects with the input; a
    // shallow copy would miss a change made inside them.
    const snapshot = structuredClone(data)
    const working = loadFields(data, { isPc: true })
    working[0].tfvvalue = 'b'
    expect(data).toEqual(snapshot)
    // With isPc set the label is tfname, although both fields also have a name of their own.
    expect(working.map((f) => f.name)).toEqual(['存储1', '存储8'])
    // Outside the PC layout the field's own name is the label.
    expect(loadFields(data).map((f) => f.name)).toEqual(['字段1', '字段8'])
    // The changed value 'b' is reported from the working copy. Ids 3 and 7 pass through, while the
    // empty nodeId of the second field is left out.
    expect(fieldValues(working)).toEqual([
      { id: 101, type: 1, nodeId: 3, tfvid: 7, value: 'b' },
      { id: 108, type: 8, value: '3' },
    ])
  })
})

describe('labels and drawing', () => {
  it.each([
    [1, '文本'],
    [2, '数字'],
    [3, '单选'],
    [4, '日期选择'],
    [5, '时间选择'],
    [6, '日期时间'],
    [7, ''],
    [8, '多选'],
    [9, '地址选择'],
    [10, '图片'],
    [11, '定位'],
    [12, '扫码'],
    [13, '多行文本'],
    [14, ''],
    [15, '附件'],
    [16, ''],
    [17, ''],
    [18, '多级级联'],
  ])('a type %i field without a name is labelled %j, with one by its name', (type, word) => {
    // Types 7, 14, 16 and 17 have no fallback word and yield an empty label, so callers must
    // accept an empty string.
    expect(fieldLabel({ name: '', type })).toBe(word)
    expect(fieldLabel({ name: '型号', type })).toBe('型号')
  })

  it.each([
    [1, 1, true],
    [1, 0, false],
    [12, '1', true],
    [12, undefined, false],
    [13, 0, true],
    [18, undefined, true],
  ])('type %i with is_view %j is drawn: %j', (type, is_view, drawn) => {
    // Types 1 and 12 need is_view to be 1, as number or text. Types 13 and 18 are expected to be
    // drawn even with 0 or undefined.
    expect(isDrawn({ type, is_view })).toBe(drawn)
  })
})

describe('the number rule', () => {
  it('is told in its own words', () => expect(NUMBER_ERROR).toBe('请输入正确的数字类型'))

  it.each([
    ['12', true],
    ['12.5', true],
    ['12.', true],
    ['0', true],
    ['1a2', false],
    ['-3', false],
    ['.5', false],
    ['1,5', false],
    ['1e3', false],
    [' 12', false],
  ])('%s is a number: %s', (text, ok) => {
    // The text must start with a digit and may hold a dot after it, so '12.' passes but '.5' does
    // not. Signs, exponents, commas and leading spaces fail.
    expect(isNumberText(text)).toBe(ok)
  })
})

describe('the required mark', () => {
  it.each([
    ['a required text', field(1, { is_required: 1 }), true],
    ['a required text marked by text', field(1, { is_required: '1' as never }), true],
    ['an optional text', field(1), false],
    ['a required single choice', field(3, { is_required: 1 }), true],
    ['a required switch', field(7, { is_required: 1 }), false],
    ['a required instruction, which takes no input', field(14, { is_required: 1 }), false],
    ['a required checkbox', field(16, { is_required: 1 }), false],
    ['a required hyperlink, which takes no input', field(17, { is_required: 1 }), false],
    ['a required cascade', field(18, { is_required: 1 }), true],
  ])('%s: %s', (_case, stored, marked) => {
    // The stored field is passed without loading it first. Switch and checkbox get no mark because
    // they hold 0 or 1 from the start, so they can't be left empty.
    expect(showsRequiredMark(stored)).toBe(marked)
  })
})

describe('the check', () => {
  // Builds a required field and loads it, so the check sees the working shape. extra comes after
  // is_required and could switch it off again.
  const required = (type: number, extra: Partial<FormField> = {}) =>
    loadField(field(type, { is_required: 1, ...extra }))

  // Two rows fix the effect of hiding: a hidden required text passes, yet a hidden number holding
  // abc still fails. Others show which key counts: a single choice with tfvvalue 红 but no ovalue
  // is empty, as is a region with names but no ids. The withdrawn choice '99' is dropped on
  // loading, which leaves nothing chosen.
  it.each<[string, WorkingField, 'number' | 'required' | null]>([
    ['an empty required text', required(1), 'required'],
    ['a filled required text', required(1, { tfvvalue: 'x' }), null],
    ['an empty optional text', loadField(field(1)), null],
    ['a hidden required text', required(1, { is_view: 0 }), null],
    ['a hidden number holding abc', loadField(field(2, { is_view: 0, tfvvalue: 'abc' })), 'number'],
    ['an empty optional number', loadField(field(2)), null],
    [
      'a required single choice without a choice',
      required(3, { dropList: options, tfvvalue: '红' }),
      'required',
    ],
    ['a required single choice', required(3, { dropList: options, ovalue: '3' }), null],
    ['a required date', required(4), 'required'],
    ['a required switch that is off', required(7), null],
    ['a required checkbox that is off', required(16, { ovalue: 0 }), null],
    [
      'a required multiple choice whose choices were withdrawn',
      required(8, { dropList: options, ovalue: '99' }),
      'required',
    ],
    ['a required region with names but no ids', required(9, { tfvvalue: '福建省' }), 'required'],
    ['required pictures', required(10), 'required'],
    ['a required location', required(11), 'required'],
    ['a required scan', required(12, { tfvvalue: 'SN' }), null],
    ['a required multi-line text', required(13), 'required'],
    ['a required instruction', required(14), null],
    ['required attachments', required(15, { tfvvalue: 'http://f/a.pdf' }), null],
    ['a required hyperlink', required(17), null],
    ['a required cascade', required(18, { dropList: tree }), 'required'],
  ])('%s: %s', (_case, working, problem) => {
    expect(fieldProblem(working)).toBe(problem)
  })

  it('names the first failing field only, falling back to tfname and then to nothing', () => {
    const list = loadFields([
      field(1, { tfvvalue: 'ok', is_required: 1 }),
      field(13, { name: '', tfname: '备注', is_required: 1 }),
      field(1, { name: '', tfname: '', is_required: 1 }),
    ])
    // The second and third fields both fail, and the second is returned because it comes first.
    // Its name is empty, so the message takes 备注 from tfname.
    expect(failureMessage(firstFailingField(list)!)).toBe('请填写备注')
    // With name and tfname both empty the message is the bare prefix.
    expect(failureMessage(list[2])).toBe('请填写')
    expect(firstFailingField(list.slice(0, 1))).toBeNull()
  })
})

describe('reset', () => {
  it('empties every type, so a required field fails again', () => {
    const stored = [
      field(1, { tfvvalue: 'a' }),
      field(2, { tfvvalue: '3' }),
      field(3, { ovalue: '3', dropList: options }),
      field(4, { tfvvalue: '2024-01-01' }),
      field(5, { tfvvalue: '08:00' }),
      field(6, { tfvvalue: '2024-01-01 08:00' }),
      field(7, { ovalue: 1 }),
      field(8, { ovalue: '3,9', dropList: options }),
      field(9, { tfvvalue: '福建省', ovalue: '350000' }),
      field(10, { tfvvalue: 'http://f/a.png' }),
      field(11, { tfvvalue: 'a,a,1,2' }),
      field(12, { tfvvalue: 'SN' }),
      field(13, { tfvvalue: 'long', is_required: 1 }),
      field(15, { tfvvalue: 'http://f/a.pdf' }),
      field(16, { ovalue: 1 }),
      field(18, { ovalue: '1,11', dropList: tree, _name: '华东,福建' }),
    ]
    const list = loadFields(stored)
    // resetField works on the field in place; its result is not used, and the expectations below
    // read the same list.
    list.forEach(resetField)
    // Types 7 and 16 fall back to 0 and 否, since off is their empty state; the other types listed
    // report an empty value and name.
    expect(fieldValues(list, true).map(({ value, name }) => [value, name])).toEqual(
      stored.map((f) => ([7, 16].includes(f.type) ? [0, '否'] : ['', ''])),
    )
    // arrvalue is a second copy of the cascade's path and has to be emptied as well, or the two
    // would disagree after a reset.
    expect(list.find((f) => f.type === 18)?.arrvalue).toEqual([])
    // The type 13 field is the one required entry in the list. It was filled before the reset, so
    // its failure shows that the value is really gone.
    expect(firstFailingField(list)?.type).toBe(13)
  })
})

describe('what the special controls write', () => {
  it('region, uploads, location and cascade keep both value keys in step', () => {
    const [region, pictures, location, cascade] = loadFields([
      field(9),
      field(10),
      field(11),
      field(18, { dropList: tree }),
    ])
    // Ids go to ovalue and names to tfvvalue, which is why the report below gives the ids as value
    // and the names as name.
    writeRegion(region, ['220000', '220100', '220104'], ['吉林省', '长春市', '朝阳区'])
    writeUploads(pictures, ['http://f/a.png', 'http://f/b.png'])
    // The stored text repeats the address before the coordinates: 软件园 with [118.1, 24.5] becomes
    // '软件园,软件园,118.1,24.5'.
    writeLocation(location, [118.1, 24.5], '软件园')
    writeCascade(cascade, ['1', '11'])
    // toMatchObject checks just the listed keys, so the cascade's name is left open here and its
    // value alone is compared.
    expect(fieldValues([region, pictures, location, cascade], true)).toMatchObject([
      { value: '220000,220100,220104', name: '吉林省,长春市,朝阳区' },
      { value: 'http://f/a.png,http://f/b.png', name: 'http://f/a.png,http://f/b.png' },
      { value: '软件园,软件园,118.1,24.5', name: '软件园' },
      { value: '1,11' },
    ])
    // The ids were written as strings, but arrvalue must hold numbers, the same form that loading
    // produces.
    expect(cascade.arrvalue).toEqual([1, 11])
    expect(pictures.tfvvalue).toBe('http://f/a.png,http://f/b.png')
    writeLocation(location, [], '')
    // Writing an empty pair with an empty address clears the coordinates in ovalue, yet the stored
    // text stays. After this call the two keys differ on purpose.
    expect([location.ovalue, location.tfvvalue]).toEqual([[], '软件园,软件园,118.1,24.5'])
    // A pair without an address, or an address without a pair, leaves the stored text as it was.
    writeLocation(location, [118.2, 24.6])
    writeLocation(location, [], '湖里区')
    expect(location.tfvvalue).toBe('软件园,软件园,118.1,24.5')
    // Ids alone (the names not yet known) leave the shown names as they were.
    writeRegion(region, ['350000'])
    // The new id replaces all three old ones at once, while the names still describe the earlier
    // region until a call supplies new ones.
    expect([region.ovalue, region.tfvvalue]).toEqual([['350000'], '吉林省,长春市,朝阳区'])
  })
})

describe('text splits', () => {
  it.each([
    ['https://help.example/guide,手册', 'https://help.example/guide', '手册'],
    ['https://help.example/a,b,c', 'https://help.example/a', 'b,c'],
    ['https://help.example/guide', '', 'https://help.example/guide'],
    [',手册', '', '手册'],
    ['', '', ''],
  ])('hyperlink %j', (name, url, label) => {
    // The split is at the first comma, so later commas stay in the label: 'b,c'. Without a comma
    // the whole text is the label and the url is empty, so a lone address is not treated as a link
    // target.
    expect(spliteHyperLink(name)).toEqual({ url, label })
  })

  it.each([
    ['a,a,118.1,24.5', 'a', ['118.1', '24.5']],
    ['a,b,118.1,24.5', 'a,b', ['118.1', '24.5']],
    ['x,y,x,y,118.1,24.5', 'x,y', ['118.1', '24.5']],
    ['甲,乙,丙,甲,乙,丙,118.1,24.5', '甲,乙,丙', ['118.1', '24.5']],
    ['a,a,,24.5', 'a', []],
    ['a,118.1,24.5', 'a', []],
    ['', '', []],
  ])('location %j', (text, address, pair) => {
    // The last two parts are the pair and what precedes them is the address written twice. For
    // 'x,y,x,y,118.1,24.5' the halves x,y and x,y match, so one is returned; a and b differ, so
    // 'a,b' is kept whole. A blank coordinate, or three parts as in 'a,118.1,24.5', gives an empty
    // pair.
    expect(splitLocation(text)).toEqual({ address, pair })
  })
})
