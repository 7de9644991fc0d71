// A full saved game for the benchmark, built with the sheet's own rules and value forms: every
// house filled, fences, two roundabouts, pools, bis numbers, parks, plans, raises, temp workers,
// ranking and refusals, so the restore has every part of the sheet to draw.
import { newGameFields, streetLists, allStreetLists, type GameFields } from '../src/game/fields';
import { gameKeys, valueText } from '../src/game/saved-game';
import {
  ESTATE_SIZES,
  STREETS,
  countEstates,
  estateValue,
  grandTotal,
  interimScoreOf,
  isPoolLocation,
  parkScorings,
  penaltyTotal,
  streetSize,
  tables,
} from '../src/game/rules';

/** The last house of the last street, which the restore draws last. */
export const LAST_HOUSE = { street: 3, house: streetSize(3) } as const;

export function fullGameFields(): GameFields {
  const f = newGameFields();
  f.cityname = 'Bellerive';
  // Roundabouts on the fourth house of streets 1 and 2; every other house holds a number.
  const roundabouts: Record<number, number> = { 1: 4, 2: 4 };
  let bis = 0;
  for (const n of STREETS) {
    const lists = streetLists(f, n);
    const size = streetSize(n);
    lists.houses[0] = null;
    for (let h = 1; h <= size; h++) {
      if (roundabouts[n] === h) {
        lists.roundabouts[h] = 1;
        lists.houses[h] = null;
        continue;
      }
      lists.roundabouts[h] = 0;
      // Rising numbers along the street, with a repeat written as a bis now and then.
      const repeat = h % 5 === 0 && bis < 4;
      lists.houses[h] = Math.min(17, repeat ? h - 1 : h);
      lists.bis[h] = repeat ? 1 : 0;
      if (repeat) bis += 1;
      lists.pools[h] = isPoolLocation(n, h) ? 1 : 0;
      if (isPoolLocation(n, h)) f.poolscount += 1;
    }
    // Fences after houses 2 and 5 and 8 (fence index = house - 1).
    for (let k = 0; k <= size - 2; k++) lists.fences[k] = [1, 4, 7].includes(k) ? 1 : 0;
    f[`separateurs${n}count`] = 3;
    for (let h = 0; h < size; h++) lists.objectives[h] = h < 3 ? 1 : 0;
  }
  f.roundaboutscount = 2;
  f.penaltybis = bis;
  f.totalpenaltybis = tables.penaltybiscoring[bis];
  f.totalpools = tables.poolscorings[f.poolscount];

  f.invest1 = 1;
  f.invest2 = 2;
  f.invest3 = 2;
  f.invest4 = 1;
  const counts = countEstates(allStreetLists(f));
  f.totalinvests = 0;
  for (const n of ESTATE_SIZES) {
    f[`invest${n}count`] = counts[n];
    f[`invest${n}score`] = counts[n] * estateValue(n, f[`invest${n}`]);
    f.totalinvests += f[`invest${n}score`];
  }

  f.parks1count = 2;
  f.parks2count = 3;
  f.parks3count = 4;
  for (const n of STREETS) f[`parks${n}score`] = parkScorings[n][f[`parks${n}count`]];
  f.parksscoretotal = f.parks1score + f.parks2score + f.parks3score;

  f.plan1score = 8;
  f.plan2score = 11;
  f.plan3score = 0;
  f.totalplan = f.plan1score + f.plan2score + f.plan3score;

  f.interims = 6;
  f.interimnumlist = 2;
  f.interimscore = interimScoreOf(f.interimnumlist);
  f.penalties = 2;
  f.totalpenaltyroundabout = tables.penaltyroundaboutscoring[f.roundaboutscount];
  f.totalpenalty = penaltyTotal(f.penalties, f.roundaboutscount);
  f.total = grandTotal(f);
  return f;
}

/** Every game key with its stored text, as the sheet itself would write it. */
export function fullGameStorage(): Record<string, string> {
  const fields = fullGameFields();
  const stored: Record<string, string> = {};
  for (const key of gameKeys) stored[key] = valueText(fields, key);
  stored.debug = '';
  return stored;
}
