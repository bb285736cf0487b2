/*
 * Mounts a small detail page in a real router to check when `useDetailPage` opens a record and in
 * what order it reloads. The page's `id` comes from the route, so a push to another id reuses the
 * component and reaches the composable through its route guard and its watch on the id. The stubs
 * log what was opened and read, and the tests compare those logs with the route.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { useDetailPage, type DetailPageOptions } from './useDetailPage'

const ok = <T>(data: T) => ({ success: true, data, message: '' })

async function page(beforeUpdate: DetailPageOptions['beforeUpdate']) {
  const opened: string[] = []
  const reloadLog = vi.fn()
  // The reply carries the id it was asked for, so the messages shown tell which record they were
  // read for.
  const readMessages = vi.fn(async (id: string) => ok([{ message: { id: Number(id) } }]))
  let wiring!: ReturnType<typeof useDetailPage>
  const Detail = defineComponent({
    props: { id: { type: String, required: true } },
    setup(props) {
      wiring = useDetailPage({
        id: () => props.id,
        param: 'id',
        beforeUpdate,
        open: () => opened.push(props.id),
        messages: { read: readMessages as never },
        controls: { read: async () => ok([]) },
        reloadLog,
      })
      return () => h('div', props.id)
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/detail/:id', component: Detail, props: true }],
  })
  await router.push('/detail/1')
  mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await flushPromises()
  // Record 1 has been opened and its reads have settled by now, so `opened` already holds '1'.
  return { router, opened, reloadLog, readMessages, wiring: () => wiring }
}

describe('useDetailPage', () => {
  it('opens another record on the same page only once its guard lets the route move', async () => {
    const guard = vi.fn(async (to: { params: Record<string, unknown> }) => to.params.id !== '3')
    const { router, opened, wiring } = await page(guard as never)
    // Only the query changes, so the id is the same and the move passes without asking
    // `beforeUpdate`.
    await router.push('/detail/1?tab=log')
    expect(guard).not.toHaveBeenCalled()
    await router.push('/detail/2')
    await flushPromises()
    // The guard turns this one down: the route stays at 2, the id prop does not change, and
    // nothing is opened for 3.
    await router.push('/detail/3')
    await flushPromises()
    expect(router.currentRoute.value.params.id).toBe('2')
    expect(opened).toEqual(['1', '2'])
    expect(wiring().messages.value).toEqual([{ message: { id: 2 } }])
  })

  it('reloads the messages, then the log, after a change of the messages', async () => {
    const { reloadLog, readMessages, wiring } = await page(() => true)
    // Opening the page already read the messages of '1'; without clearing, the check below would
    // pass on that earlier call.
    readMessages.mockClear()
    const changed = wiring().messagesChanged()
    // The call has run only up to its first await, so a log reload here would mean it did not wait
    // for the messages.
    expect(reloadLog).not.toHaveBeenCalled()
    await changed
    expect(readMessages).toHaveBeenCalledWith('1')
    expect(reloadLog).toHaveBeenCalledTimes(1)
  })
})
