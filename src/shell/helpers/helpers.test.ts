import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import Decimal from 'decimal.js'
import { showDialog } from 'vant'
import { DingTalk } from '@/shell/bridge'
import { httpClient } from '@/shell/http/httpClient'
import { useGlobalStore } from '@/shell/store/globalStore'
import { oauth } from './oauth'
import { openLink } from './openLink'
import { point } from './usageTracking'
import { calcStep, replaceImg } from './units'

vi.mock('@/shell/bridge', () => ({ DingTalk: { biz: { util: { openLink: vi.fn() } } } }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showDialog: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('oauth', () => {
  const worker = { id: 1, name: '李师傅', powers: [{ code: '01001' }, { code: '10001' }] }

  it.each([
    ['the empty code, signed out', {}, '', true],
    ['a code, signed out', {}, '01001', false],
    ['a held code', worker, '01001', true],
    ['a code not held', worker, '09001', false],
    ['a held code given as a number', worker, 10001, false],
    ['no code at all', worker, undefined, false],
    ['a user without powers', { id: 2, name: 'x' }, '01001', false],
    ['a user whose powers are not a list', { id: 2, powers: 'x' }, '01001', false],
  ])('%s gives %s', (_, user, code, expected) => {
    useGlobalStore()._user(user as never)
    expect(oauth(code)).toBe(expected)
  })

  it('gives false rather than failing without a store', () => {
    setActivePinia(undefined as never)
    expect(oauth('01001')).toBe(false)
  })
})

describe('calcStep', () => {
  it.each([
    [2.35, 0.01],
    [0.5, 0.1],
    [-3.125, 0.001],
    ['1.50', 0.1],
    [0.1 + 0.2, 1e-17],
    [3, 1],
    [0, 1],
    ['abc', 1],
    ['', 1],
    [null, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s gives %s', (x, step) => {
    expect(calcStep(x)).toBe(step)
  })

  // The step as exact decimal arithmetic gives it: |x| minus its whole part, at the decimal
  // library's default precision of 20 significant digits.
  function decimalStep(x: number | string): number {
    let value: Decimal
    try {
      value = new Decimal(typeof x === 'string' ? x.trim() : x).abs()
    } catch {
      return 1
    }
    if (!value.isFinite() || value.isZero()) return 1
    const places = value.minus(value.trunc()).decimalPlaces()
    return places === 0 ? 1 : new Decimal(10).pow(-places).toNumber()
  }

  it('agrees with exact decimal arithmetic on every way of writing a number', () => {
    const texts = [
      ...['.5', '-.5', '+1.50', '1.', ' 2.35 ', '0.000', '-0', '1e5', '1.5e-3', '12e-1', '1.23E+1', '1e-400'],
      ...['1e400', '1.5e+21', '12345.678e-10', '1_000.5', '1__0', '_1', 'Infinity', '-Infinity', 'NaN'],
      ...['', ' ', '-', '+', '.', '1e', 'e5', '--1', '+-1', '0x', '0xg', '0b2', '0o8'],
      ...['0x1f', '0x1.8', '0X.8', '0b101.01', '0o7.4', '0x1.8p3', '0x1_f'],
      // Past 20 significant digits the fraction is rounded, halves up, carries included.
      ...['0.1234567890123456789012345', '0.12345678901234567895', '0.12345678901234567894'],
      ...['9.99999999999999999999999', '0.0999999999999999999999999', '123456789012345678901234.5'],
    ]
    const numbers = [0.1 + 0.2, 1e-7, 1.5e21, 5e-324, 1.7976931348623157e308, 1 / 3, 123.456, -0]
    for (const x of [...texts, ...numbers]) expect([x, calcStep(x)]).toEqual([x, decimalStep(x)])
    let seed = 11
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n
    const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('')
    for (let i = 0; i < 2000; i++) {
      const x =
        i % 2
          ? Math.random() * 10 ** (next(40) - 20)
          : `${digits(next(5))}.${digits(next(30))}e${next(40) - 20}`
      expect([x, calcStep(x)]).toEqual([x, decimalStep(x)])
    }
  })
})

describe('replaceImg', () => {
  it.each([
    ['/spa_static/templateIcon/template-10-0.png', 'spa_static/templateIcon/template-10-0.png'],
    ['/spa_static/a/spa_static/b.png', 'spa_static/a/spa_static/b.png'],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
  ])('%s → %s', (url, expected) => {
    expect(replaceImg(url)).toBe(expected)
  })
})

describe('openLink', () => {
  const bridgeOpen = vi.mocked(DingTalk.biz.util.openLink)

  it.each([
    [
      'https://example.com/a b/文件.pdf?x=1&y=2#top',
      'https://example.com/a%20b/%E6%96%87%E4%BB%B6.pdf?x=1&y=2#top',
    ],
    ['http://example.com/', 'http://example.com/'],
    ['tel:+8613800000000', 'tel:+8613800000000'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
  ])('opens %s as %s', (url, sent) => {
    openLink(url)
    expect(bridgeOpen).toHaveBeenCalledWith(expect.objectContaining({ url: sent }))
    expect(showDialog).not.toHaveBeenCalled()
  })

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
  ])('refuses %s with the failure alert', (url) => {
    openLink(url)
    expect(bridgeOpen).not.toHaveBeenCalled()
    expect(showDialog).toHaveBeenCalledWith({ message: `打开失败：${url}` })
  })

  it('shows the address as given when the browser cannot load it, and a bridge failure’s text', () => {
    bridgeOpen.mockImplementationOnce(({ onFail }) => onFail?.('loaderror'))
    openLink('https://example.com/报告 1.pdf')
    expect(showDialog).toHaveBeenLastCalledWith({ message: '打开失败：https://example.com/报告 1.pdf' })

    bridgeOpen.mockImplementationOnce(() => {
      throw new Error('browser plugin missing')
    })
    openLink('https://example.com/')
    expect(showDialog).toHaveBeenLastCalledWith({ message: 'browser plugin missing' })
  })
})

describe('point', () => {
  it('sends the code with channel 2 and swallows a failure', async () => {
    const get = vi.spyOn(httpClient, 'get').mockRejectedValue(new Error('500 err'))
    expect(point('ORD0021')).toBeUndefined()
    expect(get).toHaveBeenCalledWith('/operlog/point', { params: { chn: 2, code: 'ORD0021' } })
    await Promise.resolve()
  })
})
