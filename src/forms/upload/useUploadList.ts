// The list state of an upload field: its own copy of the URLs, the shared busy mask of the
// uploads in flight, and what a finished upload does to the list. A field whose pictures the
// shell uploads takes only the list part.
import { computed, ref, watch } from 'vue'
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { asUploadReply, uploadedUrl, type UploadResult } from '@/shell/http/upload'

export const UPLOAD_FAILED = '上传失败'

export interface UploadListEmit {
  (event: 'update:value', list: string[]): void
  (event: 'on-change', list: string[]): void
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i])
}

export function useUploadList(value: () => string[] | undefined, emit: UploadListEmit) {
  const list = ref<string[]>([...(value() ?? [])])
  /** Uploads started and not yet ended; the mask stays while any is under way. */
  const inFlight = ref(0)
  const percent = ref(0)
  const busy = computed(() => inFlight.value > 0)

  function report(): void {
    emit('update:value', [...list.value])
    emit('on-change', [...list.value])
  }

  watch(value, (next) => {
    const copy = [...(next ?? [])]
    if (sameList(copy, list.value)) return
    list.value = copy
    report()
  })

  function onStart(): void {
    if (inFlight.value === 0) percent.value = 0
    inFlight.value += 1
  }

  function onProgress(value: number): void {
    percent.value = value
  }

  /** Every upload ends here exactly once, whatever its outcome, so the mask always clears. */
  function onFinish(result: UploadResult): void {
    inFlight.value = Math.max(0, inFlight.value - 1)
    if (!result.ok) {
      showToast(UPLOAD_FAILED)
      return
    }
    const url = uploadedUrl(result.body)
    if (url) return append(url)
    showToast(asUploadReply(result.body)?.message || UPLOAD_FAILED)
  }

  function append(url: string): void {
    list.value = [...list.value, url]
    report()
  }

  function removeAt(index: number): void {
    list.value = list.value.filter((_, i) => i !== index)
    report()
  }

  return { list, busy, percent, onStart, onProgress, onFinish, append, removeAt }
}
