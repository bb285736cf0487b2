// The form data with which the creation popup opens an edit or a copy of an order, built from the
// order's edit form reply.
import { closeToast, showLoadingToast, showToast } from '@/shell/helpers/toast'
import { fetchOrderEditForm, type OpenRecord, type OrderForm, type RecordId } from '@/shell/api'
import { sysRoleType } from '@/shell/codes'
import { settleReply, type ReplyOutcome } from '@/shell/http'

const LOAD_FAILED = '加载失败'

/** The main service line of the reply's order, under the form's own keys. */
function mainServiceOf(order: OpenRecord | undefined): OpenRecord {
  const o = order ?? {}
  return {
    name: o.service_name,
    service_num: o.service_num,
    serviceId: [o.serviceId],
    offer_price: o.offer_price,
    unit: o.unit,
  }
}

const recordOf = (value: unknown): OpenRecord | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as OpenRecord) : undefined

/** An edit: the stored order as the record, with the reply's parts of the form. */
export function editFormData(reply: OrderForm): OrderForm {
  const order = recordOf(reply.order)
  return {
    tempId: reply.tempId,
    orderTmpl: reply.orderTmpl,
    systemField: order,
    template: reply.template,
    fieldList: reply.fieldList,
    orderProduct: reply.orderProduct,
    productList: reply.productList,
    remarkPicList: reply.remarkPicList,
    itemList: reply.itemList,
    itemIsRequired: reply.itemIsRequired,
    extServiceItems: Array.isArray(reply.extServiceItems) ? reply.extServiceItems : [],
    mainService: mainServiceOf(order),
  }
}

/**
 * A copy: the whole reply, with the shown order as the record. The stored order of the reply
 * completes it: the shown one lacks the form's address keys, and a copy without them could not
 * be saved before the address was entered again. The appointment is not copied: the new order
 * is booked afresh.
 */
export function copyFormData(reply: OrderForm, shown: OpenRecord): OrderForm {
  const tags = Array.isArray(shown.tags) ? (shown.tags as { id: RecordId }[]) : []
  const stored = recordOf(reply.order)
  return {
    ...reply,
    copyData: true,
    systemField: {
      ...shown,
      ...stored,
      tags: shown.tags ?? stored?.tags,
      estimateArriveTime: '',
      customApplyTime: '',
      custom_apply_time: '',
    },
    tagId: tags.map((t) => t.id),
    mainService: mainServiceOf(stored),
  }
}

/** The edit form's kind: 2 for the ordinary employee's role, else 1. */
export const editFormKind = (sysrole: unknown): 1 | 2 =>
  Number(sysrole) === sysRoleType.SYS_ROLE_EMPLOYEE ? 2 : 1

/** The order is internal. */
export const isInternal = (order: OpenRecord): boolean => Number(order.order_sponsor_type) === 2

/**
 * The order's edit form reply, under the loading indicator; undefined when it cannot be loaded.
 * Unless `quiet`, a failure is toasted once the indicator has gone (it would close the toast).
 */
export async function loadOrderForm(
  order: OpenRecord,
  sysrole: unknown,
  quiet: boolean,
): Promise<OrderForm | undefined> {
  const query = { tempId: order.orderTypeTmplId as RecordId, orderId: order.orderId as RecordId }
  showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
  let outcome: ReplyOutcome<OrderForm>
  try {
    outcome = await settleReply(fetchOrderEditForm(query, editFormKind(sysrole)), { quiet: true })
  } finally {
    closeToast()
  }
  if (outcome.status === 'ok' && outcome.data && typeof outcome.data === 'object') return outcome.data
  if (!quiet) showToast((outcome.status === 'refused' && outcome.message) || LOAD_FAILED)
  return undefined
}
