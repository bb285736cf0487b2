// The title bar's right-hand menu of a screen: shown with the entries the screen offers, taken
// away when it has none and when the screen goes, so that no other screen offers its operations.
import { onBeforeUnmount } from 'vue'
import { DingTalk } from '@/shell/bridge'

export function useTitleBarMenu<Id extends string | number>(chosen: (id: Id) => void) {
  const navigation = DingTalk.biz.navigation

  function hide(): void {
    navigation.setRight?.({ show: false })
  }

  /** The menu with these entries; without any, no menu. */
  function show(items: readonly { id: Id; text: string; iconId?: string }[]): void {
    if (!items.length) return hide()
    navigation.setMenu?.({ items: [...items], onSuccess: (entry: { id: Id }) => chosen(entry.id) })
  }

  onBeforeUnmount(hide)
  return { show, hide }
}
