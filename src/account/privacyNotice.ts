// The privacy notice of the sign-in page. Each answer is a branch the caller acts on; the
// dialogs themselves come from the caller, so the branches can be followed without a screen.
import { h, type VNode } from 'vue'

export const PRIVACY_TITLE = '隐私政策'
export const PRIVACY_INTRO =
  '请你务必审慎阅读、充分理解协议中的相关条款内容，特别是粗体标注的内容。我们需要收集你的设备信息、地理位置信息等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可以阅读'
export const POLICY_NAME = '《Zelkor用户隐私保护政策》'
export const PRIVACY_OUTRO = '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。'
export const REFUSAL_TEXT = '不同意隐私政策将无法使用该应用'

export interface ConfirmRequest {
  title?: string
  message: string | (() => VNode)
  confirmButtonText: string
  cancelButtonText: string
}

export interface PrivacyDeps {
  /** A confirm dialog: resolves on its confirm button, rejects on its cancel button. */
  confirm(request: ConfirmRequest): Promise<unknown>
  /** Opens the policy page. */
  openPolicy(): void
  /** Records the acceptance. */
  accept(): void
  /** Leaves the app. */
  exitApp(): void
}

function answered(dialog: Promise<unknown>): Promise<boolean> {
  return dialog.then(
    () => true,
    () => false,
  )
}

function notice(deps: PrivacyDeps): Promise<boolean> {
  return answered(
    deps.confirm({
      title: PRIVACY_TITLE,
      message: () =>
        h('div', { class: 'qel-privacy-notice' }, [
          PRIVACY_INTRO,
          h(
            'a',
            {
              class: 'qel-privacy-notice__link',
              onClick: (event: Event) => {
                event.preventDefault()
                deps.openPolicy()
              },
            },
            POLICY_NAME,
          ),
          PRIVACY_OUTRO,
        ]),
      confirmButtonText: '同意',
      cancelButtonText: '暂不使用',
    }),
  )
}

/** The notice as the page opens: accepted, or refused with the choice to go on or to leave. */
export async function offerPrivacyAtStart(deps: PrivacyDeps): Promise<boolean> {
  if (await notice(deps)) {
    deps.accept()
    return true
  }
  const goOn = await answered(
    deps.confirm({ message: REFUSAL_TEXT, confirmButtonText: '继续', cancelButtonText: '退出' }),
  )
  if (!goOn) deps.exitApp()
  return false
}

/** The notice before a sign-in: true when accepted, so that the sign-in goes ahead. */
export async function askPrivacyBeforeSignIn(deps: PrivacyDeps): Promise<boolean> {
  if (!(await notice(deps))) return false
  deps.accept()
  return true
}
