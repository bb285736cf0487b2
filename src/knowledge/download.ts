// Downloading an attachment: the phone's browser fetches it. Only web addresses leave the app.
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { DingTalk } from '@/shell/bridge'
import { webFileUrl } from './files'

export const DOWNLOAD_DONE = '下载成功'
export const DOWNLOAD_FAILED = '下载失败'

export function downloadFile(url: string): void {
  const link = webFileUrl(url)
  if (!link) {
    showToast(DOWNLOAD_FAILED)
    return
  }
  try {
    DingTalk.biz.util.openLink({
      url: encodeURI(link),
      onSuccess: () => showToast(DOWNLOAD_DONE),
      onFail: () => showToast(DOWNLOAD_FAILED),
    })
  } catch {
    // A lone surrogate cannot be encoded; the phone has nothing to open.
    showToast(DOWNLOAD_FAILED)
  }
}
