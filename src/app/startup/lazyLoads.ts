// Code that the app loads only when needed (pages, the deploy wizard, charts) can fail to arrive
// on a bad connection. Vite reports a failed preload of such code with this window event before
// the import fails; the user is told, and the import's own caller keeps its failure (the next
// try fetches the code again).
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { PAGE_LOAD_FAILED } from '@/app/router'

export const PRELOAD_ERROR_EVENT = 'vite:preloadError'

export function reportLazyLoadFailures(win: Window = window): () => void {
  const report = () => showToast(PAGE_LOAD_FAILED)
  win.addEventListener(PRELOAD_ERROR_EVENT, report)
  return () => win.removeEventListener(PRELOAD_ERROR_EVENT, report)
}
