import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, TimePicker } from 'vant'
import * as api from '@/shell/api'
import AppointmentDialog from './AppointmentDialog.vue'

vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  updateOrderBespokeDate: vi.fn(async () => ({ success: true, data: null, message: '' })),
}))

let dialog: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
  dialog?.unmount()
  document.body.innerHTML = ''
})

const open = async (appointed: string) => {
  dialog = mount(AppointmentDialog, {
    props: { orderId: 5, appointed, value: true },
    attachTo: document.body,
  })
  await flushPromises()
  return document.body
}

describe('AppointmentDialog', () => {
  it('confirms an appointment that is the chosen time to the minute', async () => {
    const body = await open('2027-01-02 09:30:00')
    expect(body.textContent).toContain('客户预定时间：2027-01-02 09:30:00')
    expect(body.textContent).toContain('确认预约时间：')
    expect(body.querySelector('.van-dialog__confirm')?.textContent).toContain('确认时间')
  })

  it('starts an order without an appointment at the local time now, on the picker too', async () => {
    // Late in the evening: the local day is not the day in UTC in either direction.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 2, 23, 45, 10))
    const body = await open('')
    expect(body.querySelector('.qel-appointment__box')?.textContent).toBe('2027-01-02 23:45')
    ;(body.querySelector('.qel-appointment__box') as HTMLElement).click()
    await flushPromises()
    expect(dialog!.findComponent(DatePicker).props('modelValue')).toEqual(['2027', '01', '02'])
    expect(dialog!.findComponent(TimePicker).props('modelValue')).toEqual(['23', '45'])
  })

  it('makes the picked day the chosen time with seconds, then offers and sends it as a change', async () => {
    const body = await open('2027-01-02 09:30')
    ;(body.querySelector('.qel-appointment__box') as HTMLElement).click()
    await flushPromises()
    dialog!.findComponent(DatePicker).vm.$emit('update:modelValue', ['2027', '01', '05'])
    dialog!.findComponent(TimePicker).vm.$emit('update:modelValue', ['14', '00'])
    await flushPromises()
    ;(body.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(body.querySelector('.qel-appointment__box')?.textContent).toBe('2027-01-05 14:00:00')
    expect(body.textContent).toContain('修改预约时间：')
    expect(body.querySelector('.van-dialog__confirm')?.textContent).toContain('修改时间')
    ;(body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(api.updateOrderBespokeDate).toHaveBeenCalledWith({
      orderId: 5,
      bespokeDate: '2027-01-05 14:00:00',
    })
    expect(dialog!.emitted('on-success')).toHaveLength(1)
  })

  it('starts from the order it now belongs to when the page moves on to another order', async () => {
    // The detail page stays in place when it opens another order (a copy, say).
    const body = await open('2027-01-02 09:30')
    await dialog!.setProps({ orderId: 6, appointed: '2027-01-04 16:00' })
    expect(body.querySelector('.qel-appointment__box')?.textContent?.trim()).toBe('2027-01-04 16:00')
    expect(body.querySelector('.van-dialog__confirm')?.textContent).toContain('确认时间')
  })
})
