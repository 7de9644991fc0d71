// The panel areas touched directly: park tracks, temp-worker track and ranking, refusal row.
// Each touch is one step of a cycle that wraps to 0 after its highest value.
import type { ScoringboardView } from './scoringboard-view';
import { interimScoreOf, limits, parkScorings, parksmax, tables, type Street } from './rules';
import { parkKeys, scoreKeys } from './saved-game';

/** Ranking boxes: first, second and third place. */
const RANKS = 3;

function isStreet(n: number): n is Street {
  return n === 1 || n === 2 || n === 3;
}

/** The next step of a cycle 0, 1, ..., highest, 0. */
function nextInCycle(value: number, highest: number): number {
  return value + 1 > highest ? 0 : value + 1;
}

/** A touch anywhere on a street's park track: one more park, or back to none after the last. */
export function houseparkclick(sheet: ScoringboardView, street: number): void {
  if (!isStreet(street)) return;
  const count = nextInCycle(sheet[`parks${street}count`], parksmax[street]);
  sheet[`parks${street}count`] = count;
  sheet.drawRow(`houseline${street}park`, 'houselineparkentry', count);
  sheet[`parks${street}score`] = parkScorings[street][count];
  sheet.display.setText(`scoringparks${street}`, String(sheet[`parks${street}score`]));
  sheet.parksscoretotal = sheet.parks1score + sheet.parks2score + sheet.parks3score;
  sheet.display.setText('totalparks', String(sheet.parksscoretotal));
  sheet.updateTotal();
  // All six park keys go out together, so a restart never pairs a count with a stale score.
  sheet.save([...parkKeys, ...scoreKeys]);
}

/** The temp-worker tally: not scored, only counted (the pad's temp-worker key raises the same tally). */
export function clickinterim(sheet: ScoringboardView): void {
  if (sheet.selection) return;
  sheet.interims = nextInCycle(sheet.interims, limits.maxitnerims);
  sheet.drawRow('interimlist', 'interim', sheet.interims);
  sheet.save(['interims']);
}

/** The temp-worker ranking: none, first, second, third; the two boxes not chosen are crossed out. */
export function clickinterimscoring(sheet: ScoringboardView): void {
  if (sheet.selection) return;
  const rank = nextInCycle(sheet.interimnumlist, RANKS);
  sheet.interimnumlist = rank;
  for (let box = 1; box <= RANKS; box++) {
    sheet.display.setFlag(
      { in: 'interimnumlist', cls: 'interimnum', nth: box },
      'checked',
      rank > 0 && box !== rank,
    );
  }
  sheet.interimscore = interimScoreOf(rank);
  sheet.display.setText('totalinterim', String(sheet.interimscore));
  sheet.updateTotal();
  sheet.save(['interimnumlist', ...scoreKeys]);
}

/** The refusal row: the third refusal ends the game, and so does any touch while the game is over. */
export function clickpenalty(sheet: ScoringboardView): void {
  if (sheet.selection) return;
  sheet.penalties = nextInCycle(sheet.penalties, limits.maxpenalties);
  sheet.drawRow('refuspenalites', 'refuspenalites', sheet.penalties);
  sheet.totalpenalty = tables.penaltyscorings[sheet.penalties] + sheet.totalpenaltyroundabout;
  sheet.display.setText('totalpenalites', String(sheet.totalpenalty));
  sheet.updateTotal();
  if (sheet.penalties === limits.maxpenalties) sheet.endgame = true;
  if (sheet.endgame) {
    sheet.endTheGame();
    return;
  }
  sheet.save(['penalties', ...scoreKeys]);
}
