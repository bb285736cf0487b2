/*
 * Checks how `findPlaces` turns a reply into a list, with the request function mocked so that each
 * row supplies its own reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { getQuery } from '@/shell/api/send'
import { findPlaces } from './places'

vi.mock('@/shell/api/send', () => ({ getQuery: vi.fn() }))

const PLACE = { id: 'P001', name: '厦门软件园二期', address: '观日路', lng: 118.18, lat: 24.49 }

describe('findPlaces', () => {
  // The failed reply still carries a place, so its empty result shows that `success` decides.
  it.each([
    ['the places of a successful reply', { success: true, data: [PLACE], message: '' }, [PLACE]],
    ['none for a failed reply', { success: false, data: [PLACE], message: '查询失败' }, []],
    ['none for a reply without a list', { success: true, data: null, message: '' }, []],
  ])('%s', async (_case, reply, places) => {
    vi.mocked(getQuery).mockResolvedValueOnce(reply)
    expect(await findPlaces('软件园')).toEqual(places)
    expect(getQuery).toHaveBeenLastCalledWith('/map/places', { keyword: '软件园' })
  })
})
