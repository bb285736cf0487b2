/*
 * Calls the map pages' helpers directly, with no page mounted, and compares what they return.
 * Order fields go through the contact and card helpers, stored searches and query values through
 * the ones that normalise them, and the element builders return detached nodes that are searched
 * by selector, so a DOM must be present. The cases share only constant input, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PLACE, mapAppsFor, placeOf, placeWindow } from './mapApps'
import { badgeContent, hasCoordinate, navigationTarget, shownContact } from './mapCards'
import { orderMapCard, orderMapQuery } from './orderMap'

describe('card masking', () => {
  const source = { customer: '上海华星', contact: '张经理', phone: '13911110001' }
  // Each row holds the case name, the order's fields, whether the user sees archived details, and
  // the expected customer, contact and phone. Masking needs placeState 1 and false in the third
  // column; changing either one gives the texts back in full.
  it.each([
    [
      'placed by a customer, without 01025',
      { ...source, placeState: 1 },
      false,
      ['上***', '张**', '139****0001'],
    ],
    [
      'placed by a customer, with 01025',
      { ...source, placeState: 1 },
      true,
      ['上海华星', '张经理', '13911110001'],
    ],
    ['not placed by a customer', { ...source, placeState: 0 }, false, ['上海华星', '张经理', '13911110001']],
    [
      'one-character names stay',
      { customer: '王', contact: '李', phone: '', placeState: 1 },
      false,
      ['王', '李', ''],
    ],
    [
      'three-character name',
      { customer: '徐家汇', contact: '', phone: '', placeState: 1 },
      false,
      ['徐**', '', ''],
    ],
    [
      'eleven-digit landline',
      { customer: '', contact: '', phone: '02166668888', placeState: 1 },
      false,
      ['', '', '*******8888'],
    ],
    ['short number', { customer: '', contact: '', phone: '110', placeState: 1 }, false, ['', '', '1**']],
    [
      'four characters, as on the order cards',
      { customer: '', contact: '', phone: '9527', placeState: 1 },
      false,
      ['', '', ''],
    ],
    ['missing values', { placeState: 1 }, false, ['', '', '']],
  ])('%s', (_name, row, sees, [customer, contact, phone]) => {
    expect(shownContact(row, sees)).toEqual({ customer, contact, phone })
  })

  it('takes the customer as contact when the contact is empty', () => {
    const card = orderMapCard(
      {
        orderId: 1,
        title: 't',
        order_no: 'GD1',
        state: 3,
        customName: '杭州云帆',
        customLinkPerson: '',
        phone: '',
        placeState: 1,
      },
      false,
    )
    // The empty customLinkPerson is replaced by customName before masking, so both lines show the
    // same masked name: four characters become the first one and three asterisks.
    expect(card).toMatchObject({
      customer: '杭***',
      contact: '杭***',
      orderNo: 'GD1',
      state: { name: '待服务' },
    })
  })
})

describe('order map', () => {
  it('asks for the first 100 orders of a copy of the stored search', () => {
    const search = { keyword: '空调', pageIndex: 3, pageSize: 10 }
    expect(orderMapQuery(search)).toEqual({ keyword: '空调', pageIndex: 0, pageSize: 100 })
    // The paging must be written to a copy: the stored search keeps its own page 3 after the query
    // has asked for page 0.
    expect(search.pageIndex).toBe(3)
    expect(orderMapQuery(undefined)).toEqual({ pageIndex: 0, pageSize: 100 })
  })

  // Both coordinates must be usable. An empty text or a 0 on either side gives null, while a title
  // passes through unchanged, tags included.
  it.each([
    [
      { customLatitude: 31.2, customLongitude: 121.4, title: '<b>修</b>' },
      { latitude: 31.2, longitude: 121.4, title: '<b>修</b>' },
    ],
    [{ customLatitude: '31.2', customLongitude: '', title: 'x' }, null],
    [{ customLatitude: 0, customLongitude: 121.4 }, null],
    [{}, null],
  ])('navigates to %j', (order, place) => {
    const row = order as { customLatitude?: unknown; customLongitude?: unknown; title?: unknown }
    expect(navigationTarget(row.customLatitude, row.customLongitude, row.title)).toEqual(place)
  })

  it('builds the highlight from pictures only', () => {
    // The quote in the address would end the attribute if the badge were assembled as markup. Set
    // as a property, the whole text stays one src value.
    const withTemplate = badgeContent('/p/t.svg" onerror="x', '/bg.png', '/plain.png')
    expect([...withTemplate.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/bg.png',
      '/p/t.svg" onerror="x',
    ])
    expect(withTemplate.querySelector('[onerror]')).toBeNull()
    const plain = badgeContent('', '/bg.png', '/plain.png')
    // With no front picture the third argument is used alone, in place of the background.
    expect([...plain.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/plain.png'])
    expect(hasCoordinate('0')).toBe(false)
  })
})

describe('single-point map', () => {
  it.each([
    ['ios', ['苹果地图', '高德地图']],
    ['Android', ['高德地图', '百度地图']],
    ['PC', []],
    ['', []],
  ])('offers the map apps of %s', (env, labels) => {
    expect(mapAppsFor(env).map((app) => app.label)).toEqual(labels)
  })

  // In the last row each value falls back for its own reason: 'north' is no number, 999 exceeds
  // the limit of 180 for a longitude, and the title is empty.
  it.each([
    [{}, DEFAULT_PLACE],
    [
      { latitude: '31.23', longitude: 121.47, title: '徐家汇' },
      { latitude: 31.23, longitude: 121.47, title: '徐家汇' },
    ],
    [{ latitude: 'north', longitude: '999', title: '' }, DEFAULT_PLACE],
  ])('reads the place of %j', (query, place) => {
    expect(placeOf(query)).toEqual(place)
  })

  it('shows the title as text', () => {
    const box = placeWindow('<img src=x onerror=alert(1)>店')
    expect(box.querySelector('img')).toBeNull()
    // textContent runs the title and the button's label together, hence the ending 导航.
    expect(box.textContent).toBe('<img src=x onerror=alert(1)>店导航')
    expect(box.querySelector('button')?.dataset.action).toBe('navigate')
  })
})
