// Event registration of the offline map's objects, in the shape of the map interface's on/off.
import type { MapsEvent } from '../types'

type Handler = (event: any) => void

export class Emitter {
  private readonly handlers = new Map<string, { fn: Handler; context?: unknown }[]>()

  on<E = MapsEvent>(type: string, handler: (event: E) => void, context?: unknown): void {
    const list = this.handlers.get(type) ?? []
    list.push({ fn: handler as Handler, context })
    this.handlers.set(type, list)
  }

  off<E = MapsEvent>(type: string, handler: (event: E) => void): void {
    const list = this.handlers.get(type)
    if (!list) return
    this.handlers.set(
      type,
      list.filter((entry) => entry.fn !== handler),
    )
  }

  /** Calls every handler of the type; one that throws does not keep the others from running. */
  protected emit(type: string, event: object): void {
    for (const { fn, context } of [...(this.handlers.get(type) ?? [])]) {
      try {
        fn.call(context, { type, target: this, ...event })
      } catch (error) {
        console.error(`map ${type} handler failed`, error)
      }
    }
  }

  protected clearHandlers(): void {
    this.handlers.clear()
  }
}
