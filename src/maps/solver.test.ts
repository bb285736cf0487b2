/*
 * Measures the visiting-order solver against answers worked out without it. Small inputs are
 * compared with a brute force, seeded sets of 8 to 14 points with an exact search over subsets,
 * and larger ones with listed optima or layouts whose best route is known beforehand. Helpers
 * build the points and the pair costs, and the random sources are seeded, so a failing case comes
 * back with the same data. Changing the order or number of draws in a helper therefore changes the
 * data that the listed optima belong to.
 */
import { describe, expect, it } from 'vitest'
import {
  pointsOfChromosome,
  routeFitness,
  searchGenetic,
  seedPopulation,
  shuffleChromosome,
  normaliseSolverOptions,
  seededRandom,
  solveRouteOrder,
  type PairValue,
  type RoutePoint,
  type SolverOptions,
} from './solver'

/**
 * Ids run from 0 without a gap and equal the array index, which the solver checks; point 0 is the
 * start.
 */
const pointsOf = (n: number): RoutePoint<string>[] =>
  Array.from({ length: n }, (_, id) => ({ id, name: id === 0 ? 'start' : `order-${id}` }))

/** One entry per pair, lower id first, valued by `cost`. */
function valuesOf(n: number, cost: (i: number, j: number) => number): PairValue[] {
  // n points give n(n - 1) / 2 entries, so 4 points give 6, from [0,1] to [2,3]. A step from a
  // higher id to a lower one relies on the look-up trying both ways.
  const values: PairValue[] = []
  for (let i = 0; i < n; i += 1)
    for (let j = i + 1; j < n; j += 1) values.push({ set: [i, j], value: cost(i, j) })
  return values
}

/** Points on a line at the given positions; the cost is the gap between them. */
const line = (xs: number[]) => valuesOf(xs.length, (i, j) => Math.abs(xs[i] - xs[j]))

/** The best open route from 0 by trying every order (independent of the solver). */
function bruteForce(n: number, values: PairValue[], finishId?: number): { order: number[]; fitness: number } {
  let best = { order: [] as number[], fitness: Infinity }
  // The finish is kept out of the stops being permuted and put back at the end. With n = 4 and
  // finish 3 only 1 and 2 change places, giving 2 routes instead of 6.
  const rest = Array.from({ length: n - 1 }, (_, k) => k + 1).filter((id) => id !== finishId)
  const walk = (order: number[], left: number[]) => {
    if (!left.length) {
      // Here only undefined means no finish; 0 would be taken as one, unlike in the solver's
      // options.
      const full = finishId === undefined ? [0, ...order] : [0, ...order, finishId]
      const fitness = routeFitness(full, values)
      // Strictly less, so the first of several equal routes in ascending id order stays. The
      // solver is compared by route and not by length, so both must settle ties alike. If all
      // routes were infinite, the order would stay empty.
      if (fitness < best.fitness) best = { order: full, fitness }
      return
    }
    left.forEach((id, k) => walk([...order, id], [...left.slice(0, k), ...left.slice(k + 1)]))
  }
  walk([], rest)
  return best
}

const ids = (points: RoutePoint[]) => points.map((p) => p.id)
/**
 * Each call gets a new generator with seed 7, so one solve cannot influence the next. The options
 * come last and may bring their own source.
 */
const solve = (points: RoutePoint[], values: PairValue[], options?: SolverOptions) =>
  solveRouteOrder(points, values, { random: seededRandom(7), ...options })

describe('solveRouteOrder', () => {
  const three = pointsOf(3)
  const threeValues = valuesOf(3, () => 1)
  // `n` is the highest id allowed, one less than the number of points: 4 points give 3.
  const finishMessage = (n: number) => `The 'finishId' parameter can not be more than ${n}.`
  const permutationsMessage = "The 'permutations' parameter can not be less than 5."

  // The last column is the expected ids, or a part of the error text. In line([0, 4, 1, 3, 2]) the
  // points at 0, 1, 2, 3, 4 are ids 0, 2, 4, 3, 1, hence that route. In line([0, 1, -1]) both
  // routes cost 1 + 2 = 3, so enumeration order decides. With Number.MAX_VALUE everywhere, two
  // steps overflow to Infinity on both routes, which is a tie again.
  it.each<[string, RoutePoint[], PairValue[], SolverOptions, number[] | string]>([
    ['no points', [], [], {}, []],
    ['one point', pointsOf(1), [], {}, [0]],
    ['two points kept as given', [pointsOf(2)[0], pointsOf(2)[1]], valuesOf(2, () => 5), {}, [0, 1]],
    ['two points without the pair value', pointsOf(2), [], {}, 'Set [0,1] is not in your values array.'],
    ['finishId n - 1 passes', pointsOf(4), line([0, 1, 2, 3]), { finishId: 3 }, [0, 1, 2, 3]],
    ['finishId n is refused', pointsOf(4), line([0, 1, 2, 3]), { finishId: 4 }, finishMessage(3)],
    ['finishId 0 is no finish', three, line([0, 2, 1]), { finishId: 0 }, [0, 2, 1]],
    [
      'finish checked before permutations',
      three,
      threeValues,
      { finishId: 9, permutations: 3 },
      finishMessage(2),
    ],
    ['permutations 3 refused', three, threeValues, { permutations: 3 }, permutationsMessage],
    ['permutations 4 refused', three, threeValues, { permutations: 4 }, permutationsMessage],
    ['permutations 5 taken', pointsOf(5), line([0, 4, 1, 3, 2]), { permutations: 5 }, [0, 2, 4, 3, 1]],
    [
      'a hole in the points is a missing id',
      [three[0], undefined as never, three[2]],
      threeValues,
      {},
      "Looks like '1' id is missing.",
    ],
    ['an empty entry among the values is skipped', three, [null as never, ...threeValues], {}, [0, 1, 2]],
    ['dangerMode skips every check', three, [], { permutations: 3, dangerMode: true }, [0, 1, 2]],
    [
      'ids 0, 2, 1 fail at index 1',
      [three[0], three[2], three[1]],
      threeValues,
      {},
      "Looks like '1' id is missing. Your points are: [",
    ],
    [
      'a missing pair is named lower id first',
      pointsOf(4),
      line([0, 1, 2, 3]).filter((v) => v.set[1] !== 3 || v.set[0] !== 1),
      {},
      'Set [1,3] is not',
    ],
    [
      '[2,1] stands for [1,2]',
      three,
      [
        { set: [0, 1], value: 1 },
        { set: [0, 2], value: 9 },
        { set: [2, 1], value: 1 },
      ],
      {},
      [0, 1, 2],
    ],
    ['all equal: the first enumerated wins', pointsOf(5), valuesOf(5, () => 3), {}, [0, 1, 2, 3, 4]],
    ['a tie goes to the first enumerated', three, line([0, 1, -1]), {}, [0, 1, 2]],
    ['infinite routes count as equal', three, valuesOf(3, () => Number.MAX_VALUE), {}, [0, 1, 2]],
  ])('%s', (_name, points, values, options, expected) => {
    if (typeof expected === 'string') {
      // toThrow with a text accepts any message containing it, so a case may give just the
      // beginning.
      expect(() => solve(points, values, options)).toThrow(expected)
    } else {
      const { result, latestPopulation } = solve(points, values, options)
      expect(ids(result)).toEqual(expected)
      // A population is returned only by the population search, so its absence shows that these
      // inputs were settled without it.
      expect(latestPopulation).toBeUndefined()
      // The very records that were given.
      result.forEach((p) => expect(points).toContain(p))
    }
  })

  it('writes the points and the example in the id message', () => {
    expect(() => solve([{ id: 1, name: 'x' }], [])).toThrow(
      'Looks like \'0\' id is missing. Your points are: [{"id":1,"name":"x"}], but expected format is: ' +
        '[{"id":0,"name":"Saint Petersburg"},{"id":1,"name":"Moscow"},{"id":2,"name":"Pskov"}]...',
    )
  })

  // An exact entry worth 0 does not end the look-up. In the first case step 1 to 2 finds 0, falls
  // back to [2,1] and gives 1 + 5 = 6; in the second the fallback meets the same 0 again and gives
  // 1 + 0 = 1.
  it('looks up a pair by its exact order first, then by the first entry either way', () => {
    const route = [0, 1, 2]
    const base = { set: [0, 1], value: 1 }
    // [2,1] before [1,2]: the exact [1,2] is 0, so the first entry either way is [2,1].
    expect(routeFitness(route, [base, { set: [2, 1], value: 5 }, { set: [1, 2], value: 0 }])).toBe(6)
    // [1,2] first: the second look-up finds [1,2] again.
    expect(routeFitness(route, [base, { set: [1, 2], value: 0 }, { set: [2, 1], value: 5 }])).toBe(1)
    // NaN and an absent pair both add 0, so a gap in the values makes a route look cheaper than it
    // is. solveRouteOrder refuses a missing pair unless dangerMode is on.
    expect(routeFitness(route, [base, { set: [1, 2], value: Number.NaN }])).toBe(1)
    expect(routeFitness(route, [base])).toBe(1)
    // Of two entries for the same order, the first counts.
    expect(routeFitness(route, [base, { set: [1, 2], value: 4 }, { set: [1, 2], value: 7 }])).toBe(5)
    // Two steps of the largest double overflow, so the fitness cannot rank routes that have two or
    // more of them.
    expect(
      routeFitness(
        route,
        valuesOf(3, () => Number.MAX_VALUE),
      ),
    ).toBe(Infinity)
  })

  it('lists the points of a route, skipping an id that no point has', () => {
    expect(ids(pointsOfChromosome([0, 5, 2, 1], three))).toEqual([0, 2, 1])
  })

  it('shuffles the stops between the ends, each stop reaching each place, none left out', () => {
    const route = [0, 1, 2, 3, 4, 5]
    // With null the last stop moves like the others; with 5 it has to stay at the end.
    for (const finishId of [null, 5]) {
      const random = seededRandom(3)
      const places = new Set<string>()
      // One generator serves all 300 draws, so the children differ from each other. That is ample
      // for every stop to turn up in every open place.
      for (let k = 0; k < 300; k += 1) {
        const child = shuffleChromosome(route, finishId, random)
        // Sorting without a comparator compares as text, which works here because the ids have one
        // digit.
        expect([...child].sort()).toEqual(route)
        expect(child[0]).toBe(0)
        if (finishId) expect(child.at(-1)).toBe(5)
        child.forEach((id, place) => places.add(`${id}@${place}`))
      }
      const movable = finishId ? [1, 2, 3, 4] : [1, 2, 3, 4, 5]
      // With a free end, 5 stops in 5 places make 25 pairs, plus "0@0": 26. With finish 5, 4 stops
      // in 4 places make 16, plus "0@0" and "5@5": 18.
      expect(places.size).toBe(1 + movable.length ** 2 + (finishId ? 1 : 0))
    }
  })

  it('seeds the search from the first order, then the nearest next stop from the start, then from drawn first stops', () => {
    // Points on a line in the order 0, 3, 1, 4, 2: the nearest next stop walks it in that order.
    const values = line([0, 2, 4, 1, 3])
    const seeded = seedPopulation(pointsOf(5), 6, null, seededRandom(5), values)
    expect(seeded.slice(0, 2)).toEqual([
      [0, 1, 2, 3, 4],
      [0, 3, 1, 4, 2],
    ])
    for (const member of seeded.slice(2)) {
      // After its drawn first stop, each goes on to the nearest stop not yet visited.
      const rest = member.slice(1)
      // rest[0] is the drawn stop, which follows no rule, so checking starts at 1. `left` still
      // holds the chosen stop, and costs are compared instead of ids because two stops can be
      // equally near: from position 2, both 1 and 3 are one away.
      for (let k = 1; k < rest.length; k += 1) {
        const left = rest.slice(k)
        const cost = (id: number) => routeFitness([rest[k - 1], id], values)
        expect(cost(rest[k])).toBe(Math.min(...left.map(cost)))
      }
    }
    // More than one first stop among these members shows that it is drawn and not fixed.
    expect(new Set(seeded.slice(2).map((member) => member[1])).size).toBeGreaterThan(1)
  })

  it('permutations 0 sends three points to the population search', () => {
    // 0 is accepted although 3 and 4 are refused, and it turns the enumeration off even for three
    // points. The 20 members are the size used when no amount is given.
    const { latestPopulation } = solve(three, line([0, 1, 2]), { permutations: 0 })
    expect(latestPopulation).toHaveLength(20)
  })

  it('with 0 generations returns the first member as given or seeded, unsorted', () => {
    const points = pointsOf(8)
    const values = line([0, 7, 6, 5, 4, 3, 2, 1])
    // The route 0, 7, 6 down to 1 would cost only 7, while the ascending one costs 7 + 6 = 13.
    // Getting the dearer one back shows that nothing was searched or sorted.
    expect(ids(solve(points, values, { generations: 0 }).result)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    // The fitness numbers are invented and reversed: the true lengths are 7 and 13. Sorting by
    // them would put the second member first and change the result.
    const population = [
      { chromosome: [0, 7, 6, 5, 4, 3, 2, 1], fitness: 99 },
      { chromosome: [0, 1, 2, 3, 4, 5, 6, 7], fitness: 1 },
    ]
    const { result, latestPopulation } = solve(points, values, { generations: 0, population })
    expect(ids(result)).toEqual([0, 7, 6, 5, 4, 3, 2, 1])
    expect(latestPopulation).toEqual(population)
  })

  it('keeps the population size and a sorted population after rounds', () => {
    const points = pointsOf(9)
    // Points 2 and 4 both lie at position 1, so one pair costs 0 and the search also meets a zero
    // cost.
    const { latestPopulation } = searchGenetic(points, line([0, 3, 1, 4, 1, 5, 9, 2, 6]), {
      ...normaliseSolverOptions({ random: seededRandom(1), populationAmount: 6, generations: 30 }),
    })
    const fitness = latestPopulation!.map((m) => m.fitness)
    expect(fitness).toHaveLength(6)
    // Lowest fitness first, so the best route is at index 0.
    expect(fitness).toEqual([...fitness].sort((a, b) => a - b))
  })

  it.each(Array.from({ length: 14 }, (_, k) => k + 8))('keeps the ends fixed for %i points', (n) => {
    const random = seededRandom(n)
    // Costs from 1 to 1000 are drawn pair by pair and fit no map, so a detour can be cheaper than
    // the direct step.
    const values = valuesOf(n, () => 1 + Math.floor(random() * 1000))
    const free = solve(pointsOf(n), values, { random })
    expect(free.result[0].id).toBe(0)
    expect([...ids(free.result)].sort((a, b) => a - b)).toEqual(ids(pointsOf(n)))
    // n - 2 is not last in ascending order, so the finish has to be moved to the end on purpose.
    // The generator carries on from the first solve.
    const fixed = solve(pointsOf(n), values, { random, finishId: n - 2 })
    expect(fixed.result[0].id).toBe(0)
    expect(fixed.result.at(-1)!.id).toBe(n - 2)
    expect(new Set(ids(fixed.result)).size).toBe(n)
  })

  it.each([3, 4, 5, 6, 7])('finds the optimum of seeded random %i points, with and without a finish', (n) => {
    for (let seed = 1; seed <= 5; seed += 1) {
      // Sizes 3 to 7 and rounds 1 to 5 give 25 different seeds, from 34 to 162.
      const random = seededRandom(seed * 31 + n)
      const xy = Array.from({ length: n }, () => [random() * 1000, random() * 1000])
      // Whole numbers add up exactly, so routes tie only when their lengths are truly equal, and
      // rounding noise cannot decide between them.
      const values = valuesOf(n, (i, j) => Math.round(Math.hypot(xy[i][0] - xy[j][0], xy[i][1] - xy[j][1])))
      expect(ids(solve(pointsOf(n), values).result)).toEqual(bruteForce(n, values).order)
      const finishId = n - 1
      expect(ids(solve(pointsOf(n), values, { finishId }).result)).toEqual(
        bruteForce(n, values, finishId).order,
      )
    }
  })

  it('is repeatable with a given random source', () => {
    const values = line([0, 9, 3, 7, 1, 8, 2, 6, 4, 5])
    // A new generator for each run; a shared one would start the second run where the first left
    // off.
    const run = () => ids(solve(pointsOf(10), values, { random: seededRandom(42) }).result)
    expect(run()).toEqual(run())
  })
})

/** Points in a 20 km square, uniform or around three centres about 1 km wide; costs in metres. */
function scatter(n: number, kind: 'uniform' | 'clustered', seed: number): PairValue[] {
  const random = seededRandom(seed)
  // Drawn for the uniform kind too, which does not use them, so six draws are spent before the
  // first point. Moving this into the clustered branch would change the uniform sets and
  // invalidate their listed optima.
  const centres = Array.from({ length: 3 }, () => [random() * 20000, random() * 20000])
  const xy = Array.from({ length: n }, () => {
    if (kind === 'uniform') return [random() * 20000, random() * 20000]
    const [cx, cy] = centres[Math.floor(random() * 3)]
    // The offset runs from -500 to just under 500 m, so a point near the edge may fall outside the
    // square.
    return [cx + (random() - 0.5) * 1000, cy + (random() - 0.5) * 1000]
  })
  return valuesOf(n, (i, j) => Math.round(Math.hypot(xy[i][0] - xy[j][0], xy[i][1] - xy[j][1])))
}

/** Every ordered pair once, in a seeded order, each valued by `cost` for that direction. */
function directedValues(n: number, cost: (from: number, to: number) => number, seed: number): PairValue[] {
  const random = seededRandom(seed)
  const values: PairValue[] = []
  for (let a = 0; a < n; a += 1)
    for (let b = 0; b < n; b += 1) if (a !== b) values.push({ set: [a, b], value: cost(a, b) })
  // Shuffled so that either direction of a pair may come first. A look-up that took the first
  // entry either way would then often read the cost of the wrong direction.
  for (let k = values.length - 1; k > 0; k -= 1) {
    const j = Math.floor(random() * (k + 1))
    ;[values[k], values[j]] = [values[j], values[k]]
  }
  return values
}

describe('solveRouteOrder above the exhaustive sizes', () => {
  function expectEnds(route: number[], n: number, finishId: number) {
    // A `finishId` of 0 means no finish, so only the start is checked then. The sorted comparison
    // below fails on a lost as well as on a repeated stop.
    expect(route[0]).toBe(0)
    if (finishId) expect(route.at(-1)).toBe(finishId)
    expect([...route].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, k) => k))
  }

  // Optima found by an exact dynamic programme over the same point sets.
  it.each<[number, 'uniform' | 'clustered', number, number, number]>([
    [8, 'uniform', 1, 0, 34733],
    [8, 'clustered', 2, 3, 20421],
    [11, 'uniform', 3, 10, 53159],
    [11, 'clustered', 4, 0, 25136],
    [14, 'uniform', 5, 0, 48836],
    [14, 'clustered', 6, 13, 11902],
    [17, 'uniform', 7, 9, 65644],
    [17, 'clustered', 8, 0, 14519],
    [21, 'uniform', 9, 0, 68169],
    [21, 'uniform', 10, 20, 70030],
    [21, 'clustered', 11, 0, 11675],
    [21, 'clustered', 12, 5, 44887],
  ])(
    '%i %s points (seed %i, finish %i) come within five per cent of the optimum %i',
    (n, kind, seed, finishId, optimum) => {
      const values = scatter(n, kind, seed)
      // scatter and the solver start separate generators from one seed, so the solver's draws
      // cannot shift the points.
      const route = ids(solve(pointsOf(n), values, { finishId, random: seededRandom(seed) }).result)
      expectEnds(route, n, finishId)
      const fitness = routeFitness(route, values)
      // Nothing valid can be shorter than the optimum, so a lower value points to changed points
      // or costs and not to a better solver.
      expect(fitness).toBeGreaterThanOrEqual(optimum)
      expect(fitness).toBeLessThanOrEqual(optimum * 1.05)
    },
  )

  // A one-way ring: 1 along it, 50 against it, 20 across. The start's ring neighbour ends the route.
  it.each([6, 9, 14, 21])('follows the cheap direction of a one-way ring of %i points', (n) => {
    const random = seededRandom(n)
    // Keeps 0 in front and mixes the rest, so the answer differs from the ascending order that the
    // search is seeded with.
    const ring = shuffleChromosome(
      pointsOf(n).map((p) => p.id),
      null,
      random,
    )
    const place = new Map(ring.map((id, k) => [id, k]))
    const cost = (a: number, b: number) => {
      // Steps forward along the ring, wrapped round. With 6 points, place 5 to place 0 is (0 - 5 +
      // 6) % 6 = 1 and costs 1, while place 0 to place 5 gives 5, which is n - 1, and costs 50.
      const step = (place.get(b)! - place.get(a)! + n) % n
      return step === 1 ? 1 : step === n - 1 ? 50 : 20
    }
    const values = directedValues(n, cost, n)
    // n - 1 steps at 1 each is the least possible, and only the ring itself gets there from point
    // 0. Turning a stretch round makes its inner steps cost 50, so a search that assumed equal
    // costs both ways would go wrong.
    expect(ids(solve(pointsOf(n), values).result)).toEqual(ring)
    expect(ids(solve(pointsOf(n), values, { finishId: ring.at(-1) }).result)).toEqual(ring)
  })

  it('keeps co-located stops apart as far as it can, though every route adds up to infinity', () => {
    // Stops 1 to 6 share one place (the largest double between them); 7 and 8 stand apart.
    const apart = (i: number, j: number) => (i >= 1 && i <= 6 && j >= 1 && j <= 6 ? Number.MAX_VALUE : 1000)
    const values = valuesOf(9, apart)
    const route = ids(solve(pointsOf(9), values).result)
    expectEnds(route, 9, 0)
    // After slice(1), index k refers to the stop before `id`, so this collects the steps between
    // two co-located stops.
    const together = route.slice(1).filter((id, k) => apart(route[k], id) === Number.MAX_VALUE)
    // Two stops between them split six co-located ones into three runs: three such steps at least.
    expect(together).toHaveLength(3)
  })

  it('continues from a given population and ends better than it began', () => {
    const xs = [0, 5, 11, 2, 8, 1, 13, 7, 3, 12, 6, 10, 4, 9]
    const values = line(xs)
    // The indexes 0 to 13, which are the ids in list order and not the positions in `xs`.
    const worst = [...xs.keys()]
    const population = [
      { chromosome: worst, fitness: routeFitness(worst, values) },
      {
        chromosome: [0, ...worst.slice(1).reverse()],
        fitness: routeFitness([0, ...worst.slice(1).reverse()], values),
      },
    ]
    // A deep copy, because a shallow one would share the chromosome arrays and hide a change made
    // to them.
    const given = structuredClone(population)
    const { result, latestPopulation } = solve(pointsOf(14), values, { population, generations: 40 })
    // Along the line from 0 to 13 in one sweep.
    expect(routeFitness(ids(result), values)).toBe(13)
    // The two members given set the size, in place of the default of 20.
    expect(latestPopulation).toHaveLength(2)
    expect(latestPopulation![0].chromosome).toEqual(ids(result))
    expect(population).toEqual(given)
  })
})

/** The length of a route over pair values given once per pair, either way round. */
function lengthOver(values: PairValue[]) {
  // Lower id first in the key, so both directions reach one entry. Adding up here without
  // routeFitness keeps the expected lengths independent of the solver's look-up. A list with both
  // directions would lose one of them.
  const table = new Map(
    values.map(({ set: [a, b], value }) => [`${Math.min(a, b)},${Math.max(a, b)}`, value]),
  )
  // A pair that is not in the table gives undefined and turns the sum into NaN, so the list must
  // be complete.
  const cost = (a: number, b: number) => table.get(`${Math.min(a, b)},${Math.max(a, b)}`)!
  return (route: number[]) => route.slice(1).reduce((sum, id, k) => sum + cost(route[k], id), 0)
}

/** The shortest open route from 0 through every point (ending at `finishId` when given), exactly. */
function shortestRoute(n: number, values: PairValue[], finishId: number): number {
  const length = lengthOver(values)
  const cost = (a: number, b: number) => length([a, b])
  // Bit k of a set stands for point k + 1, and the start belongs to no set. 14 points need 13
  // bits, which makes 8192 sets.
  const m = n - 1
  const size = 1 << m
  // best[set * m + last]: the shortest route from 0 through the points of `set`, ending at last + 1.
  const best = new Float64Array(size * m).fill(Infinity)
  // Routes with a single stop. With m = 3 and k = 1 the set is 2, so cost(0, 2) goes to index 2 *
  // 3 + 1 = 7.
  for (let k = 0; k < m; k += 1) best[(1 << k) * m + k] = cost(0, k + 1)
  // Adding a point makes the set's number larger, so in ascending order an entry is final before
  // it is extended.
  for (let set = 1; set < size; set += 1) {
    for (let last = 0; last < m; last += 1) {
      const here = best[set * m + last]
      // Infinity here means that `last` is not in the set, so no such route exists.
      if (here === Infinity) continue
      for (let next = 0; next < m; next += 1) {
        if (set & (1 << next)) continue
        // With m = 3, going from set 1 to point bit 2 gives set 5 and index 5 * 3 + 2 = 17.
        const to = (set | (1 << next)) * m + next
        best[to] = Math.min(best[to], here + cost(last + 1, next + 1))
      }
    }
  }
  // size - 1 has all bits set, so these routes visit every point; they differ in where they end.
  const ends = Array.from({ length: m }, (_, last) => best[(size - 1) * m + last])
  return finishId ? ends[finishId - 1] : Math.min(...ends)
}

/** Seeded point sets of 8 to 14 points, uniform and clustered, each without and with a finish. */
const qualitySets = Array.from({ length: 7 }, (_, k) => k + 8).flatMap((n) =>
  (['uniform', 'clustered'] as const).flatMap((kind) =>
    [1, 2, 3].flatMap((round) => {
      // Differs by size, kind and round: size 8 gives 807, 814 and 821 for uniform, 808, 815 and
      // 822 for clustered. Both finish choices share a seed and so the same points, which makes 84
      // cases.
      const seed = n * 100 + round * 7 + (kind === 'uniform' ? 0 : 1)
      return [0, n - 1].map((finishId) => ({ n, kind, seed, finishId }))
    }),
  ),
)

// Each case solves and searches exactly over many point sets: allow for a loaded machine.
describe('route quality', { timeout: 30_000 }, () => {
  it('comes within three per cent of the shortest route on every seeded set of 8 to 14 points', () => {
    const far = qualitySets.flatMap(({ n, kind, seed, finishId }) => {
      const values = scatter(n, kind, seed)
      const shortest = shortestRoute(n, values, finishId)
      const route = ids(solveRouteOrder(pointsOf(n), values, { finishId, random: seededRandom(seed) }).result)
      const ratio = routeFitness(route, values) / shortest
      // A good set yields nothing and a bad one yields its parameters, so a failure lists all the
      // sets concerned. A ratio below 1 fails too, since no valid route beats the exact one.
      return ratio >= 1 && ratio <= 1.03 ? [] : [{ n, kind, seed, finishId, ratio }]
    })
    expect(far).toEqual([])
  })

  it('leaves no stretch to turn round and no run of up to three stops to move that shortens its route', () => {
    const shorterNeighbours = (route: number[], values: PairValue[], keepLast: boolean) => {
      const lengthOf = lengthOver(values)
      const length = lengthOf(route)
      // The last index that may change. Index 0 is the start and stays, and with a finish the
      // final index stays as well.
      const hi = keepLast ? route.length - 2 : route.length - 1
      const found: number[][] = []
      const consider = (candidate: number[]) => {
        // Strictly shorter, so a candidate equal to the route itself, such as a run put back in
        // its place, does not count.
        if (lengthOf(candidate) < length) found.push(candidate)
      }
      // Turns round each stretch of two or more movable stops. With `hi` = 3 these are 1 to 2, 1
      // to 3 and 2 to 3.
      for (let i = 1; i < hi; i += 1) {
        for (let j = i + 1; j <= hi; j += 1) {
          consider([...route.slice(0, i), ...route.slice(i, j + 1).reverse(), ...route.slice(j + 1)])
        }
      }
      for (let size = 1; size <= 3; size += 1) {
        for (let i = 1; i + size - 1 <= hi; i += 1) {
          const run = route.slice(i, i + size)
          const rest = [...route.slice(0, i), ...route.slice(i + size)]
          // `at` is a place in `rest`, which is shorter by `size`. With 6 points, a finish and
          // size 2, `hi` is 4 and `at` goes up to 3: the run then fills places 3 and 4, still
          // ahead of the finish at 5.
          for (let at = 1; at <= hi - size + 1; at += 1) {
            // Both directions are tried, because a moved run can fit better the other way round.
            for (const moved of [run, [...run].reverse()]) {
              consider([...rest.slice(0, at), ...moved, ...rest.slice(at)])
            }
          }
        }
      }
      return found
    }
    const unimproved = qualitySets.flatMap(({ n, kind, seed, finishId }) => {
      const values = scatter(n, kind, seed)
      // A member of unknown worth: the one round's searched child replaces it, whatever it is.
      const start = [
        0,
        ...shuffleChromosome(
          pointsOf(n).map((p) => p.id),
          finishId,
          seededRandom(seed),
        ).slice(1),
      ]
      const { latestPopulation } = solveRouteOrder(pointsOf(n), values, {
        finishId,
        generations: 1,
        population: [{ chromosome: start, fitness: Infinity }],
        random: seededRandom(seed),
      })
      // The population has one member, so this is the route that the single round produced.
      const route = latestPopulation![0].chromosome
      // `finishId` 0 leaves the last stop free to move, so its place is included in the neighbours
      // tried.
      return shorterNeighbours(route, values, finishId !== 0).length
        ? [{ n, kind, seed, finishId, route }]
        : []
    })
    expect(unimproved).toEqual([])
  })
})
