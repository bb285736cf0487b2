import mitt from 'mitt'
import { getCurrentInstance, getCurrentScope, onBeforeUnmount, onScopeDispose } from 'vue'
import type { App, ComponentInternalInstance, ComponentPublicInstance } from 'vue'

/** The broadcast events in use; other names work the same way. */
export type BusEventName = 'quickDeploy' | 'startNewGuide' | 'project-log' | (string & {})

export type BusHandler = (...args: any[]) => void

/** A component, given as the owner of a subscription, whose destruction ends it. */
export type BusOwner = ComponentInternalInstance | ComponentPublicInstance

type Wrapped = (args: unknown[]) => void

function ownerUid(owner: unknown): number | undefined {
  if (!owner || typeof owner !== 'object') return undefined
  const internal = '$' in owner ? (owner as ComponentPublicInstance).$ : owner
  if (internal && typeof internal === 'object' && 'uid' in internal && 'vnode' in internal) {
    const uid = (internal as ComponentInternalInstance).uid
    return typeof uid === 'number' ? uid : undefined
  }
  return undefined
}

/**
 * A few broadcast events between screens. A subscription made with a component as owner ends
 * when that component is destroyed; only that component's own handlers go, so other screens
 * listening to the same event keep theirs.
 */
export class EventBus {
  readonly #emitter = mitt<Record<string, unknown[]>>()
  readonly #owned = new Map<number, { name: string; wrapped: Wrapped }[]>()

  /** Subscribes `handler`; the returned function ends this one subscription. */
  $on(name: BusEventName, handler: BusHandler, owner?: BusOwner | null): () => void {
    const wrapped: Wrapped = (args) => handler(...args)
    this.#emitter.on(name, wrapped)
    const uid = ownerUid(owner)
    if (uid !== undefined) {
      const list = this.#owned.get(uid) ?? []
      list.push({ name, wrapped })
      this.#owned.set(uid, list)
    }
    return () => this.#remove(name, wrapped, uid)
  }

  /** Calls the handlers registered when the emission starts, in registration order. */
  $emit(name: BusEventName, ...args: unknown[]): void {
    this.#emitter.emit(name, args)
  }

  /** Removes every handler of the event. */
  $off(name: BusEventName): void {
    this.#emitter.all.delete(name)
    for (const [uid, list] of this.#owned) {
      const kept = list.filter((entry) => entry.name !== name)
      if (kept.length) this.#owned.set(uid, kept)
      else this.#owned.delete(uid)
    }
  }

  /** Ends every subscription that the component with this instance number made as owner. */
  $offVmEvent(uid: number): void {
    const list = this.#owned.get(uid)
    if (!list) return
    this.#owned.delete(uid)
    for (const { name, wrapped } of list) this.#emitter.off(name, wrapped)
  }

  /** Empties the bus. (The name is the one every screen already calls.) */
  $destory(): void {
    this.#emitter.all.clear()
    this.#owned.clear()
  }

  /** How many handlers the event has now. */
  listenerCount(name: BusEventName): number {
    return this.#emitter.all.get(name)?.length ?? 0
  }

  #remove(name: string, wrapped: Wrapped, uid: number | undefined): void {
    this.#emitter.off(name, wrapped)
    if (uid === undefined) return
    const list = this.#owned.get(uid)
    if (!list) return
    const kept = list.filter((entry) => entry.wrapped !== wrapped)
    if (kept.length) this.#owned.set(uid, kept)
    else this.#owned.delete(uid)
  }
}

/** The app's one bus. */
export const eventBus = new EventBus()

export const eventBusPlugin = {
  install(app: App): void {
    app.config.globalProperties.$eventBus = eventBus
    app.mixin({
      beforeUnmount(this: ComponentPublicInstance) {
        eventBus.$offVmEvent(this.$.uid)
      },
    })
  },
}

/**
 * The bus for a screen: whatever it subscribes through `on` ends when the screen is destroyed
 * (or, outside a component, when the surrounding effect scope stops).
 */
export function useEventBus() {
  const instance = getCurrentInstance()
  const loose: (() => void)[] = []
  if (instance) onBeforeUnmount(() => eventBus.$offVmEvent(instance.uid))
  else if (getCurrentScope()) onScopeDispose(() => loose.splice(0).forEach((off) => off()))

  return {
    on(name: BusEventName, handler: BusHandler): () => void {
      const off = eventBus.$on(name, handler, instance)
      if (!instance) loose.push(off)
      return off
    },
    emit(name: BusEventName, ...args: unknown[]): void {
      eventBus.$emit(name, ...args)
    },
  }
}
