// The walk through a tree of folders (documents) or categories (FAQ): the breadcrumb, the folder
// now open and the folders under it. The page reloads its list when the open folder changes.
import { ref, watch } from 'vue'
import type { RecordId } from '@/shell/api'
import { replyData, type ApiReply } from '@/shell/http'
import type { KnowledgeCategory } from './types'

export const TOP_FOLDER = 0

export interface FolderWalkOptions {
  fetchChildren: (query: { parentId: RecordId }) => Promise<ApiReply<unknown> | undefined>
  /** Runs after the walk has moved to another folder (not at creation). */
  onEnter: (folderId: RecordId) => void
  /** Runs before every move: the page scrolls its list to the top. */
  beforeMove?: () => void
}

export function useFolderWalk({ fetchChildren, onEnter, beforeMove }: FolderWalkOptions) {
  const trail = ref<KnowledgeCategory[]>([])
  /** Empty until the user first moves. */
  const current = ref<RecordId | ''>('')
  const children = ref<KnowledgeCategory[]>([])
  let asked = 0

  async function loadChildren(parentId: RecordId): Promise<void> {
    const mine = ++asked
    const data = await replyData(fetchChildren({ parentId }), { quiet: true })
    // A refused, lost or late answer leaves the folders shown as they were.
    if (mine !== asked || !Array.isArray(data)) return
    children.value = (data as KnowledgeCategory[]).map((folder) => ({
      ...folder,
      parentId: folder.fk_t_parent_id,
    }))
  }

  watch(current, (id) => {
    if (id === '') return
    void loadChildren(id)
    onEnter(id)
  })

  function open(folder: KnowledgeCategory): void {
    beforeMove?.()
    trail.value = [...trail.value, folder]
    current.value = folder.id
  }

  function toTop(): void {
    beforeMove?.()
    trail.value = []
    current.value = TOP_FOLDER
  }

  function toCrumb(index: number): void {
    const crumb = trail.value[index]
    if (!crumb) return
    beforeMove?.()
    trail.value = trail.value.slice(0, index + 1)
    current.value = crumb.id
  }

  return { trail, current, children, open, toTop, toCrumb, loadTop: () => loadChildren(TOP_FOLDER) }
}
