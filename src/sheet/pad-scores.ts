// The pad keys that write no house number: an estate investment raises the value of every complete
// estate of one size, a refusal records a turn without a number (the third ends the game).
import type { Game } from './game';
import { investmax, limits, tables, type EstateSize } from '../game/rules';
import { investKeys, scoreKeys } from '../game/saved-game';
import { closePad } from './pad-house';

function asEstateSize(n: number): EstateSize | undefined {
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as EstateSize) : undefined;
}

/** One more raise of an estate size's value, back to none after the highest. */
export function raiseInvestment(game: Game, value: string | undefined): void {
  const size = asEstateSize(Number(value));
  if (size === undefined) return;
  const level = game[`invest${size}`] + 1;
  game[`invest${size}`] = level > investmax[size] ? 0 : level;
  game.drawRow(`valeurcolumn${size}`, 'valeurlotissement', game[`invest${size}`]);
  game.recountEstates();
  game.save([...investKeys, ...scoreKeys]);
  // The pad stays open: the house's number may still be written, or the pad cancelled.
  game.selection = false;
}

export function recordRefusal(game: Game): void {
  if (game.penalties < limits.maxpenalties) {
    game.penalties += 1;
    game.display.setFlag(
      { in: 'refuspenalites', cls: 'refuspenalites', nth: game.penalties },
      'checked',
      true,
    );
    game.totalpenalty = tables.penaltyscorings[game.penalties] + game.totalpenaltyroundabout;
    game.display.setText('totalpenalites', String(game.totalpenalty));
    game.updateTotal();
    if (game.penalties >= limits.maxpenalties) game.endTheGame();
    else game.save(['penalties', ...scoreKeys]);
  }
  closePad(game);
}
