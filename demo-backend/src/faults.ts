import type { FastifyInstance } from 'fastify'
import { fail } from './reply.js'

/** A fault switched on for one API path (without the base path), for tests. */
export interface Fault {
  path: string
  /** Answer this HTTP status instead. */
  status?: number
  /** Answer success false with this message. */
  message?: string
  /** Hold the reply this long first. */
  delayMs?: number
  /** How many requests it applies to; unlimited when absent. */
  times?: number
  /** Only requests whose query holds these values (e.g. one page of a list). */
  query?: Record<string, string>
}

export class FaultSwitches {
  private faults = new Map<string, Fault>()

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault })
  }

  clear(): void {
    this.faults.clear()
  }

  take(path: string, query: URLSearchParams = new URLSearchParams()): Fault | null {
    const f = this.faults.get(path)
    if (!f) return null
    if (f.query && Object.entries(f.query).some(([key, value]) => query.get(key) !== value)) return null
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) this.faults.delete(path)
    }
    return f
  }
}

export function registerFaults(app: FastifyInstance, basePath: string, switches: FaultSwitches): void {
  app.addHook('onRequest', async (req, reply) => {
    const [url, search = ''] = req.url.split('?')
    if (!url.startsWith(basePath + '/') || url.startsWith(basePath + '/__')) return
    const fault = switches.take(url.slice(basePath.length), new URLSearchParams(search))
    if (!fault) return
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault.status) return reply.code(fault.status).send(fail(`fault ${fault.status}`))
    if (fault.message !== undefined) return reply.code(200).send(fail(fault.message))
  })
}
