// How the build groups modules into files. Left to itself the bundler makes a file of every set
// of modules that the same pages share: hundreds of small scripts and styles, which a first visit
// fetches in rounds of a few at a time. Grouped by where a module lives, a page asks for the start
// files, the kit, the shared code, its area's file and the heavy library it draws with, if any.
import type { CodeSplittingGroup } from 'rolldown'

const AREAS = [
  'account',
  'orders',
  'order-detail',
  'events',
  'customers',
  'products',
  'projects',
  'spares',
  'statistics',
  'maps',
  'knowledge',
  'home',
]

/** The libraries only some pages draw with, each in a file of its own. */
const HEAVY = [
  { name: 'charts', test: /[\\/]node_modules[\\/](echarts|zrender|tslib)[\\/]/ },
  { name: 'flow', test: /[\\/]node_modules[\\/](@vue-flow|@dagrejs|d3-[a-z-]+)[\\/]/ },
  { name: 'regions', test: /[\\/]node_modules[\\/]@vant[\\/]area-data[\\/]/ },
  { name: 'guide', test: /[\\/]node_modules[\\/]driver\.js[\\/]/ },
  { name: 'sanitizer', test: /[\\/]node_modules[\\/]dompurify[\\/]/ },
]

export function chunkGroups(srcDir: string): CodeSplittingGroup[] {
  const src = srcDir.replace(/\\/g, '/').replace(/\/$/, '')
  const inSrc = (id: string, folder: string) => id.replace(/\\/g, '/').startsWith(`${src}/${folder}/`)
  return [
    // What every start runs stays with the entry.
    { name: 'start', tags: ['$initial'], priority: 100 },
    ...HEAVY.map((group) => ({ ...group, priority: 90 })),
    // The map layer draws the offline map; only map pages load it.
    { name: 'map', test: (id: string) => inSrc(id, 'shell/maps'), priority: 85 },
    // The kit's components with their styles, in one script and one style sheet.
    { name: 'kit', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, priority: 80 },
    { name: 'vendor', test: /[\\/]node_modules[\\/]/, priority: 70 },
    {
      name: 'shared',
      test: (id: string) => ['shell', 'components', 'forms', 'assets', 'app'].some((f) => inSrc(id, f)),
      priority: 60,
    },
    ...AREAS.map((area) => ({ name: `area-${area}`, test: (id: string) => inSrc(id, area), priority: 50 })),
  ]
}
