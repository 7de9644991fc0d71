// Redraws a loaded game on the empty sheet, once, shortly after the first render. It reads the
// fields as they are by then, so a touch handled in the meantime is shown, not undone.
import type { ScoringboardView } from './scoringboard-view';
import { ESTATE_SIZES, STREETS, estateValue, isSet, limits, streetSize } from './rules';
import { streetLists } from './sheet-fields';

/** Shows a number in a display only above 0: the template's own text already says 0, or nothing. */
function showAboveZero(sheet: ScoringboardView, name: string, value: number): void {
  if (value > 0) sheet.display.setText(name, String(value));
}

export function firstruninit(sheet: ScoringboardView): void {
  // An empty storage means a fresh sheet, which the template already shows. A game that ended
  // before the restore came round has erased the storage too, and still needs drawing.
  if (!sheet.hasSavedKeys() && !sheet.endgame) return;

  for (const n of STREETS) {
    const count = sheet[`parks${n}count`];
    if (count > 0) sheet.drawRow(`houseline${n}park`, 'houselineparkentry', count);
  }

  sheet.drawAllHouses();

  for (const n of STREETS) sheet.drawFences(n);

  for (const n of STREETS) {
    const objectives = streetLists(sheet, n).objectives;
    for (let h = 1; h <= streetSize(n); h++) {
      sheet.display.setFlag(
        { in: `houseline${n}`, cls: 'objectived', nth: h },
        'validat',
        isSet(objectives[h - 1]),
      );
    }
  }

  for (const n of ESTATE_SIZES) {
    const count = sheet[`invest${n}count`];
    if (count > 0)
      sheet.display.setText({ in: `valeurcolumn${n}`, cls: 'valeurmultiply', nth: 1 }, String(count));
    showAboveZero(sheet, `investscore${n}`, sheet[`invest${n}score`]);
    const level = sheet[`invest${n}`];
    if (level > 0) {
      sheet.display.setText(`numinvestdatavalsc${n}`, String(estateValue(n, level)));
      sheet.drawRow(`valeurcolumn${n}`, 'valeurlotissement', level);
    }
  }

  for (const n of STREETS) showAboveZero(sheet, `scoringplan${n}`, sheet[`plan${n}score`]);
  sheet.display.setText('totalplan', String(sheet.totalplan));

  for (const n of STREETS) showAboveZero(sheet, `scoringparks${n}`, sheet[`parks${n}score`]);
  showAboveZero(sheet, 'totalparks', sheet.parksscoretotal);

  showAboveZero(sheet, 'totalpools', sheet.totalpools);
  if (sheet.poolscount > 0) sheet.drawRow('pools', 'pools', sheet.poolscount);

  const rank = sheet.interimnumlist;
  if (rank > 0) {
    for (let box = 1; box <= 3; box++) {
      sheet.display.setFlag({ in: 'interimnumlist', cls: 'interimnum', nth: box }, 'checked', box !== rank);
    }
  }
  showAboveZero(sheet, 'totalinterim', sheet.interimscore);
  if (sheet.interims > 0) sheet.drawRow('interimlist', 'interim', sheet.interims);

  if (sheet.penaltybis > 0) sheet.drawRow('numbis', 'numbis', sheet.penaltybis);
  showAboveZero(sheet, 'totalnumbis', sheet.totalpenaltybis);

  if (sheet.roundaboutscount > 0) sheet.drawRow('rondpoints', 'rondpoints', sheet.roundaboutscount);

  // A refusal count the row cannot show is no count at all.
  if (sheet.penalties > limits.maxpenalties) sheet.penalties = 0;
  if (sheet.penalties > 0) sheet.drawRow('refuspenalites', 'refuspenalites', sheet.penalties);

  showAboveZero(sheet, 'totalpenalites', sheet.totalpenalty);

  sheet.display.setText('totalfinal', String(sheet.total));
}
