// A number key: writes the number into the selected house with the bis, temp-worker and pool
// toggles in force, redraws the house and the tallies, recounts, and saves or ends the game.
import { limits } from './rules';
import { HOUSE_KEYS, closePad, showBis, showPools, type SelectedHouse } from './pad-house';

export function writeNumber({ sheet, street, house, lists, was }: SelectedHouse, n: number): void {
  sheet.display.hide('numberselection');
  lists.houses[house] = n;

  if (sheet.housebisselected) {
    lists.bis[house] = 1;
    // A bis beyond the ninth is written and shown but not counted.
    if (!was.bis) sheet.penaltybis += 1;
  } else {
    lists.bis[house] = 0;
    if (was.bis) sheet.penaltybis -= 1;
  }
  showBis(sheet);

  // The temp worker is not tied to the house: rewriting with the toggle on uses another one.
  if (sheet.houseinterimselection && sheet.interims < limits.maxitnerims) {
    sheet.interims += 1;
    sheet.drawRow('interimlist', 'interim', sheet.interims);
  }

  if (sheet.poolselected) {
    if (sheet.poolscount < limits.poolsmax || was.pool) {
      if (!was.pool) sheet.poolscount += 1;
      lists.pools[house] = 1;
      showPools(sheet);
    }
  } else {
    // Rewriting a pool house without the pool key takes the pool away.
    if (was.pool) sheet.poolscount -= 1;
    lists.pools[house] = 0;
    showPools(sheet);
  }

  sheet.drawHouse(street, house);
  sheet.recountEstates();
  if (sheet.allHousesFilled()) sheet.endgame = true;
  if (sheet.endgame) sheet.endTheGame();
  else sheet.save(HOUSE_KEYS);
  closePad(sheet);
}
