// The reminder icon of a message thread: a push through the shell's message post, one at a time.
import { DingTalk, type MessagePost } from '@/shell/bridge'
import { showToast } from '@/shell/helpers/toast'
import { readReply, type ApiReply } from '@/shell/http'
import 'vant/es/toast/style'

export const REMINDER_FAILED = '钉钉消息发送失败'

/**
 * Sends a reminder unless one is still out (a second tap sends nothing). A refused reminder shows
 * the reply's message, else the failure text, as a failed call does; `sent` reads a reply that
 * went through.
 */
export function useReminder(sent: (data: unknown) => void) {
  let out = false
  return (post: Pick<MessagePost, 'alias' | 'content'> & Record<string, unknown>): void => {
    if (out) return
    out = true
    DingTalk.biz.ding.post({
      ...post,
      onSuccess: (reply: ApiReply) => {
        out = false
        const read = readReply(reply)
        if (read.status === 'ok') sent(read.data)
        else showToast(read.message || REMINDER_FAILED)
      },
      onFail: () => {
        out = false
        showToast(REMINDER_FAILED)
      },
    })
  }
}

/** Whether a reply's data reports the reminder created. */
export const reminderCreated = (data: unknown) =>
  (data as { dingCreateResult?: unknown } | null)?.dingCreateResult
