// Redraws a loaded game on the empty sheet, once, shortly after the first render. It reads the
// fields as they are by then, so a touch handled in the meantime is shown, not undone.
import type { Game } from './game';
import { ESTATE_SIZES, STREETS, estateValue, limits } from '../game/rules';

/** Shows a number in a display only above 0: the template's own text already says 0, or nothing. */
function showAboveZero(game: Game, name: string, value: number): void {
  if (value > 0) game.display.setText(name, String(value));
}

export function firstruninit(game: Game): void {
  // An empty storage means a fresh sheet, which the template already shows. A game that ended
  // before the restore came round has erased the storage too, and still needs drawing.
  if (!game.hasSavedKeys() && !game.endgame) return;

  for (const n of STREETS) {
    const count = game[`parks${n}count`];
    if (count > 0) game.drawRow(`houseline${n}park`, 'houselineparkentry', count);
  }

  game.drawAllHouses();

  for (const n of STREETS) game.drawFences(n);

  for (const n of STREETS) game.drawObjectives(n);

  for (const n of ESTATE_SIZES) {
    const count = game[`invest${n}count`];
    if (count > 0)
      game.display.setText({ in: `valeurcolumn${n}`, cls: 'valeurmultiply', nth: 1 }, String(count));
    showAboveZero(game, `investscore${n}`, game[`invest${n}score`]);
    const level = game[`invest${n}`];
    if (level > 0) {
      game.display.setText(`numinvestdatavalsc${n}`, String(estateValue(n, level)));
      game.drawRow(`valeurcolumn${n}`, 'valeurlotissement', level);
    }
  }

  for (const n of STREETS) showAboveZero(game, `scoringplan${n}`, game[`plan${n}score`]);
  game.display.setText('totalplan', String(game.totalplan));

  for (const n of STREETS) showAboveZero(game, `scoringparks${n}`, game[`parks${n}score`]);
  showAboveZero(game, 'totalparks', game.parksscoretotal);

  showAboveZero(game, 'totalpools', game.totalpools);
  if (game.poolscount > 0) game.drawRow('pools', 'pools', game.poolscount);

  const rank = game.interimnumlist;
  if (rank > 0) {
    for (let box = 1; box <= 3; box++) {
      game.display.setFlag({ in: 'interimnumlist', cls: 'interimnum', nth: box }, 'checked', box !== rank);
    }
  }
  showAboveZero(game, 'totalinterim', game.interimscore);
  if (game.interims > 0) game.drawRow('interimlist', 'interim', game.interims);

  if (game.penaltybis > 0) game.drawRow('numbis', 'numbis', game.penaltybis);
  showAboveZero(game, 'totalnumbis', game.totalpenaltybis);

  if (game.roundaboutscount > 0) game.drawRow('rondpoints', 'rondpoints', game.roundaboutscount);

  // A refusal count the row cannot show is no count at all.
  if (game.penalties > limits.maxpenalties) game.penalties = 0;
  if (game.penalties > 0) game.drawRow('refuspenalites', 'refuspenalites', game.penalties);

  showAboveZero(game, 'totalpenalites', game.totalpenalty);

  game.showTotal();
}
