// The log each seeded order's history would have left: created, edited once, then every step up
// to its state, with the change rows of the entries that link to them.
import type { DemoContext } from '../context.js'
import { pushLog, type LogChange } from './logs.js'
import type { WorkOrder } from './orderRecord.js'
import { userName } from './orderRows.js'
import { demoPicture } from './pictures.js'
import { at } from './times.js'

/**
 * Rebuilds an order's log from its finished fields, so it must run after all overrides are
 * applied. Entries are placed by hours since creation and pass through one helper to pushLog, with
 * a log id counter shared by all orders. State decides how far the main steps go; receipt, charge,
 * settlement, archiving and abnormality follow their own fields.
 */
export function seedOrderLogs(
  ctx: DemoContext,
  counter: { nextLogId: number },
  order: WorkOrder,
  nowTime: Date,
  hoursAgo: number,
): void {
  const base = ctx.settings.basePath
  // The hour counts forward from creation: with hoursAgo 1100, hour 30 falls 1070 hours before
  // nowTime. Hours 20 and 30 match the order's sign-in and finish times, so change them together.
  const step = (
    type: number,
    content: string,
    hour: number,
    operatorId: number,
    changes: LogChange[] = [],
  ): void => {
    pushLog(counter, order.logs, { type, content, operatorId, changes, time: at(nowTime, -hoursAgo + hour) })
  }
  const row = (item_name: string, before: string, after: string, item_type = 1): LogChange => ({
    item_name,
    item_type,
    item_before_value: before,
    item_after_value: after,
  })
  const worker = userName(ctx, order.fk_t_visit_user_id)
  step(1, `${order.take_order_person}创建了工单`, 0, order.fk_t_take_order_user_id)
  // Cancelled has the highest state number, so without this return it would pass every >= test
  // below and get a full service history.
  if (order.state === 6) {
    step(15, `取消工单，原因：${order.cancel_remark}`, 1, 4)
    return
  }
  // Every order was edited once after creation, so each has an entry that links to its changes.
  step(17, `${order.take_order_person}修改了工单`, 0.2, order.fk_t_take_order_user_id, [
    row('优先级', '一般', ['一般', '紧急', '非常紧急'][order.priority - 1]),
    row('详细描述', '', order.detail_desc),
  ])
  if (order.state >= 1) step(18, '受理了工单', 0.5, 4)
  if (order.state >= 2) step(4, `指派给${worker}`, 1, 4)
  if (order.state >= 3) step(6, `${worker}接收了工单`, 1.5, order.fk_t_visit_user_id)
  // An order whose appointment was cleared gets no entry, as there is no new value to show.
  if (order.state >= 3 && order.estimateArriveTime)
    step(28, `${worker}修改了预约时间`, 2, order.fk_t_visit_user_id, [
      row('预约时间', at(nowTime, -hoursAgo + 12), order.estimateArriveTime),
    ])
  if (order.state >= 4) step(7, `${worker}开始服务`, 20, order.fk_t_visit_user_id)
  if (order.state >= 4)
    step(35, `${worker}修改了进度`, 22, order.fk_t_visit_user_id, [
      row('处理说明', '已检测', '已检测，更换电容'),
      row('现场照片', '', `${demoPicture(base, 'site1')},${demoPicture(base, 'site2')}`, 10),
    ])
  if (order.state >= 5) step(9, `${worker}结束服务`, 30, order.fk_t_visit_user_id)
  // Tests the flag, not the state, because a completed order may still be waiting for its receipt.
  if (order.is_create_receipt) step(12, `${worker}提交了回执`, 30.5, order.fk_t_visit_user_id)
  if (order.is_create_charge)
    step(37, `${worker}编辑了款项`, 30.7, order.fk_t_visit_user_id, [
      row('服务数量', '1', String(order.service_num)),
      row('优惠金额', '0.00', '20.00'),
    ])
  if (order.is_create_settlement) step(13, `${worker}完成服务收款`, 31, order.fk_t_visit_user_id)
  if (order.place_state) step(29, '工单已归档', 40, 1)
  if (order.abnormal) step(10, `申请异常：${order.abnormal.apply_reason}`, 21, order.abnormal.apply_user_id)
}
