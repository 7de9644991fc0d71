// Finished games for the record tests: a small, fully scored game whose sums agree with the rules.
import { makeRecord, type GameRecord } from '../../src/game/record';
import { grandTotal, type FlagSlot } from '../../src/game/rules';
import { newGameFields, type GameFields } from '../../src/game/fields';

export function finishedFields(n = 0): GameFields {
  const f = newGameFields();
  f.cityname = `Town ${n}`;
  f.houses1 = [null, 1, 2, 3, null, 5];
  f.houses1bis = [null, 0, 0, 1];
  f.roundabouts1 = [null, 0, 0, 0, 1];
  f.separateurs1 = [0, 0, 1];
  f.separateurs1count = 1;
  f.roundaboutscount = 1;
  f.invest1 = 1;
  f.invest3 = 2;
  f.invest3count = 1;
  f.invest3score = 5;
  f.totalinvests = 5;
  f.parks2count = 2;
  f.parks2score = 4;
  f.parksscoretotal = 4;
  f.plan1score = 8 + (n % 5);
  f.totalplan = f.plan1score;
  f.poolscount = 2;
  f.totalpools = 6;
  f.interimnumlist = 1;
  f.interimscore = 7;
  f.penaltybis = 1;
  f.totalpenaltybis = 1;
  f.penalties = 3;
  f.totalpenaltyroundabout = 3;
  f.totalpenalty = 8;
  f.total = grandTotal(f);
  return f;
}

const ids = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Record n of a set, ended n minutes after noon on 1 December 2026. */
export function record(n = 0): GameRecord {
  return makeRecord(finishedFields(n), ids(n), new Date(Date.UTC(2026, 11, 1, 12, n)));
}

/** A game as long as a real one: every house numbered and every list written out to its street's end. */
export function fullRecord(n = 0): GameRecord {
  const f = finishedFields(n);
  f.cityname = `Saint-Géraud-des-Prés-sur-la-Rivière ${n}`;
  for (const street of [1, 2, 3] as const) {
    const size = 9 + street;
    const zeros = (length: number): FlagSlot[] => Array<FlagSlot>(length).fill(0);
    f[`houses${street}`] = [null, ...Array.from({ length: size }, (_, i) => i + 1)];
    f[`houses${street}bis`] = zeros(size + 1);
    f[`poolshouseline${street}`] = zeros(size + 1);
    f[`roundabouts${street}`] = zeros(size + 1);
    f[`separateurs${street}`] = zeros(size - 1);
    f[`objectivesline${street}`] = zeros(size);
  }
  f.separateurs1count = 0;
  f.roundaboutscount = 0;
  f.invest3count = 0;
  f.invest3score = 0;
  f.totalinvests = 0;
  f.totalpenaltyroundabout = 0;
  f.totalpenalty = 5;
  f.total = grandTotal(f);
  return makeRecord(f, ids(n), new Date(Date.UTC(2026, 11, 1, 12, n % 1000)));
}
