// What the panel and the park tracks print beside their boxes, worked out from the scoring tables
// the totals use, so a printed value can never disagree with what ticking its box scores. The
// picture generator prints these; nothing at run time reads them.
import { investScorings, parkScorings, tables, ESTATE_SIZES, STREETS } from './rules';

/** Box k (1-based) of a row that counts up: printed with what the row scores at k ticks. */
const perTick = (table: readonly number[], boxes: number, sign = ''): string[] =>
  Array.from({ length: boxes }, (_, i) => (i + 1 < table.length ? `${sign}${table[i + 1]}` : ''));

export const printed = {
  /** Nine pool places; the tenth place carries the row's icon. */
  pools: perTick(tables.poolscorings, 10),
  /** Nine bis boxes with their penalty; the tenth is never ticked and carries no number. */
  numbis: perTick(tables.penaltybiscoring, 10, '−'),
  /** Two roundabouts with their penalty; the third place carries the row's icon. */
  rondpoints: perTick(tables.penaltyroundaboutscoring, 3, '−'),
  /** Three refusals with the penalty they bring (the first costs nothing); the fourth, the icon. */
  refus: perTick(tables.penaltyscorings, 4, '−'),
  /** The park tracks: what each street scores with k parks; the last box holds the track's score. */
  parks: STREETS.map((n) => perTick(parkScorings[n], parkScorings[n].length)),
  /** The temp-worker tally only counts: box k is the k-th temp worker. */
  interim: Array.from({ length: 11 }, (_, i) => String(i + 1)),
  /** The ranking box left uncrossed names the points of that place. */
  ranking: tables.interimscorings.map(String),
  /**
   * Estate values are crossed off from the left: with k boxes crossed, the first uncrossed box
   * shows the value, so box k prints the value at k − 1 raises.
   */
  estateValues: ESTATE_SIZES.map((n) => investScorings[n].map(String)),
} as const;
