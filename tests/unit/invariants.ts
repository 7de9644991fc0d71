// What the game's rules guarantee about a sheet's fields, as plain checks that list every broken
// rule in words; shared by the random games, the bad-input tests and the reload tests.
import {
  ESTATE_SIZES,
  STREETS,
  countEstates,
  estateValue,
  grandTotal,
  holdsNumber,
  interimScoreOf,
  investmax,
  isPoolLocation,
  isSet,
  parkScorings,
  parksmax,
  streetSize,
  tables,
  type Street,
} from '../../src/game/rules';
import { allStreetLists, streetLists, type GameFields } from '../../src/game/fields';

export interface RuleOptions {
  /**
   * Whether the sub-totals must equal their tables at their counters. A restart from a storage
   * that holds only what was written after the end of the game takes sub-totals as saved without
   * their counters, so there they need not.
   */
  subtotalsInStep?: boolean;
  /**
   * Roundabouts deleted so far from each street in this game. Deleting one joins two stretches
   * the pad kept apart, and each join may leave one descent; nothing else may.
   */
  roundaboutDeletions?: readonly [number, number, number];
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A slot of a 0/1 list: 0, 1, or nothing. */
const isFlagSlot = (v: unknown): boolean => v === undefined || v === null || v === 0 || v === 1;

/** The numbers of each stretch of a street between roundabouts, with their bis flag, in order. */
export function stretches(f: GameFields, street: Street): Array<Array<{ n: number; bis: boolean }>> {
  const lists = streetLists(f, street);
  const out: Array<Array<{ n: number; bis: boolean }>> = [[]];
  for (let h = 1; h <= streetSize(street); h++) {
    if (isSet(lists.roundabouts[h])) {
      out.push([]);
      continue;
    }
    const slot = lists.houses[h];
    if (holdsNumber(slot)) out[out.length - 1].push({ n: slot, bis: isSet(lists.bis[h]) });
  }
  return out;
}

/** Neighbouring numbers of a stretch where the second is lower than the first. */
export function descents(f: GameFields, street: Street): number {
  let count = 0;
  for (const run of stretches(f, street))
    for (let i = 1; i < run.length; i++) if (run[i].n < run[i - 1].n) count += 1;
  return count;
}

/** Every broken rule of the fields, in words; empty when the sheet is consistent. */
export function ruleFaults(f: GameFields, options: RuleOptions = {}): string[] {
  const faults: string[] = [];
  const fail = (text: string): void => void faults.push(text);
  const subtotalsInStep = options.subtotalsInStep ?? true;
  const deletions = options.roundaboutDeletions ?? [0, 0, 0];
  const fields = f as unknown as Record<string, unknown>;

  // Counters within their ranges, as whole numbers.
  const ranges: Array<[string, number, number]> = [
    ['roundaboutscount', 0, 2],
    ['poolscount', 0, 9],
    ['interims', 0, 11],
    ['interimnumlist', 0, 3],
    ['penaltybis', 0, 9],
    ['penalties', 0, 3],
  ];
  for (const n of STREETS) {
    ranges.push([`parks${n}count`, 0, parksmax[n]], [`plan${n}score`, 0, 15]);
    ranges.push([`separateurs${n}count`, 0, streetSize(n) - 1]);
  }
  for (const n of ESTATE_SIZES) ranges.push([`invest${n}`, 0, investmax[n]]);
  for (const [key, min, max] of ranges) {
    const v = fields[key];
    if (!isWhole(v) || v < min || v > max) fail(`${key} = ${String(v)} is outside ${min}..${max}`);
  }
  if (faults.length > 0) return faults; // the rules below index tables by these counters

  // The lists hold numbers 0..17 or flags, only at the houses and fences a street has.
  let roundabouts = 0;
  let pools = 0;
  let bis = 0;
  for (const n of STREETS) {
    const size = streetSize(n);
    const lists = streetLists(f, n);
    const flagLists = { bis: lists.bis, pools: lists.pools, roundabouts: lists.roundabouts };
    if (lists.houses.length > size + 1) fail(`houses${n} has ${lists.houses.length} slots`);
    if (holdsNumber(lists.houses[0])) fail(`houses${n} holds a number at position 0`);
    lists.houses.forEach((slot, h) => {
      if (slot !== undefined && slot !== null && !(isWhole(slot) && slot >= 0 && slot <= 17))
        fail(`houses${n}[${h}] = ${String(slot)} is no house number`);
    });
    for (const [name, list] of Object.entries(flagLists)) {
      if (list.length > size + 1) fail(`${name} of street ${n} has ${list.length} slots`);
      if (!list.every(isFlagSlot)) fail(`${name} of street ${n} holds ${JSON.stringify(list)}`);
    }
    if (lists.fences.length > size - 1 || !lists.fences.every(isFlagSlot))
      fail(`separateurs${n} = ${JSON.stringify(lists.fences)}`);
    if (lists.objectives.length > size || !lists.objectives.every(isFlagSlot))
      fail(`objectivesline${n} = ${JSON.stringify(lists.objectives)}`);

    let fences = 0;
    for (let k = 0; k <= size - 2; k++) if (isSet(lists.fences[k])) fences += 1;
    if (f[`separateurs${n}count`] !== fences)
      fail(`separateurs${n}count = ${f[`separateurs${n}count`]} but ${fences} fences are drawn`);

    for (let h = 1; h <= size; h++) {
      const number = holdsNumber(lists.houses[h]);
      if (isSet(lists.roundabouts[h])) {
        roundabouts += 1;
        if (number || isSet(lists.bis[h]) || isSet(lists.pools[h]))
          fail(`roundabout at street ${n} house ${h} holds a number, bis or pool`);
        if (h > 1 && !isSet(lists.fences[h - 2])) fail(`roundabout at ${n}/${h} lacks its left fence`);
        if (h < size && !isSet(lists.fences[h - 1])) fail(`roundabout at ${n}/${h} lacks its right fence`);
      }
      if (isSet(lists.pools[h])) {
        pools += 1;
        if (!isPoolLocation(n, h)) fail(`pool at ${n}/${h}, which is no pool location`);
        if (!number) fail(`pool at ${n}/${h} without a number`);
      }
      if (isSet(lists.bis[h])) {
        bis += 1;
        if (!number) fail(`bis at ${n}/${h} without a number`);
      }
    }

    // Within each stretch between roundabouts the numbers never descend, except where a deleted
    // roundabout joined two stretches; with no join yet, plain numbers even strictly ascend.
    const down = descents(f, n);
    if (down > deletions[n - 1])
      fail(`street ${n} descends ${down} times with ${deletions[n - 1]} roundabouts deleted`);
    if (deletions[n - 1] === 0) {
      for (const run of stretches(f, n)) {
        const plain = run.filter((h) => !h.bis).map((h) => h.n);
        for (let i = 1; i < plain.length; i++)
          if (plain[i] <= plain[i - 1]) fail(`street ${n}: plain ${plain[i]} follows plain ${plain[i - 1]}`);
      }
    }
  }
  if (f.roundaboutscount !== roundabouts)
    fail(`roundaboutscount = ${f.roundaboutscount} but ${roundabouts} roundabouts stand`);
  if (f.poolscount !== pools) fail(`poolscount = ${f.poolscount} but ${pools} pools are built`);
  // A bis beyond the ninth is written and not counted, so the count may fall behind the houses.
  if (f.penaltybis > bis) fail(`penaltybis = ${f.penaltybis} but only ${bis} bis houses`);

  // Estates: the counts are a fresh recount of the streets, the scores follow the levels.
  const estates = countEstates(allStreetLists(f));
  for (const n of ESTATE_SIZES) {
    if (f[`invest${n}count`] !== estates[n])
      fail(`invest${n}count = ${f[`invest${n}count`]} but the streets hold ${estates[n]}`);
    const score = estateValue(n, f[`invest${n}`]) * f[`invest${n}count`];
    if (f[`invest${n}score`] !== score) fail(`invest${n}score = ${f[`invest${n}score`]}, expected ${score}`);
  }

  if (subtotalsInStep) {
    const expected: Record<string, number> = {
      parks1score: parkScorings[1][f.parks1count],
      parks2score: parkScorings[2][f.parks2count],
      parks3score: parkScorings[3][f.parks3count],
      parksscoretotal: f.parks1score + f.parks2score + f.parks3score,
      totalpools: tables.poolscorings[f.poolscount],
      interimscore: interimScoreOf(f.interimnumlist),
      totalinvests: ESTATE_SIZES.reduce((sum, n) => sum + f[`invest${n}score`], 0),
      totalpenaltybis: tables.penaltybiscoring[f.penaltybis],
      totalpenaltyroundabout: tables.penaltyroundaboutscoring[f.roundaboutscount],
      totalpenalty: tables.penaltyscorings[f.penalties] + f.totalpenaltyroundabout,
      totalplan: f.plan1score + f.plan2score + f.plan3score,
    };
    for (const [key, value] of Object.entries(expected))
      if (fields[key] !== value) fail(`${key} = ${String(fields[key])}, expected ${value}`);
  }

  if (!isWhole(f.total) || f.total !== grandTotal(f))
    fail(`total = ${f.total}, the sub-totals give ${grandTotal(f)}`);
  return faults;
}
