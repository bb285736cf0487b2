import { ref } from 'vue'
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { passwordPairMessage } from './signIn'

/** A new password and its confirmation, as the password pages type them into `PasswordPair`. */
export function useNewPassword() {
  const password = ref('')
  const passwordReset = ref('')

  /** Whether the pair may be sent; when not, the reason has been shown. */
  function pairAccepted(): boolean {
    const message = passwordPairMessage(password.value, passwordReset.value)
    if (message) showToast(message)
    return !message
  }

  return { password, passwordReset, pairAccepted }
}

/** The chosen enterprise's id, or undefined once "请选择企业" has been shown. */
export function requireEnterprise(chosenId: () => number | string | undefined): number | string | undefined {
  const id = chosenId()
  if (id === undefined) showToast('请选择企业')
  return id
}
