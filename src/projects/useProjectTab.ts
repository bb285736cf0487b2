// Which tab of a project's strip shows. At opening the tab remembered for the project (by its
// index in the store) shows; once the opening loads are in, the shown tab is held by its key, so
// that a rebuilt strip keeps it where it still exists and the memory follows it to its new place.
import { computed, ref, watch, type Ref } from 'vue'
import { useGlobalStore } from '@/shell/store/globalStore'
import { rememberedTab, slideOf, type ProjectTab } from './rules'

export interface ProjectTabState {
  /** The tab shown; undefined only while the strip is empty. */
  current: Readonly<Ref<ProjectTab | undefined>>
  currentIndex: Readonly<Ref<number>>
  /** "slide-left" after a move to a later tab, "slide-right" otherwise. */
  direction: Readonly<Ref<'slide-left' | 'slide-right'>>
  /** A tap on the tab `key`: it shows and its index is remembered for the project. */
  choose(key: string): void
}

export function useProjectTab(
  projectId: () => string,
  tabs: Readonly<Ref<ProjectTab[]>>,
  openingDone: Readonly<Ref<boolean>>,
): ProjectTabState {
  const store = useGlobalStore()
  const heldKey = ref<string | null>(null)
  const direction = ref<'slide-left' | 'slide-right'>('slide-left')

  const current = computed(() => {
    const list = tabs.value
    if (heldKey.value !== null) return list.find((t) => t.key === heldKey.value) ?? list[0]
    return rememberedTab(list, store.projectTabsIndexMap[projectId()])
  })
  const currentIndex = computed(() => Math.max(0, current.value ? tabs.value.indexOf(current.value) : 0))

  function remember(index: number): void {
    store._projectTabsIndexMap({ ...store.projectTabsIndexMap, [projectId()]: index })
  }

  function choose(key: string): void {
    const index = tabs.value.findIndex((t) => t.key === key)
    if (index < 0) return
    heldKey.value = key
    remember(index)
  }

  // Another project on the same page starts again from its own memory.
  watch(projectId, () => {
    heldKey.value = null
  })

  watch(
    openingDone,
    (done) => {
      if (done && heldKey.value === null) heldKey.value = current.value?.key ?? null
    },
    { immediate: true },
  )

  watch(tabs, (list, old) => {
    const key = heldKey.value
    if (key === null) return
    const was = old.findIndex((t) => t.key === key)
    let index = list.findIndex((t) => t.key === key)
    if (index < 0) {
      // The shown tab went away: the first one takes its place.
      heldKey.value = list[0]?.key ?? null
      index = 0
    }
    if (index !== was && list.length) remember(index)
  })

  watch(currentIndex, (to, from) => {
    direction.value = slideOf(from, to)
  })

  return { current, currentIndex, direction, choose }
}
