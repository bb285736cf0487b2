// Solves random route instances (uniform and clustered points, 3 to 21 of them) with the client's
// route-order solver and with an exact Held-Karp search, and prints for each size the solver's
// fitness as a ratio to the optimum (mean, worst) and its time as a ratio to its target: 5 ms for
// the exact sizes (up to 7 points), 20 ms for a whole plan of more.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'
import { ensureNodeModules } from './ensure.mjs'

ensureNodeModules()

// The solver imports nothing, so its own file, stripped of its types, runs as it is.
const source = readFileSync('src/maps/solver.ts', 'utf8')
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
})
mkdirSync('.tmp/bench', { recursive: true })
const built = join('.tmp/bench', 'route-solver.mjs')
writeFileSync(built, outputText)
const { solveRouteOrder, routeFitness, seededRandom } = await import(pathToFileURL(built).href)

const SIZES = Array.from({ length: 19 }, (_, k) => k + 3)
const EXACT_TARGET_MS = 5
const PLAN_TARGET_MS = 20
const instancesOf = (n) => (n <= 14 ? 20 : n <= 18 ? 6 : 3)

/** Points in a 20 km square, uniform or in three clusters of about 1 km. */
function instance(n, kind, random) {
  const centres = Array.from({ length: 3 }, () => [random() * 20000, random() * 20000])
  return Array.from({ length: n }, () => {
    if (kind === 'uniform') return [random() * 20000, random() * 20000]
    const [cx, cy] = centres[Math.floor(random() * centres.length)]
    return [cx + (random() - 0.5) * 1000, cy + (random() - 0.5) * 1000]
  })
}

/** The pair values as the route planner writes them: each pair once, lower id first, in metres. */
function valuesOf(xy) {
  const values = []
  for (let i = 0; i < xy.length; i += 1)
    for (let j = i + 1; j < xy.length; j += 1)
      values.push({ set: [i, j], value: Math.round(Math.hypot(xy[i][0] - xy[j][0], xy[i][1] - xy[j][1])) })
  return values
}

/** The exact optimum of the open route from point 0 through every point. */
function heldKarp(xy) {
  const n = xy.length
  if (n < 3) return n === 2 ? Math.round(Math.hypot(xy[0][0] - xy[1][0], xy[0][1] - xy[1][1])) : 0
  const m = n - 1
  const d = (i, j) => Math.round(Math.hypot(xy[i][0] - xy[j][0], xy[i][1] - xy[j][1]))
  const cost = Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => d(i, j)))
  const size = 1 << m
  // best[set * m + last]: the shortest route from 0 through `set` ending at point last + 1.
  const best = new Float64Array(size * m).fill(Infinity)
  for (let k = 0; k < m; k += 1) best[(1 << k) * m + k] = cost[0][k + 1]
  for (let set = 1; set < size; set += 1) {
    for (let last = 0; last < m; last += 1) {
      const here = best[set * m + last]
      if (here === Infinity) continue
      for (let next = 0; next < m; next += 1) {
        if (set & (1 << next)) continue
        const to = (set | (1 << next)) * m + next
        const via = here + cost[last + 1][next + 1]
        if (via < best[to]) best[to] = via
      }
    }
  }
  let optimum = Infinity
  for (let last = 0; last < m; last += 1) optimum = Math.min(optimum, best[(size - 1) * m + last])
  return optimum
}

const fmt = (x, digits = 3) => x.toFixed(digits)
console.log('points  kind       fitness/optimum mean  worst   solver time/target mean  worst')
for (const n of SIZES) {
  for (const kind of ['uniform', 'clustered']) {
    const random = seededRandom(n * 1000 + (kind === 'uniform' ? 1 : 2))
    const ratios = []
    const times = []
    for (let k = 0; k < instancesOf(n); k += 1) {
      const xy = instance(n, kind, random)
      const values = valuesOf(xy)
      const points = xy.map((_, id) => ({ id, name: id === 0 ? 'start' : id }))
      const started = performance.now()
      const { result } = solveRouteOrder(points, values, {})
      times.push(performance.now() - started)
      const fitness = routeFitness(
        result.map((p) => p.id),
        values,
      )
      const optimum = heldKarp(xy)
      ratios.push(optimum > 0 ? fitness / optimum : 1)
    }
    const target = n <= 7 ? EXACT_TARGET_MS : PLAN_TARGET_MS
    const mean = (list) => list.reduce((s, x) => s + x, 0) / list.length
    console.log(
      `${String(n).padStart(6)}  ${kind.padEnd(9)}  ${fmt(mean(ratios)).padStart(20)}  ${fmt(Math.max(...ratios)).padStart(5)}` +
        `   ${fmt(mean(times) / target).padStart(23)}  ${fmt(Math.max(...times) / target).padStart(5)}`,
    )
  }
}
