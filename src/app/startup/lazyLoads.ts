// Code that the app loads only when needed (pages, the deploy wizard, charts) can fail to arrive
// on a bad connection. Vite reports a failed preload of such code with this window event before
// the import fails; the user is told, and the import's own caller keeps its failure (the next
// try asks for the code again: see the router's recovery).
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { PAGE_LOAD_FAILED } from '@/app/router'

export const PRELOAD_ERROR_EVENT = 'vite:preloadError'

const isLink = (target: EventTarget | null): target is HTMLLinkElement =>
  !!target && (target as Element).tagName === 'LINK'

export function reportLazyLoadFailures(win: Window = window): () => void {
  const report = () => showToast(PAGE_LOAD_FAILED)
  // A stylesheet or module link that failed stays in the document otherwise: whatever reads the
  // document's sheets would ask for it again, and the next preload of the address puts in a
  // fresh link anyway.
  const dropFailedLink = (event: Event) => {
    const link = event.target
    if (isLink(link)) queueMicrotask(() => link.remove())
  }
  win.addEventListener(PRELOAD_ERROR_EVENT, report)
  win.document.addEventListener('error', dropFailedLink, true)
  return () => {
    win.removeEventListener(PRELOAD_ERROR_EVENT, report)
    win.document.removeEventListener('error', dropFailedLink, true)
  }
}
