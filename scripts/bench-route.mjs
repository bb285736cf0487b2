// Solves 100 random route instances of each size (3 to 21 points; half uniform, half clustered,
// each with and without a finish point) with the client's route-order solver and with an exact Held-Karp search, and
// prints for each size the solver's fitness as a ratio to the optimum (mean, worst) and its median
// solve time in milliseconds. `npm run bench:route -- <file>` measures another copy of the solver.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'
import { ensureNodeModules } from './ensure.mjs'

ensureNodeModules()

// The solver imports nothing, so its own file, stripped of its types, runs as it is.
const source = readFileSync(process.argv[2] ?? 'src/maps/solver.ts', 'utf8')
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
})
mkdirSync('.tmp/bench', { recursive: true })
const built = join('.tmp/bench', `route-solver-${process.pid}.mjs`)
writeFileSync(built, outputText)
const { solveRouteOrder, routeFitness, seededRandom } = await import(pathToFileURL(built).href)

const SIZES = Array.from({ length: 19 }, (_, k) => k + 3)
/** Point sets of each kind at each size: 100 a size, so that a rare bad route shows in the worst. */
const SETS_PER_KIND = 50

/** Points in a 20 km square, uniform or in three clusters of about 1 km. */
function instance(n, kind, random) {
  const centres = Array.from({ length: 3 }, () => [random() * 20000, random() * 20000])
  return Array.from({ length: n }, () => {
    if (kind === 'uniform') return [random() * 20000, random() * 20000]
    const [cx, cy] = centres[Math.floor(random() * centres.length)]
    return [cx + (random() - 0.5) * 1000, cy + (random() - 0.5) * 1000]
  })
}

const metres = (xy, i, j) => Math.round(Math.hypot(xy[i][0] - xy[j][0], xy[i][1] - xy[j][1]))

/** The pair values as the route planner writes them: each pair once, lower id first, in metres. */
function valuesOf(xy) {
  const values = []
  for (let i = 0; i < xy.length; i += 1)
    for (let j = i + 1; j < xy.length; j += 1) values.push({ set: [i, j], value: metres(xy, i, j) })
  return values
}

/**
 * The exact optima of the open route from point 0 through every point: `free` ending anywhere,
 * `to[k]` ending at point k.
 */
function heldKarp(xy) {
  const n = xy.length
  const m = n - 1
  const cost = Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => metres(xy, i, j)))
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
  const to = [0, ...Array.from({ length: m }, (_, last) => best[(size - 1) * m + last])]
  return { free: Math.min(...to.slice(1)), to }
}

const mean = (list) => list.reduce((s, x) => s + x, 0) / list.length
const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const fmt = (x, digits = 3) => x.toFixed(digits).padStart(7)

console.log('points  kind       finish   ratio mean    worst   median ms')
for (const n of SIZES) {
  for (const kind of ['uniform', 'clustered']) {
    const random = seededRandom(n * 1000 + (kind === 'uniform' ? 1 : 2))
    const runs = { none: { ratios: [], times: [] }, last: { ratios: [], times: [] } }
    for (let k = 0; k < SETS_PER_KIND; k += 1) {
      const xy = instance(n, kind, random)
      const values = valuesOf(xy)
      const points = xy.map((_, id) => ({ id, name: id === 0 ? 'start' : id }))
      const solved = [
        ['none', null],
        ['last', n - 1],
      ].map(([finish, finishId]) => {
        // Three timed solves of the same seed (the same route): a collection of the exact search's
        // tables then lands in one of them, not in the median.
        let result = []
        for (let repeat = 0; repeat < 3; repeat += 1) {
          const started = performance.now()
          result = solveRouteOrder(points, values, { finishId, random: seededRandom(k + 1) }).result
          runs[finish].times.push(performance.now() - started)
        }
        const ids = result.map((p) => p.id)
        if (ids[0] !== 0 || (finishId !== null && ids.at(-1) !== finishId)) throw new Error('ends moved')
        return { finish, finishId, fitness: routeFitness(ids, values) }
      })
      const optimum = heldKarp(xy)
      for (const { finish, finishId, fitness } of solved) {
        const best = finishId === null ? optimum.free : optimum.to[finishId]
        runs[finish].ratios.push(best > 0 ? fitness / best : 1)
      }
    }
    for (const [finish, { ratios, times }] of Object.entries(runs)) {
      console.log(
        `${String(n).padStart(6)}  ${kind.padEnd(9)}  ${finish.padEnd(6)}  ${fmt(mean(ratios))}  ${fmt(Math.max(...ratios))}  ${fmt(median(times), 2)}`,
      )
    }
  }
}
