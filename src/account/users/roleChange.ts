// Sending the ticked users to a role: a busy flag for the confirming button, and the ticks dropped
// once the back end has answered, whatever it said. A request that got no answer keeps them for
// another try; the request layer has already said what went wrong.
import { ref } from 'vue'
import type { Ref } from 'vue'
import type { RecordId, RoleMembersBody } from '@/shell/api'
import type { ApiReply } from '@/shell/http'

export interface TickedIds {
  ids: Readonly<Ref<RecordId[]>>
  clear(): void
}

export function useRoleChange(
  send: (body: RoleMembersBody) => Promise<ApiReply<unknown>>,
  roleId: () => RecordId,
  ticks: TickedIds,
) {
  const busy = ref(false)

  /** The back end's reply; undefined when none came. */
  async function submit(): Promise<ApiReply<unknown> | undefined> {
    let reply
    busy.value = true
    try {
      reply = await send({ userIds: [...ticks.ids.value], roleId: String(roleId()) })
    } catch {
      return undefined
    } finally {
      busy.value = false
    }
    ticks.clear()
    return reply
  }

  return { busy, submit }
}
