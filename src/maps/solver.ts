// The visiting order of an open route: it starts at point 0, visits every point once, may be told
// which point comes last, and never returns. Small inputs are solved exactly by trying every
// order; larger ones by a population search that keeps replacing its worst member with a locally
// improved small change of its best, which lands on or within a few per cent of the shortest route
// (`npm run bench:route` measures it). Self-contained and synchronous: no screen, storage or network.

export interface RoutePoint<N = unknown> {
  /** Equal to the point's index in the list; 0 is the start. */
  id: number
  /** Carried through unchanged. */
  name: N
}

export interface PairValue {
  /** Two point ids. */
  set: number[]
  /** The cost between the two points; lower is better. */
  value: number
}

export interface PopulationMember {
  chromosome: number[]
  fitness: number
}

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number

export interface SolverOptions {
  /** A population to continue from (an earlier run's `latestPopulation`). */
  population?: PopulationMember[] | null
  populationAmount?: number | null
  generations?: number | null
  /** The point that must come last; 0 means none, since the start cannot also be the end. */
  finishId?: number | null
  /** The largest number of points solved by trying every order; 0 sends everything to the search. */
  permutations?: number | null
  /** Skips the input checks. */
  dangerMode?: boolean | null
  /** Where the shuffles and the search draw from; Math.random when absent. */
  random?: RandomSource | null
}

export interface FullSolverOptions {
  population: PopulationMember[]
  populationAmount: number
  generations: number
  finishId: number | null
  permutations: number
  dangerMode: boolean
  random: RandomSource
}

export interface SolverResult<N = unknown> {
  /** The given point records in visiting order. */
  result: RoutePoint<N>[]
  /** The final population; only the population search returns it. */
  latestPopulation?: PopulationMember[]
}

export const SOLVER_DEFAULTS = {
  populationAmount: 20,
  generations: 100,
  permutations: 7,
} as const

const EXAMPLE_POINTS: RoutePoint<string>[] = [
  { id: 0, name: 'Saint Petersburg' },
  { id: 1, name: 'Moscow' },
  { id: 2, name: 'Pskov' },
]

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null

export function normaliseSolverOptions(options?: SolverOptions | null): FullSolverOptions {
  const o = options ?? {}
  return {
    population: given(o.population) ? o.population : [],
    populationAmount: given(o.populationAmount) ? o.populationAmount : SOLVER_DEFAULTS.populationAmount,
    generations: given(o.generations) ? o.generations : SOLVER_DEFAULTS.generations,
    finishId: given(o.finishId) ? o.finishId : null,
    permutations: given(o.permutations) ? o.permutations : SOLVER_DEFAULTS.permutations,
    dangerMode: given(o.dangerMode) ? o.dangerMode : false,
    random: given(o.random) ? o.random : Math.random,
  }
}

/** A finish point that takes part: given and not the start. */
const finishOf = (finishId: number | null | undefined): number | null =>
  given(finishId) && finishId !== 0 ? finishId : null

const pairKey = (a: number, b: number) => `${a},${b}`

/** Throws the first failed check, with its message. */
export function checkSolverInput(
  points: RoutePoint[],
  values: PairValue[],
  options: Pick<FullSolverOptions, 'finishId' | 'permutations'>,
): void {
  const n = points.length
  const finish = finishOf(options.finishId)
  if (finish !== null && finish > n - 1) {
    throw new Error(`The 'finishId' parameter can not be more than ${n - 1}.`)
  }
  if (options.permutations !== 0 && options.permutations < 5) {
    throw new Error("The 'permutations' parameter can not be less than 5.")
  }
  points.forEach((point, k) => {
    if (point?.id !== k) {
      throw new Error(
        `Looks like '${k}' id is missing. Your points are: ${JSON.stringify(points)}, ` +
          `but expected format is: ${JSON.stringify(EXAMPLE_POINTS)}...`,
      )
    }
  })
  // Every pair that some entry's set holds, whichever way round.
  const held = new Set<string>()
  for (const entry of values) {
    const set = entry?.set ?? []
    for (const a of set) for (const b of set) if (a !== b) held.add(pairKey(a, b))
  }
  for (let i = 0; i < n; i += 1) {
    for (let j = i + 1; j < n; j += 1) {
      if (!held.has(pairKey(i, j))) {
        throw new Error(
          `Set ${JSON.stringify([i, j])} is not in your values array. Your values are ${JSON.stringify(values)}`,
        )
      }
    }
  }
}

/** Every point id once: 0 first, the finish (when there is one) last, the rest in list order. */
export function initialChromosome(points: RoutePoint[], finishId?: number | null): number[] {
  const finish = finishOf(finishId)
  const middle = points.map((p) => p.id).filter((id) => id !== 0 && id !== finish)
  return finish === null ? [0, ...middle] : [0, ...middle, finish]
}

const usable = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value) && value !== 0

/**
 * The pair values looked up as the fitness reads them: the first entry whose set is exactly
 * a then b; when it is missing, 0 or no number, the first entry that holds both either way round;
 * when that too is unusable, 0.
 */
export type PairLookup = (a: number, b: number) => number

export function pairLookup(values: PairValue[]): PairLookup {
  const exact = new Map<string, unknown>()
  const either = new Map<string, unknown>()
  for (const entry of values) {
    const set = entry?.set ?? []
    if (set.length >= 2) {
      const key = pairKey(set[0], set[1])
      if (!exact.has(key)) exact.set(key, entry.value)
    }
    for (const a of set) {
      for (const b of set) {
        if (a === b) continue
        const key = pairKey(a, b)
        if (!either.has(key)) either.set(key, entry.value)
      }
    }
  }
  return (a, b) => {
    const key = pairKey(a, b)
    const first = exact.get(key)
    if (usable(first)) return first
    const second = either.get(key)
    return usable(second) ? second : 0
  }
}

function fitnessWith(chromosome: number[], lookup: PairLookup): number {
  let sum = 0
  for (let k = 1; k < chromosome.length; k += 1) sum += lookup(chromosome[k - 1], chromosome[k])
  return sum
}

/** The sum of the pair values along the route, in route order; no pair back to the start. */
export function routeFitness(chromosome: number[], values: PairValue[] | PairLookup): number {
  return fitnessWith(chromosome, typeof values === 'function' ? values : pairLookup(values))
}

export function scorePopulation(
  chromosomes: number[][],
  values: PairValue[] | PairLookup,
): PopulationMember[] {
  const lookup = typeof values === 'function' ? values : pairLookup(values)
  return chromosomes.map((chromosome) => ({ chromosome, fitness: fitnessWith(chromosome, lookup) }))
}

/** The points in the chromosome's order; an id that no point has is skipped. */
export function pointsOfChromosome<N>(chromosome: number[], points: RoutePoint<N>[]): RoutePoint<N>[] {
  const found: RoutePoint<N>[] = []
  for (const id of chromosome) {
    const point = points.find((p) => p.id === id)
    if (point) found.push(point)
  }
  return found
}

/**
 * A new chromosome: the first id stays first (and with a finish, the last stays last); the ids
 * between come in a uniformly random order.
 */
export function shuffleChromosome(
  chromosome: number[],
  finishId?: number | null,
  random: RandomSource = Math.random,
): number[] {
  const child = [...chromosome]
  const from = 1
  const to = finishOf(finishId) === null ? child.length : child.length - 1
  // Fisher-Yates over [from, to).
  for (let i = to - 1; i > from; i -= 1) {
    const j = from + Math.floor(random() * (i - from + 1))
    const t = child[i]
    child[i] = child[j]
    child[j] = t
  }
  return child
}

/**
 * The initial chromosome, then populationAmount - 1 more. Without values they are independent
 * shuffles of it; with values they are nearest-neighbour orders, the first one from the start and
 * each later one from a randomly chosen first stop, so the search begins near a good route.
 */
export function seedPopulation(
  points: RoutePoint[],
  populationAmount: number,
  finishId?: number | null,
  random: RandomSource = Math.random,
  values?: PairValue[] | PairLookup | null,
): number[][] {
  const first = initialChromosome(points, finishId)
  const seeded = [first]
  const lookup = given(values) ? (typeof values === 'function' ? values : pairLookup(values)) : null
  for (let k = 1; k < populationAmount; k += 1) {
    seeded.push(
      lookup === null
        ? shuffleChromosome(first, finishId, random)
        : nearestNeighbourOrder(first, finishId, lookup, k === 1 ? null : random),
    )
  }
  return seeded
}

/**
 * From the start, always on to the cheapest stop not yet visited; the finish stays last. With a
 * random source the first stop is drawn instead, for a differing seed.
 */
function nearestNeighbourOrder(
  chromosome: number[],
  finishId: number | null | undefined,
  lookup: PairLookup,
  random: RandomSource | null,
): number[] {
  const keepLast = finishOf(finishId) !== null
  const left = chromosome.slice(1, keepLast ? -1 : undefined)
  const order = [chromosome[0]]
  if (random !== null && left.length) order.push(left.splice(Math.floor(random() * left.length), 1)[0])
  while (left.length) {
    const from = order[order.length - 1]
    let pick = 0
    for (let k = 1; k < left.length; k += 1) if (lookup(from, left[k]) < lookup(from, left[pick])) pick = k
    order.push(left.splice(pick, 1)[0])
  }
  if (keepLast) order.push(chromosome[chromosome.length - 1])
  return order
}

/** Calls `visit` with every order of `ids`, depth first in list order (abc, acb, bac, ...). */
function eachOrder(ids: number[], visit: (order: number[]) => void): void {
  const order: number[] = []
  const used = new Array<boolean>(ids.length).fill(false)
  const step = (): void => {
    if (order.length === ids.length) return visit(order)
    for (let k = 0; k < ids.length; k += 1) {
      if (used[k]) continue
      used[k] = true
      order.push(ids[k])
      step()
      order.pop()
      used[k] = false
    }
  }
  step()
}

/**
 * Tries every order of the movable ids. Of equal fitness the order enumerated first wins, as a
 * stable sort of all of them would leave it; so does every route of infinite fitness.
 */
export function searchAllOrders<N>(
  points: RoutePoint<N>[],
  values: PairValue[] | PairLookup,
  options: Pick<FullSolverOptions, 'finishId'>,
): SolverResult<N> {
  const lookup = typeof values === 'function' ? values : pairLookup(values)
  const finish = finishOf(options.finishId)
  const initial = initialChromosome(points, finish)
  const movable = finish === null ? initial.slice(1) : initial.slice(1, -1)
  let best: number[] | null = null
  let bestFitness = 0
  eachOrder(movable, (order) => {
    const chromosome = finish === null ? [0, ...order] : [0, ...order, finish]
    const fitness = fitnessWith(chromosome, lookup)
    if (best === null || fitness < bestFitness) {
      best = chromosome
      bestFitness = fitness
    }
  })
  return { result: pointsOfChromosome(best ?? initial, points) }
}

/**
 * The costs the search steers by, over dense indices of the ids. Each pair value is clamped to a
 * finite number and scaled down by a power of two, so no route sum overflows: routes that all add
 * up to infinity in their fitness (co-located stops cost the largest double) still differ here,
 * and finite sums keep their exact order.
 */
interface SearchCosts {
  index: Map<number, number>
  ids: number[]
  size: number
  cost: Float64Array
}

function searchCostsOf(ids: Iterable<number>, lookup: PairLookup): SearchCosts {
  const index = new Map<number, number>()
  for (const id of ids) if (!index.has(id)) index.set(id, index.size)
  const size = index.size
  const dense = [...index.keys()]
  const scale = 2 ** -Math.ceil(Math.log2(8 * (size + 1)))
  const cost = new Float64Array(size * size)
  for (let a = 0; a < size; a += 1) {
    for (let b = 0; b < size; b += 1) {
      if (a === b) continue
      const value = Math.max(-Number.MAX_VALUE, Math.min(Number.MAX_VALUE, lookup(dense[a], dense[b])))
      cost[a * size + b] = value * scale
    }
  }
  return { index, ids: dense, size, cost }
}

function pathCost(route: number[], costs: SearchCosts): number {
  let sum = 0
  for (let k = 1; k < route.length; k += 1) sum += costs.cost[route[k - 1] * costs.size + route[k]]
  return sum
}

/**
 * 2-opt (reverse a stretch) and Or-opt (move a run of up to three stops, either way round) until
 * no such move shortens the route. The first position, and with `keepLast` the last, stay put.
 * Costs may differ by direction, so a reversed stretch is priced as travelled backwards. A move
 * is kept only when the whole route's cost really drops, which also ends the loop.
 */
function improveRoute(start: number[], costs: SearchCosts, keepLast: boolean): number[] {
  let route = start
  const { cost, size } = costs
  const c = (a: number, b: number) => cost[a * size + b]
  const n = route.length
  const lo = 1
  const hi = keepLast ? n - 2 : n - 1
  if (hi - lo < 1) return route
  const fwd = new Float64Array(n)
  const bwd = new Float64Array(n)
  let total = pathCost(route, costs)
  const tryRoute = (candidate: number[]): boolean => {
    const candidateCost = pathCost(candidate, costs)
    if (!(candidateCost < total)) return false
    route = candidate
    total = candidateCost
    return true
  }
  let improved = true
  while (improved) {
    improved = false
    for (let k = 1; k < n; k += 1) {
      fwd[k] = fwd[k - 1] + c(route[k - 1], route[k])
      bwd[k] = bwd[k - 1] + c(route[k], route[k - 1])
    }
    scan: for (let i = lo; i < hi; i += 1) {
      const a = route[i - 1]
      const b = route[i]
      for (let j = i + 1; j <= hi; j += 1) {
        const d = route[j]
        const tail = j + 1 < n
        const before = c(a, b) + (tail ? c(d, route[j + 1]) : 0) + fwd[j] - fwd[i]
        const after = c(a, d) + (tail ? c(b, route[j + 1]) : 0) + bwd[j] - bwd[i]
        if (after < before) {
          const candidate = [...route.slice(0, i), ...route.slice(i, j + 1).reverse(), ...route.slice(j + 1)]
          if (tryRoute(candidate)) {
            improved = true
            break scan
          }
        }
      }
    }
    if (improved) continue
    runs: for (let length = 1; length <= 3; length += 1) {
      for (let i = lo; i + length - 1 <= hi; i += 1) {
        const last = i + length - 1
        const p = route[i - 1]
        const s0 = route[i]
        const sL = route[last]
        const hasNext = last + 1 < n
        const removed = c(p, s0) + (hasNext ? c(sL, route[last + 1]) - c(p, route[last + 1]) : 0)
        const turned = bwd[last] - bwd[i] - (fwd[last] - fwd[i])
        for (let k = lo - 1; k <= hi; k += 1) {
          if (k >= i - 1 && k <= last) continue
          const x = route[k]
          const hasY = k + 1 < n
          const y = route[k + 1]
          const gap = hasY ? c(x, y) : 0
          const ahead = c(x, s0) + (hasY ? c(sL, y) : 0) - gap
          const back = length > 1 ? c(x, sL) + (hasY ? c(s0, y) : 0) - gap + turned : Infinity
          const reversed = back < ahead
          if (Math.min(ahead, back) < removed) {
            const run = route.slice(i, last + 1)
            if (reversed) run.reverse()
            const rest = [...route.slice(0, i), ...route.slice(last + 1)]
            const at = k < i ? k + 1 : k + 1 - length
            if (tryRoute([...rest.slice(0, at), ...run, ...rest.slice(at)])) {
              improved = true
              break runs
            }
          }
        }
      }
    }
  }
  return route
}

/** A small change of the parent: one stretch reversed, then one stop moved elsewhere. */
function nudgeRoute(parent: number[], keepLast: boolean, random: RandomSource): number[] {
  const lo = 1
  const hi = keepLast ? parent.length - 2 : parent.length - 1
  const draw = (from: number, to: number) => from + Math.floor(random() * (to - from + 1))
  if (hi - lo < 1) return [...parent]
  const child = [...parent]
  const i = draw(lo, hi - 1)
  const j = draw(i + 1, hi)
  child.splice(i, j - i + 1, ...child.slice(i, j + 1).reverse())
  const [moved] = child.splice(draw(lo, hi), 1)
  child.splice(draw(lo, hi), 0, moved)
  return child
}

/**
 * The population search: each round makes a child as a small change of the first member,
 * improves it by local search, adds it, sorts (stable, so a child as fit as a member stays behind
 * it) and drops the last member. Routes of equal fitness that are all infinite are told apart by
 * the search costs.
 */
export function searchGenetic<N>(
  points: RoutePoint<N>[],
  values: PairValue[] | PairLookup,
  options: FullSolverOptions,
): SolverResult<N> {
  const lookup = typeof values === 'function' ? values : pairLookup(values)
  const finish = finishOf(options.finishId)
  const keepLast = finish !== null
  const population: PopulationMember[] = options.population.length
    ? [...options.population]
    : scorePopulation(
        seedPopulation(points, options.populationAmount, finish, options.random, lookup),
        lookup,
      )
  const costs = searchCostsOf(
    [...points.map((p) => p.id), ...population.flatMap((m) => m.chromosome)],
    lookup,
  )
  const dense = (chromosome: number[]) => chromosome.map((id) => costs.index.get(id)!)
  const searchCost = new WeakMap<PopulationMember, number>()
  const costOf = (member: PopulationMember) => {
    let known = searchCost.get(member)
    if (known === undefined) {
      known = pathCost(dense(member.chromosome), costs)
      searchCost.set(member, known)
    }
    return known
  }
  const byFitness = (a: PopulationMember, b: PopulationMember) =>
    a.fitness - b.fitness || (a.fitness === b.fitness ? costOf(a) - costOf(b) : 0)
  for (let round = 0; round < options.generations; round += 1) {
    const parent = dense(population[0].chromosome)
    const child = improveRoute(nudgeRoute(parent, keepLast, options.random), costs, keepLast)
    const chromosome = child.map((k) => costs.ids[k])
    population.push({ chromosome, fitness: fitnessWith(chromosome, lookup) })
    population.sort(byFitness)
    population.pop()
  }
  return { result: pointsOfChromosome(population[0].chromosome, points), latestPopulation: population }
}

/** The points in visiting order. A failed input check throws its message. */
export function solveRouteOrder<N>(
  points: RoutePoint<N>[],
  values: PairValue[],
  options?: SolverOptions | null,
): SolverResult<N> {
  const full = normaliseSolverOptions(options)
  if (!full.dangerMode) checkSolverInput(points, values, full)
  if (points.length < 3) return { result: [...points] }
  const lookup = pairLookup(values)
  if (points.length <= full.permutations) return searchAllOrders(points, lookup, full)
  return searchGenetic(points, lookup, full)
}

/** A repeatable random source (mulberry32), for tests and benchmarks. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
