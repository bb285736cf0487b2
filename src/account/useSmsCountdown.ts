import { REFUSED_TEXT, settleChange } from '@/shell/http'
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { sendVerifyCode } from '@/shell/api'
import { isMobile, stripSpaces } from './signIn'

export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_STEP_MS = 1000
export const SEND_CODE_TEXT = '发送验证码'

/**
 * The send button of an SMS code: its text, whether it waits, and the sending. By default the
 * countdown starts only once the back end has sent the code; `countFirst` starts it at the tap.
 */
export function useSmsCountdown(options: { countFirst?: boolean } = {}) {
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  const code = computed(() => (time.value === 0 ? SEND_CODE_TEXT : `${time.value}s后重新发送`))

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    time.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) {
        time.value = 0
        stop()
      }
    }, COUNTDOWN_STEP_MS)
  }

  /** Sends a code to the number as typed; false when nothing was sent. */
  async function send(mobileText: string): Promise<boolean> {
    if (time.value !== 0) return false
    if (!isMobile(mobileText)) {
      showToast('请输入正确的手机号码')
      return false
    }
    if (options.countFirst) start()
    const outcome = await settleChange(sendVerifyCode({ mobile: stripSpaces(mobileText) }), {
      fallback: REFUSED_TEXT,
    })
    if (outcome.status !== 'ok') return false
    if (!options.countFirst) start()
    showToast('发送成功')
    return true
  }

  // The timer belongs to its screen.
  if (getCurrentScope()) onScopeDispose(stop)

  return { time, code, send }
}
