// The evaluation QR picture comes as raw picture data, not as a reply envelope, so it is read
// with a plain GET carrying the session id and shown through an object URL that the screen
// releases when it goes.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useGlobalStore } from '@/shell/store'

/** An object URL of the picture, or '' when it could not be read. The caller revokes it. */
export async function fetchScanPicture(address: string, sessionId: string): Promise<string> {
  try {
    const res = await fetch(address, { headers: { token: sessionId } })
    const type = res.headers.get('content-type') ?? ''
    if (!res.ok || !type.startsWith('image/')) return ''
    return URL.createObjectURL(await res.blob())
  } catch {
    return ''
  }
}

/** Reads the picture at `address` once; empty until it has arrived, and when it could not be read. */
export function useScanPicture(address: string): Ref<string> {
  const url = ref('')
  let disposed = false
  void fetchScanPicture(address, String(useGlobalStore().sessionID ?? '')).then((made) => {
    if (disposed) {
      if (made) URL.revokeObjectURL(made)
    } else url.value = made
  })
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true
      if (url.value) URL.revokeObjectURL(url.value)
    })
  return url
}
