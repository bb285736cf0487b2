/*
 * Checks which chunk group a module lands in, by running the real grouping over a throwaway source
 * tree. The tree must be on disk before chunkGroups is called, because that call reads the source
 * files and settles which of them reach a heavy library. A small fake context and groupOf then
 * play the bundler's part, and the cases compare the winning group's name with the expected one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { chunkGroups } from './chunkGroups.ts'

// A small source tree: a shared component that sanitizes, a shared list that shows it, a page of
// the orders area that shows the list, and pages and components that reach no library.
const root = mkdtempSync(join(tmpdir(), 'chunk-groups-'))
const src = join(root, 'src')
/**
 * Only the import lines matter, since the grouping reads these texts with a regular expression and
 * compiles nothing. The line break after each script tag is needed: an import counts only at the
 * start of the text or after a line break, a semicolon or a closing brace.
 */
const files = {
  'components/SafeHtml.vue': `<script setup lang="ts">\nimport DOMPurify from 'dompurify'\n</script>`,
  'components/NoticeList.vue': `<script setup lang="ts">\nimport SafeHtml from './SafeHtml.vue'\n</script>`,
  'components/index.ts': `export { default as NoticeList } from './NoticeList.vue'\nexport const x = 1`,
  'components/Plain.vue': `<script setup lang="ts">\nimport { ref } from 'vue'\nimport type { T } from './SafeHtml.vue'\n</script>`,
  'components/LazyNotes.ts': `export const Notes = () => import('./SafeHtml.vue')`,
  'orders/OrderNotices.vue': `<script setup lang="ts">\nimport { NoticeList } from '@/components'\n</script>`,
  'orders/OrderList.vue': `<script setup lang="ts">\nimport Plain from '@/components/Plain.vue'\n</script>`,
  'statistics/charts.ts': `import { init } from 'echarts/core'\nexport { init }`,
  'orders/index.ts': `export { default as OrderCard } from './OrderCard.vue'`,
  'orders/OrderCard.vue': `<script setup lang="ts">\nimport { ref } from 'vue'\n</script>`,
  'statistics/Commission.vue': `<script setup lang="ts">\nimport { OrderCard } from '@/orders'\n</script>`,
  'home/Home.vue': `<script setup lang="ts">\nimport Banner from '@/components/Banner.vue'\n</script>`,
  'components/Banner.vue': `<script setup lang="ts">\nimport { ref } from 'vue'\n</script>`,
}
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(src, path)), { recursive: true })
  writeFileSync(join(src, path), text)
}
afterAll(() => rmSync(root, { recursive: true, force: true }))

const groups = chunkGroups(src)
const id = (path) => join(src, path)

// The module graph as the bundler hands it to a group's name function: Home imports the banner.
const imported = {
  [id('home/Home.vue')]: [id('components/Banner.vue'), '/x/node_modules/vant/es/swipe/index.mjs'],
}
/**
 * A module without an entry imports nothing, so the walk from the first pages ends there, also for
 * those this tree does not hold.
 */
const ctx = { getModuleInfo: (moduleId) => ({ importedIds: imported[moduleId] ?? [] }) }

/** The group that takes the module: the highest priority whose test or name accepts it. */
function groupOf(moduleId) {
  // The tagged start group has a fixed name and no test, so calling it would throw; it is left out
  // first. Banner.vue is accepted by both first (97) and shared (90), and the descending sort lets
  // first win.
  const taking = groups
    .filter((g) => !g.tags)
    .filter((g) => (typeof g.name === 'function' ? g.name(moduleId, ctx) : g.test(moduleId)))
    .sort((a, b) => b.priority - a.priority)[0]
  if (!taking) return null
  return typeof taking.name === 'function' ? taking.name(moduleId, ctx) : taking.name
}

describe('chunk groups', () => {
  // NoticeList.vue shows the usual path: it imports SafeHtml.vue, which imports dompurify, so it
  // counts as reaching the sanitizer. That bars it from shared (90), and the shared reachers (81)
  // name it sanitizer-shared.
  it.each([
    ['a shared module that imports the library goes into its file', 'components/SafeHtml.vue', 'sanitizer'],
    ['its script part as well', 'components/SafeHtml.vue?vue&type=script&setup=true&lang.ts', 'sanitizer'],
    [
      'a shared module that reaches it goes into the shared reachers',
      'components/NoticeList.vue',
      'sanitizer-shared',
    ],
    ['a re-export reaches it too', 'components/index.ts', 'sanitizer-shared'],
    [
      'an area module that reaches it goes into the area reachers',
      'orders/OrderNotices.vue',
      'sanitizer-orders',
    ],
    ['a type import reaches nothing', 'components/Plain.vue', 'shared'],
    ['a lazy import reaches nothing', 'components/LazyNotes.ts', 'shared'],
    ['an area module that reaches no library stays in the area', 'orders/OrderList.vue', 'area-orders'],
    ['the chart adapter goes with the charts', 'statistics/charts.ts', 'echarts'],
    ['a first page goes with the first paint', 'home/Home.vue', 'first'],
    [
      'a page that shows another area’s component stays out of its area’s file',
      'statistics/Commission.vue',
      null,
    ],
    ['so does what it imports, from the shared floors too', 'components/Banner.vue', 'first'],
  ])('%s: %s', (_, path, group) => {
    expect(groupOf(id(path))).toBe(group)
  })

  // These paths need no file on disk, as packages are matched by path alone. Both vant modules fit
  // the kit, but swipe is imported by Home in the fake graph, so first takes it.
  it.each([
    ['/x/node_modules/vant/es/button/index.mjs', 'kit'],
    ['/x/node_modules/vant/es/swipe/index.mjs', 'first'],
    ['/x/node_modules/@vant/area-data/dist/index.mjs', 'regions'],
    ['/x/node_modules/lodash-es/debounce.js', 'vendor'],
    ['/x/node_modules/dompurify/dist/purify.es.mjs', 'sanitizer'],
    ['/x/node_modules/zrender/lib/zrender.js', 'echarts'],
  ])('the package module %s goes into %s', (moduleId, group) => {
    expect(groupOf(moduleId)).toBe(group)
  })
})
