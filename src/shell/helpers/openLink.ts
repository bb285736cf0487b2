import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { DingTalk } from '@/shell/bridge'
import { allowedLink, LINK_SCHEMES } from '@/shell/bridge/links'

export const OPEN_FAILED = '打开失败：'

function alertText(message: string): void {
  showDialog({ message }).catch(() => {})
}

/**
 * Opens a web address in the phone's browser. Only web, dialling and mail addresses leave the
 * app; any other is refused with the same alert as a link the browser could not load.
 */
export function openLink(url: string): void {
  try {
    if (!allowedLink(url, LINK_SCHEMES)) {
      alertText(OPEN_FAILED + url)
      return
    }
    DingTalk.biz.util.openLink({
      url: encodeURI(url),
      onFail: () => alertText(OPEN_FAILED + url),
    })
  } catch (error) {
    alertText(error instanceof Error ? error.message : String(error))
  }
}
