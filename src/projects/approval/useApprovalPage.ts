// What the two approval pages share: the instance with its nodes, who may decide, and the
// decision sent with the current node, answered by a toast and a reload on success.
import { computed, shallowRef } from 'vue'
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import type { RecordId } from '@/shell/api/types'
import { settleChange, type ApiReply } from '@/shell/http'
import { useGlobalStore } from '@/shell/store/globalStore'
import { currentNode, mayDecide, nodesOf, type ApprovalInstance, type ApprovalResult } from './rules'

export const NO_NODE = '没有待审批的节点'

export function useApprovalPage(options: {
  decide: (body: {
    approvalNodeId: RecordId
    approvalResult: ApprovalResult
    approvalRemark: string
  }) => Promise<ApiReply<unknown>>
  reload: () => unknown
}) {
  const store = useGlobalStore()
  const instance = shallowRef<ApprovalInstance>({})
  const nodes = computed(() => nodesOf(instance.value))
  const canDecide = computed(() => mayDecide(instance.value, store.user.id))

  /** Sends the decision; false when no answer came, so the dialog stays for another try. */
  async function send(result: ApprovalResult, remark: string): Promise<boolean> {
    const node = currentNode(instance.value)
    if (!node || node.id === undefined) {
      showToast(NO_NODE)
      return true
    }
    const outcome = await settleChange(
      options.decide({
        approvalNodeId: instance.value.fk_t_approval_process_node_id as RecordId,
        approvalResult: result,
        approvalRemark: remark,
      }),
    )
    if (outcome.status === 'failed') return false
    if (outcome.status === 'refused') return true
    showToast('审批成功')
    await options.reload()
    return true
  }

  return { instance, nodes, canDecide, send }
}
