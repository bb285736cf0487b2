import { useGlobalStore } from '@/shell/store/globalStore'

let listening = false

/**
 * Lets a handler kept in the store's `androidBack` take the phone's back button. In this build
 * the title bar holds the screens' back handlers and `androidBack` stays empty, so presses pass on.
 */
export function setBackbuttonListen(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('backbutton', (event) => {
    const back = useGlobalStore().androidBack
    if (back?.control && typeof back.onSuccess === 'function') {
      back.onSuccess()
      event.preventDefault()
    }
  })
}
