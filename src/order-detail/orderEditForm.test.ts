import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast, showToast } from 'vant'
import * as api from '@/shell/api'
import { copyFormData, editFormData, editFormKind, loadOrderForm } from './orderEditForm'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderEditForm: vi.fn(),
}))

afterEach(() => vi.resetAllMocks())

const STORED = {
  orderId: 7,
  title: '空调不制冷',
  service_name: '空调维修',
  service_num: 2,
  serviceId: 31,
  offer_price: 80,
  unit: '次',
}
const REPLY = {
  tempId: 3,
  template: { id: 3, imgView: 1 },
  orderTmpl: { is_createorder_examine: 0 },
  fieldList: [{ id: 1, name: '品牌' }],
  orderProduct: null,
  productList: [{ id: 5, name: '格力KFR-35' }],
  remarkPicList: [{ img_url: '/a.png' }],
  itemList: [{ id: 31, name: '空调维修' }],
  itemIsRequired: 1,
  order: STORED,
  unrelated: 'kept only by a copy',
}
const MAIN = { name: '空调维修', service_num: 2, serviceId: [31], offer_price: 80, unit: '次' }

describe('the form data of an edit and of a copy', () => {
  it('an edit takes the stored order as its record, the form parts of the reply and no extra keys', () => {
    const form = editFormData(REPLY)
    expect(form).toMatchObject({
      systemField: STORED,
      template: REPLY.template,
      fieldList: REPLY.fieldList,
      productList: REPLY.productList,
      remarkPicList: REPLY.remarkPicList,
      itemIsRequired: 1,
      extServiceItems: [],
      mainService: MAIN,
    })
    expect(form).not.toHaveProperty('copyData')
    expect(form).not.toHaveProperty('unrelated')
    expect(editFormData({ ...REPLY, extServiceItems: [{ id: 2 }] }).extServiceItems).toEqual([{ id: 2 }])
  })

  it('a copy takes the shown order without its appointment, its tag ids and the reply whole', () => {
    const shown = {
      orderId: 7,
      title: '空调不制冷',
      estimateArriveTime: '2027-01-02 09:00',
      customApplyTime: '2027-01-02 09:00',
      custom_apply_time: '2027-01-02 09:00',
      tags: [
        { id: 4, name: '加急' },
        { id: 6, name: 'VIP' },
      ],
    }
    const form = copyFormData(REPLY, shown)
    expect(form).toMatchObject({
      copyData: true,
      unrelated: 'kept only by a copy',
      tagId: [4, 6],
      mainService: MAIN,
      systemField: {
        orderId: 7,
        title: '空调不制冷',
        estimateArriveTime: '',
        customApplyTime: '',
        custom_apply_time: '',
      },
    })
    expect(shown.estimateArriveTime).toBe('2027-01-02 09:00')
    // The stored order completes the shown one with the form's address keys.
    const addressed = { ...REPLY, order: { ...STORED, map_name: '徐汇区漕溪北路88号', address_type: 1 } }
    expect(copyFormData(addressed, shown).systemField).toMatchObject({
      map_name: '徐汇区漕溪北路88号',
      address_type: 1,
      tags: shown.tags,
      estimateArriveTime: '',
    })
    expect(copyFormData({}, {}).tagId).toEqual([])
  })

  it.each([
    [4, 2],
    ['4', 2],
    [1, 1],
    [undefined, 1],
  ])('a user of role %s loads the form of kind %s', (role, kind) => {
    expect(editFormKind(role)).toBe(kind)
  })
})

describe('loading the form', () => {
  const order = { orderId: 7, orderTypeTmplId: 3 }

  it('asks for the order under its template and hides the indicator', async () => {
    vi.mocked(api.fetchOrderEditForm).mockResolvedValue({ success: true, data: REPLY, message: '' } as never)
    expect(await loadOrderForm(order, 4, true)).toEqual(REPLY)
    expect(api.fetchOrderEditForm).toHaveBeenCalledWith({ tempId: 3, orderId: 7 }, 2)
    expect(showLoadingToast).toHaveBeenCalled()
    expect(closeToast).toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, message: '工单不存在' }), '工单不存在'],
    [
      'a refusal without text',
      () => Promise.resolve({ success: false, data: null, message: '' }),
      '加载失败',
    ],
    ['a transport failure', () => Promise.reject(new Error('offline')), '加载失败'],
  ])('%s: quiet for an edit, toasted after the indicator has gone for a copy', async (_, reply, text) => {
    vi.mocked(api.fetchOrderEditForm).mockImplementation(reply as never)
    expect(await loadOrderForm(order, 1, true)).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    expect(closeToast).toHaveBeenCalledTimes(1)

    expect(await loadOrderForm(order, 1, false)).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(text)
    expect(vi.mocked(closeToast).mock.invocationCallOrder[1]).toBeLessThan(
      vi.mocked(showToast).mock.invocationCallOrder[0],
    )
  })
})
