// The rules of a new message, the same on orders, events and projects: the length and list
// limits, the blank test and the draft as the back end takes it.
import type { MessageDraft } from '@/shell/api/types'

export const MESSAGE_MAX = 500
export const MESSAGE_FILES_MAX = 9

export interface MessageFields {
  message: string
  imgList: string[]
  attachmentList: string[]
  isCustomerView: boolean
}

export const emptyMessageFields = (): MessageFields => ({
  message: '',
  imgList: [],
  attachmentList: [],
  isCustomerView: false,
})

/** Nothing but white space: plain, no-break (U+00A0) and ideographic (U+3000) spaces included. */
export const isBlankMessage = (text: string | null | undefined): boolean => String(text ?? '').trim() === ''

/** The text goes as typed; the lists as comma-joined texts, empty when there is nothing. */
export function messageDraft(fields: MessageFields): MessageDraft {
  return {
    content: fields.message,
    images: fields.imgList.join(','),
    fileUrl: fields.attachmentList.join(','),
    isCustomerView: fields.isCustomerView ? 1 : 0,
  }
}

/** An attachment row of a message as the back end returns it. */
export interface MessageFile {
  file_url?: string
  file_name?: string
}

/** A stored file's shown name: the part after its first "-", the whole name without one. */
export function shownFileName(name: unknown): string {
  const text = String(name ?? '')
  const at = text.indexOf('-')
  return at < 0 ? text : text.slice(at + 1)
}
