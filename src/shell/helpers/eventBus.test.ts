/*
 * Checks the event bus at two levels: fresh `EventBus` instances for emission order and clearing,
 * and the shared `eventBus` for subscriptions tied to a component or an effect scope. The shared
 * bus keeps its handlers from one test to the next, so a test that uses it has to end with its own
 * handlers gone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, effectScope, getCurrentInstance, h, nextTick, ref } from 'vue'
import { EventBus, eventBus, eventBusPlugin, useEventBus } from './eventBus'

describe('EventBus', () => {
  it('calls the handlers of an emission in order, with every argument, and only those there at its start', () => {
    const bus = new EventBus()
    const calls: unknown[] = []
    const late = vi.fn()
    bus.$on('project-log', (...args) => {
      calls.push(['first', ...args])
      // Subscribing in the middle of an emission: `late` joins the list, but the running emission
      // works through the handlers present when it began.
      bus.$on('project-log', late)
    })
    bus.$on('project-log', (...args) => calls.push(['second', ...args]))

    bus.$emit('project-log', 1, 'a')
    expect(calls).toEqual([
      ['first', 1, 'a'],
      ['second', 1, 'a'],
    ])
    expect(late).not.toHaveBeenCalled()
    expect(() => bus.$emit('nobody-listens')).not.toThrow()
  })

  it('on destruction of an owner removes only that owner’s handlers (plugin and composable)', async () => {
    const owned = vi.fn()
    const composed = vi.fn()
    const kept = vi.fn()
    const loose = vi.fn()
    const OptionsListener = defineComponent({
      created() {
        // The public instance is passed here; `$on` reaches its uid through `$`, and the plugin's
        // `beforeUnmount` mixin clears by that same uid.
        this.$eventBus.$on('quickDeploy', owned, this)
      },
      render: () => h('i'),
    })
    const ComposableListener = defineComponent({
      setup() {
        useEventBus().on('quickDeploy', composed)
        return () => h('i')
      },
    })
    const Other = defineComponent({
      setup() {
        eventBus.$on('quickDeploy', kept, getCurrentInstance())
        return () => h('b')
      },
    })
    const show = ref(true)
    const app = createApp({
      render: () => [show.value ? [h(OptionsListener), h(ComposableListener)] : null, h(Other)],
    })
    app.use(eventBusPlugin)
    eventBus.$on('quickDeploy', loose)
    app.mount(document.createElement('div'))

    eventBus.$emit('quickDeploy')
    show.value = false
    // Vue unmounts on its next flush; emitting before it would still reach both listeners.
    await nextTick()
    eventBus.$emit('quickDeploy')
    // The first emission reaches all four handlers, the second only `kept` and `loose`, hence 1,
    // 1, 2, 2.
    expect([owned, composed, kept, loose].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 2, 2])

    app.unmount()
    eventBus.$emit('quickDeploy')
    expect(loose).toHaveBeenCalledTimes(3)
    // `loose` has no owner, so unmounting the app leaves it on the shared bus until this call.
    eventBus.$destory()
  })

  it('ends the subscriptions of a composable used outside a component with its scope', () => {
    const handler = vi.fn()
    const scope = effectScope()
    // No component instance exists here, so the composable ties its list of unsubscribe functions
    // to the scope instead of to a uid.
    scope.run(() => useEventBus().on('startNewGuide', handler))
    scope.stop()
    eventBus.$emit('startNewGuide')
    expect(handler).not.toHaveBeenCalled()
  })

  it('$off drops every handler of the event, $destory everything', () => {
    const bus = new EventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('quickDeploy', a)
    bus.$on('startNewGuide', b)
    bus.$off('quickDeploy')
    bus.$emit('quickDeploy')
    bus.$emit('startNewGuide')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    bus.$destory()
    bus.$emit('startNewGuide')
    expect(b).toHaveBeenCalledTimes(1)
  })
})
