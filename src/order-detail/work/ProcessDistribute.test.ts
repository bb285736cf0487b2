/*
 * Mounts the open popup into document.body and checks what the back control does to it and where
 * its remove buttons sit. Each test starts from a new Pinia, a reset title bar and a host whose
 * router is only a spy, so a back press that gets past the popup shows up as a call of `back`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { bindTitleBarHost, pressBack, resetTitleBar } from '@/shell/helpers/titleBar'
import ProcessDistribute from './ProcessDistribute.vue'

const NODES = [
  { tid: 11, tname: '上门检测', fk_t_ep_user_coordination_id: '2', coordination_name: '李师傅' },
  { tid: 12, tname: '维修处理', fk_t_ep_user_coordination_id: '', coordination_name: '' },
]

let back: ReturnType<typeof vi.fn>
beforeEach(() => {
  setActivePinia(createPinia())
  resetTitleBar()
  back = vi.fn()
  bindTitleBarHost({
    router: { back, currentRoute: ref({ name: 'OrderDetail' }) } as never,
    platform: () => 'Android',
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const open = async () => {
  const wrapper = mount(ProcessDistribute, {
    props: { orderId: 7, orderServiceNodes: NODES as never, value: true },
    attachTo: document.body,
    global: { stubs: { CheckUser: true } },
  })
  await flushPromises()
  return wrapper
}

describe('the progress distribution popup', () => {
  it('is put away by the back control, which then goes back to the page', async () => {
    const wrapper = await open()
    pressBack()
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(back).not.toHaveBeenCalled()
    // The popup only asks to close through its event; the parent owns `value`, so the test must
    // write false back before the second press can reach the router.
    await wrapper.setProps({ value: false })
    pressBack()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it("keeps each node's people and their remove buttons beside the cell that opens the picker", async () => {
    await open()
    const cells = [...document.querySelectorAll('.van-cell')]
    // One null per node: neither cell holds a button, so the remove button found next must lie
    // outside them.
    expect(cells.map((cell) => cell.querySelector('button'))).toEqual([null, null])
    expect(document.querySelector('button[aria-label="删除李师傅"]')).not.toBeNull()
  })
})
