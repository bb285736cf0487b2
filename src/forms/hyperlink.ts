import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { allowedLink, WEB_SCHEMES } from '@/shell/bridge/links'
import { OPEN_FAILED, openLink } from '@/shell/helpers/openLink'

/**
 * Opens the address of a hyperlink field. It comes from data, so it leaves the app only as a web
 * link, whatever else the shell could open; any other is refused with the open failure text.
 */
export function openHyperlink(url: string): void {
  if (allowedLink(url, WEB_SCHEMES)) openLink(url)
  else showDialog({ message: OPEN_FAILED + url }).catch(() => {})
}
