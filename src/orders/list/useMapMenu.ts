// The order list's title-bar menu that leads to the two map pages. It is set once the device
// bridge reports ready and removed when the page is left; a failure of either call is ignored.
import { onScopeDispose } from 'vue'
import { useRouter } from 'vue-router'
import { DingTalk } from '@/shell/bridge'
import type { MenuEntry } from '@/shell/helpers/titleBar'

const MENU_ITEMS = [
  { id: 'view', text: '地图视图', iconId: 'send' },
  { id: 'map', text: '工单地图', iconId: 'group' },
]

const ROUTE_OF: Readonly<Record<string, string>> = { view: 'MapView', map: 'OrderMap' }

/** The page that is left clears the title-bar menu once its leaving slide has ended. */
const AFTER_SLIDE_MS = 650

export function useMapMenu() {
  const router = useRouter()
  let shown = false
  let again: ReturnType<typeof setTimeout> | undefined

  function set(): void {
    shown = true
    DingTalk.ready(() => {
      put()
      clearTimeout(again)
      again = setTimeout(put, AFTER_SLIDE_MS)
    })
  }

  function put(): void {
    // The page may have been left before the bridge was ready.
    if (!shown) return
    try {
      DingTalk.biz.navigation.setMenu?.({
        items: MENU_ITEMS.map((item) => ({ ...item })),
        onSuccess: (entry: MenuEntry) => {
          const name = ROUTE_OF[String(entry?.id)]
          if (name) void router.push({ name })
        },
      })
    } catch {
      // Without the menu the page works on.
    }
  }

  function remove(): void {
    shown = false
    clearTimeout(again)
    try {
      DingTalk.biz.navigation.setRight?.({ show: false })
    } catch {
      // Removing the menu must never hold up the navigation.
    }
  }

  onScopeDispose(() => clearTimeout(again))

  return { set, remove }
}
