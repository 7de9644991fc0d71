// The panel areas touched directly: park tracks, temp-worker track and ranking, refusal row, each
// touch one step of a cycle that wraps to 0 after its highest value; the panel's own place, and the
// way back from the end-of-game overlay.
import type { Game } from './game';
import { interimScoreOf, limits, parkScorings, parksmax, tables, type Street } from '../game/rules';
import { parkKeys, scoreKeys } from '../game/saved-game';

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
export function houseparkclick(game: Game, street: number): void {
  if (!isStreet(street)) return;
  const count = nextInCycle(game[`parks${street}count`], parksmax[street]);
  game[`parks${street}count`] = count;
  game.drawRow(`houseline${street}park`, 'houselineparkentry', count);
  game[`parks${street}score`] = parkScorings[street][count];
  game.display.setText(`scoringparks${street}`, String(game[`parks${street}score`]));
  game.parksscoretotal = game.parks1score + game.parks2score + game.parks3score;
  game.display.setText('totalparks', String(game.parksscoretotal));
  game.updateTotal();
  // All six park keys go out together, so a restart never pairs a count with a stale score.
  game.save([...parkKeys, ...scoreKeys]);
}

/** The temp-worker tally: not scored, only counted (the pad's temp-worker key raises the same tally). */
export function clickinterim(game: Game): void {
  if (game.selection) return;
  game.interims = nextInCycle(game.interims, limits.maxitnerims);
  game.drawRow('interimlist', 'interim', game.interims);
  game.save(['interims']);
}

/** The temp-worker ranking: none, first, second, third; the two boxes not chosen are crossed out. */
export function clickinterimscoring(game: Game): void {
  if (game.selection) return;
  const rank = nextInCycle(game.interimnumlist, RANKS);
  game.interimnumlist = rank;
  for (let box = 1; box <= RANKS; box++) {
    game.display.setFlag(
      { in: 'interimnumlist', cls: 'interimnum', nth: box },
      'checked',
      rank > 0 && box !== rank,
    );
  }
  game.interimscore = interimScoreOf(rank);
  game.display.setText('totalinterim', String(game.interimscore));
  game.updateTotal();
  game.save(['interimnumlist', ...scoreKeys]);
}

/** The refusal row: the third refusal ends the game, and so does any touch while the game is over. */
export function clickpenalty(game: Game): void {
  if (game.selection) return;
  game.penalties = nextInCycle(game.penalties, limits.maxpenalties);
  game.drawRow('refuspenalites', 'refuspenalites', game.penalties);
  game.totalpenalty = tables.penaltyscorings[game.penalties] + game.totalpenaltyroundabout;
  game.display.setText('totalpenalites', String(game.totalpenalty));
  game.updateTotal();
  if (game.penalties === limits.maxpenalties) game.endgame = true;
  if (game.endgame) {
    game.endTheGame();
    return;
  }
  game.save(['penalties', ...scoreKeys]);
}

/** The panel goes up over the streets, or back down; it stays up while the game is over. */
export function swipepanel(game: Game, onOwnArea = false): void {
  if (game.endgame) return;
  // Raised, the panel stays up under a tap that has its own work, so the player sees what it did.
  if (game.moved && onOwnArea) return;
  game.setPanelRaised(!game.moved);
}

/** Back from the end-of-game overlay: the whole sheet is written back, so going on loses nothing. */
export function hideendgame(game: Game): void {
  game.endgame = false;
  game.display.hide('endgame');
  game.setPanelRaised(false);
  game.saveWhole();
}
