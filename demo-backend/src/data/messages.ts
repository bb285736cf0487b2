// Messages written on an event or a project: text with the writer's own pictures and files.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'
import { minuteText } from './times.js'
import { ownUploads, storedName } from './uploads.js'

export const MESSAGE_MAX = 500
export const MESSAGE_FILES_MAX = 9

export interface AttachedMessage {
  id: number
  writerId: number
  content: string
  createtime: string
  /** 1 the customer may see it. */
  isCustomerView: 0 | 1
  images: string[]
  files: { file_url: string; file_name: string }[]
}

/**
 * The message the caller sent in `body` (`content`, `images`, `fileUrl`, `isCustomerView`), or the
 * refusal; `noun` names what it is written on ("事件", "项目").
 */
export function readMessage(
  ctx: DemoContext,
  user: DemoUser,
  body: Record<string, unknown>,
  noun: string,
): Omit<AttachedMessage, 'id'> | { refusal: string } {
  const content = typeof body.content === 'string' ? body.content : ''
  if (!content.trim()) return { refusal: `${noun}留言不能为空` }
  if ([...content].length > MESSAGE_MAX) return { refusal: `${noun}留言最多${MESSAGE_MAX}字` }
  const images = ownUploads(ctx, user, body.images)
  const files = ownUploads(ctx, user, body.fileUrl)
  if (!images || !files) return { refusal: '附件不存在' }
  if (images.length > MESSAGE_FILES_MAX) return { refusal: `图片最多${MESSAGE_FILES_MAX}张` }
  if (files.length > MESSAGE_FILES_MAX) return { refusal: `文件最多${MESSAGE_FILES_MAX}个` }
  return {
    writerId: user.id,
    content,
    createtime: minuteText(new Date()),
    isCustomerView: body.isCustomerView === 1 || body.isCustomerView === '1' ? 1 : 0,
    images,
    files: files.map((file_url) => ({ file_url, file_name: storedName(ctx, file_url) })),
  }
}
