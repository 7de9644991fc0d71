// A number key: writes the number into the selected house with the bis, temp-worker and pool
// toggles in force, redraws the house and the tallies, recounts, and saves or ends the game.
import { limits } from '../game/rules';
import { HOUSE_KEYS, closePad, hidePad, showBis, showPools, type SelectedHouse } from './pad-house';

export function writeNumber({ game, street, house, lists, was }: SelectedHouse, n: number): void {
  hidePad(game);
  lists.houses[house] = n;

  if (game.housebisselected) {
    lists.bis[house] = 1;
    // A bis beyond the ninth is written and shown but not counted.
    if (!was.bis) game.penaltybis += 1;
  } else {
    lists.bis[house] = 0;
    if (was.bis) game.penaltybis -= 1;
  }
  showBis(game);

  // The temp worker is not tied to the house: rewriting with the toggle on uses another one.
  if (game.houseinterimselection && game.interims < limits.maxitnerims) {
    game.interims += 1;
    game.drawRow('interimlist', 'interim', game.interims);
  }

  if (game.poolselected) {
    if (game.poolscount < limits.poolsmax || was.pool) {
      if (!was.pool) game.poolscount += 1;
      lists.pools[house] = 1;
      showPools(game);
    }
  } else {
    // Rewriting a pool house without the pool key takes the pool away.
    if (was.pool) game.poolscount -= 1;
    lists.pools[house] = 0;
    showPools(game);
  }

  game.drawHouse(street, house);
  game.recountEstates();
  if (game.allHousesFilled()) game.endgame = true;
  if (game.endgame) game.endTheGame();
  else game.save(HOUSE_KEYS);
  closePad(game);
}
