// A message attachment's action sheet: the choices a thread offers for its files, each run only
// with a web address (anything else gets the choice's own refusal toast).
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { allowedLink, DingTalk, WEB_SCHEMES } from '@/shell/bridge'
import type { MessageFile } from './messageDraft'

export interface SheetChoice {
  text: string
  /** The toast when the file's address is not a web link. */
  refused: string
  run: (url: string) => void
}

/** Saves to the chat platform's drive under `name`, with the thread's own toasts. */
export const saveChoice = (
  corpId: unknown,
  name: string,
  toasts: { saved: string; failed: string },
): SheetChoice => ({
  text: '保存到钉盘',
  refused: toasts.failed,
  run: (url) =>
    DingTalk.biz.cspace.saveFile({
      corpId,
      url,
      name,
      onSuccess: () => showToast(toasts.saved),
      onFail: () => showToast(toasts.failed),
    }),
})

export const downloadChoice: SheetChoice = {
  text: '附件下载',
  refused: '下载失败',
  run: (url) =>
    DingTalk.biz.util.openLink({
      url: encodeURI(url),
      onSuccess: () => showToast('下载成功'),
      onFail: () => showToast('下载失败'),
    }),
}

export function attachmentSheet(file: MessageFile, choices: SheetChoice[]): void {
  DingTalk.device.notification.actionSheet({
    title: String(file.file_name ?? ''),
    cancelButton: '取消',
    otherButtons: choices.map((choice) => choice.text),
    onSuccess: ({ buttonIndex }) => {
      const choice = choices[buttonIndex]
      if (!choice) return
      const url = allowedLink(file.file_url, WEB_SCHEMES)
      if (!url) return void showToast(choice.refused)
      choice.run(url)
    },
    onFail: () => {},
  })
}
