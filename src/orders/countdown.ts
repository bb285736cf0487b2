// The appointment countdown of an order card: how long until the appointment, or how long it is
// overdue, against the moment the card was made.
import { formatDate } from '@/shell/utils/date'

/** States in which the appointment still lies ahead of the service: 0 to 3. */
const WAITING_STATES = [0, 1, 2, 3]

/** The countdown text, or "" when the card shows none (no appointment, or the service has begun). */
export function countdownText(
  appointment: string | null | undefined,
  state: number | null | undefined,
  reference: Date | number,
): string {
  if (!appointment || !WAITING_STATES.includes(Number(state))) return ''
  const at = formatDate(appointment).getTime()
  if (Number.isNaN(at)) return ''
  const seconds = Math.trunc((at - new Date(reference).getTime()) / 1000)
  const prefix = seconds < 0 ? '逾期' : '距离服务时间'
  const rest = Math.abs(seconds)
  const days = Math.floor(rest / 86400)
  const hours = Math.floor((rest % 86400) / 3600)
  const minutes = Math.floor((rest % 3600) / 60)
  if (days > 0) return `${prefix}${days}天`
  if (hours > 0) return `${prefix}${hours}小时${minutes}分钟`
  if (minutes > 0) return `${prefix}${minutes}分钟`
  return '已到预约时间'
}
