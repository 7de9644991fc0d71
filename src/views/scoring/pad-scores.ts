// The pad keys that write no house number: an estate investment raises the value of every complete
// estate of one size, a refusal records a turn without a number (the third ends the game).
import type { ScoringboardView } from './scoringboard-view';
import { investmax, limits, tables, type EstateSize } from './rules';
import { investKeys, scoreKeys } from './saved-game';
import { closePad } from './pad-house';

function asEstateSize(n: number): EstateSize | undefined {
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as EstateSize) : undefined;
}

/** One more raise of an estate size's value, back to none after the highest. */
export function raiseInvestment(sheet: ScoringboardView, value: string | undefined): void {
  const size = asEstateSize(Number(value));
  if (size === undefined) return;
  const level = sheet[`invest${size}`] + 1;
  sheet[`invest${size}`] = level > investmax[size] ? 0 : level;
  sheet.drawRow(`valeurcolumn${size}`, 'valeurlotissement', sheet[`invest${size}`]);
  sheet.recountEstates();
  sheet.save([...investKeys, ...scoreKeys]);
  // The pad stays open: the house's number may still be written, or the pad cancelled.
  sheet.selection = false;
}

export function recordRefusal(sheet: ScoringboardView): void {
  if (sheet.penalties < limits.maxpenalties) {
    sheet.penalties += 1;
    sheet.display.setFlag(
      { in: 'refuspenalites', cls: 'refuspenalites', nth: sheet.penalties },
      'checked',
      true,
    );
    sheet.totalpenalty = tables.penaltyscorings[sheet.penalties] + sheet.totalpenaltyroundabout;
    sheet.display.setText('totalpenalites', String(sheet.totalpenalty));
    sheet.updateTotal();
    if (sheet.penalties >= limits.maxpenalties) sheet.endTheGame();
    else sheet.save(['penalties', ...scoreKeys]);
  }
  closePad(sheet);
}
