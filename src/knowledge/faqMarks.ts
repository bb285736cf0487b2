// The user's own mark on an FAQ entry. A tap shows the new mark at once; when the back end does
// not take it, the mark the user had before comes back, so the page never shows a mark that
// was not saved.
import type { RecordId } from '@/shell/api'
import { settleReply, type ApiReply } from '@/shell/http'

export const LIKE = 1
export const DISLIKE = 0
export type MarkState = typeof LIKE | typeof DISLIKE

export type Mark = 'like' | 'dislike' | null

/** 1 liked, 0 disliked; any other value (none, -1, "") is no mark. */
export function markOf(isLike: unknown): Mark {
  if (isLike === LIKE || isLike === '1') return 'like'
  if (isLike === DISLIKE || isLike === '0') return 'dislike'
  return null
}

export interface MarkTarget {
  is_like?: unknown
}

export interface MarkDeps {
  post: (body: { knowledgeId: RecordId; state: MarkState }) => Promise<ApiReply<unknown> | undefined>
  /** Loads the entry again; its counts and mark then come from the back end. */
  reload: () => Promise<void>
}

/** Marks the entry; true when the back end took the mark. */
export async function markEntry(
  entry: MarkTarget,
  id: RecordId,
  state: MarkState,
  { post, reload }: MarkDeps,
): Promise<boolean> {
  const before = entry.is_like
  entry.is_like = state
  // A mark is a change the user asked for: a refusal says why (the entry may be gone), or that it
  // failed when it names no reason; a lost call has had the HTTP client's toast.
  const outcome = await settleReply(post({ knowledgeId: id, state }), { change: true })
  if (outcome.status !== 'ok') {
    entry.is_like = before
    return false
  }
  await reload()
  return true
}
