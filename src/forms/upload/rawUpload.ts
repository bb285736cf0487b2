// What the two raw inputs share: checking their target, sending each chosen file through the
// uploader and reporting start, progress and finish for every file that was sent.
import { progressPercent, tokenHeaders, uploadFile, type UploadResult } from '@/shell/http/upload'

/** iOS pickers offer the camera roll's own formats only when they are named. */
export const IOS_PICTURE_TYPES = 'image/png, image/jpeg, image/gif, image/jpg'

export const UPLOAD_ACTIONS = ['POST', 'PUT'] as const

export interface RawUploadProps {
  target: string
  action: string
  multiple: boolean
  headers?: Record<string, string>
}

export interface RawUploadEmit {
  (event: 'start'): void
  (event: 'progress', percent: number): void
  (event: 'finish', result: UploadResult): void
}

/** Why an input may not send, as the developer console shows it; null when it may. */
export function uploadSetupProblem(target: string, action: string): string | null {
  if (!target) return 'Please provide the target url'
  if (!action) return 'Please provide file upload action ( POST / PUT )'
  if (!(UPLOAD_ACTIONS as readonly string[]).includes(action))
    return 'File upload component only allows POST and PUT Actions'
  return null
}

/** The files the user chose, as Vant's uploader hands them over. */
export function chosenFiles(items: unknown): File[] {
  const list = Array.isArray(items) ? items : [items]
  return list
    .map((item) => (item as { file?: File })?.file)
    .filter((file): file is File => file instanceof File)
}

/**
 * Sends the files, all at once, each reporting on its own. `prepare` runs over all of them before
 * any is sent; when it fails nothing is sent and the error goes back to the caller.
 */
export async function sendChosen(
  files: File[],
  props: RawUploadProps,
  emit: RawUploadEmit,
  prepare: (files: File[]) => Promise<File[]> = async (f) => f,
): Promise<void> {
  const problem = uploadSetupProblem(props.target, props.action)
  if (problem) {
    console.error(problem)
    return
  }
  const picked = props.multiple ? files : files.slice(0, 1)
  if (!picked.length) return
  const ready = await prepare(picked)
  await Promise.all(
    ready.map((file) =>
      uploadFile({
        action: props.action,
        target: props.target,
        headers: props.headers ?? tokenHeaders(),
        file,
        filename: file.name,
        onStart: () => emit('start'),
        onProgress: (event) => {
          const percent = progressPercent(event)
          if (percent !== null) emit('progress', percent)
        },
        onEnd: (result) => emit('finish', result),
      }),
    ),
  )
}
