/*
 * Runs `computeTitle` on a table of rules, then checks `ruleTokens` and `ruleDependencies`
 * directly. Each table row passes its rule and a `TitleSources` record to `computeTitle` and
 * compares the whole title, so text outside the tokens is checked too. Two small builders supply
 * the records, so a row states just the values its rule reads.
 */
import { describe, expect, it } from 'vitest'
import type { FieldValue } from '@/forms/fields/types'
import { emptySystemFields, type SystemFields } from './orderForm'
import { computeTitle, ruleDependencies, ruleTokens, type TitleSources } from './titleRule'

/**
 * `fields` is merged into the empty system fields key by key, while `more` is spread last and
 * replaces whole top-level entries. A `systemFields` inside `more` would therefore discard
 * `fields`.
 */
function sources(fields: Partial<SystemFields> = {}, more: Partial<TitleSources> = {}): TitleSources {
  return {
    customFields: [],
    systemFields: { ...emptySystemFields(), ...fields },
    mainService: null,
    itemList: [],
    productList: [],
    ...more,
  }
}

/**
 * Value 'b' and name 'B' differ on purpose: a title showing 'B' proves that the name is read.
 * Without an argument the `name` key is absent, and the token becomes empty text.
 */
const field12 = (name?: string): FieldValue[] => [
  { id: 12, type: 1, value: 'b', ...(name === undefined ? {} : { name }) },
]

describe('title rule', () => {
  // Unfilled tokens end in two ways: a known key without a value gives '', while an unknown key or
  // kind gives null and stays as written. '{c|012}' finds field 12 because both ids are compared
  // as numbers.
  it.each<[string, string, TitleSources, string]>([
    [
      'customer and custom field',
      '{s|custom_name}-{c|12}',
      sources({ customName: 'A' }, { customFields: field12('B') }),
      'A-B',
    ],
    [
      'a custom value without a display name',
      '{s|custom_name}-{c|12}',
      sources({ customName: 'A' }, { customFields: field12() }),
      'A-',
    ],
    [
      'a custom field id given as text of a number',
      '{c|012}',
      sources({}, { customFields: field12('B') }),
      'B',
    ],
    ['no value of that field', '[{c|99}]', sources(), '[]'],
    ['an empty system field', '{s|link_name}/{s|link_phone}', sources({ customPhone: '139' }), '/139'],
    ['an unknown system key stays', '{s|nope}-{s|custom_name}', sources({ customName: 'A' }), '{s|nope}-A'],
    ['a token of neither kind stays', '{x}-{s|custom_name}', sources({ customName: 'A' }), '{x}-A'],
    [
      'the products, joined by &',
      '{s|custom_production}',
      sources(
        { productId: [1, 2] },
        {
          productList: [
            { id: 1, name: 'P1' },
            { id: 2, name: 'P2' },
            { id: 3, name: 'P3' },
          ],
        },
      ),
      'P1&P2',
    ],
    [
      'the appointment to the minute',
      '{s|custom_apply_time}',
      sources({ customApplyTime: '2027-01-05 09:30:00' }),
      '2027-01-05 09:30',
    ],
    [
      'the main service named by the item list',
      '{s|fk_t_ep_service}',
      sources({}, { mainService: { id: 31, serviceId: [31] }, itemList: [{ id: 31, name: '空调清洗' }] }),
      '空调清洗',
    ],
    [
      'a main service missing from the item list',
      '{s|fk_t_ep_service}!',
      sources({}, { mainService: { id: 31 } }),
      '!',
    ],
    [
      'a token standing twice is replaced twice',
      '{s|custom_name}{s|custom_name}',
      sources({ customName: 'A' }),
      'AA',
    ],
    [
      'entered text with replacement patterns stays literal',
      '{s|custom_name}',
      sources({ customName: '$&$1' }),
      '$&$1',
    ],
  ])('%s', (_name, rule, given, title) => {
    expect(computeTitle(rule, given)).toBe(title)
  })

  // The rule has three "{" but two "}", so no token is returned and even the well-formed customer
  // token stays in the title.
  it('finds no tokens when the braces do not pair up', () => {
    expect(ruleTokens('{s|custom_name}{{c|12}')).toEqual([])
    expect(computeTitle('{s|custom_name}{{c|12}', sources({ customName: 'A' }))).toBe(
      '{s|custom_name}{{c|12}',
    )
  })

  it('names what the title follows', () => {
    // 's|x' has no entry in `RULE_FIELDS` and adds no field; 's|fk_t_ep_service' yields both
    // 'serviceId' and the `service` flag. `toEqual` also fixes the order of `fields`, which
    // follows the tokens.
    expect(ruleDependencies('{s|custom_name}-{c|12}{s|fk_t_ep_service}{s|x}')).toEqual({
      fields: ['customName', 'serviceId'],
      custom: true,
      service: true,
    })
  })
})
