import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { allowedLink, WEB_SCHEMES } from '@/shell/bridge/links'
import { OPEN_FAILED, openLink } from '@/shell/helpers/openLink'

/** A hyperlink field opens only as a web address; any other is refused with the open failure text. */
export function openHyperlink(address: string): void {
  if (!allowedLink(address, WEB_SCHEMES)) {
    showDialog({ message: OPEN_FAILED + address }).catch(() => {})
    return
  }
  openLink(address)
}
