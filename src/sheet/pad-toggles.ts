// The pad's toggle keys (bis, pool, temp worker): they prepare how the next number is written and
// change which number keys the pad offers; the pad stays open and nothing is saved.
import { NUMBERS, bisNeighbourNumbers, numberKey, toggledNumbers } from '../game/pad-keys';
import type { SelectedHouse } from './pad-house';

/** Offers the number keys that the two toggles allow, from the range marked when the pad opened. */
function offerNumbers({ game, street, house, lists }: SelectedHouse): void {
  const display = game.display;
  const marked = NUMBERS.filter((n) => display.hasFlag(numberKey(n), 'bisdisabled'));
  const open = toggledNumbers(
    marked,
    bisNeighbourNumbers(lists, street, house),
    game.housebisselected,
    game.houseinterimselection,
  );
  for (const n of NUMBERS) display.setFlag(numberKey(n), 'disabled', !open.has(n));
}

export function toggleBis(selected: SelectedHouse): void {
  const game = selected.game;
  game.housebisselected = !game.housebisselected;
  game.display.setFlag('numkbis', 'bischecked', game.housebisselected);
  offerNumbers(selected);
}

export function togglePool({ game }: SelectedHouse): void {
  game.poolselected = !game.poolselected;
  game.display.setFlag('numpool', 'selected', game.poolselected);
}

export function toggleTempWorker(selected: SelectedHouse): void {
  const game = selected.game;
  game.houseinterimselection = !game.houseinterimselection;
  game.display.setFlag('numinterim', 'selected', game.houseinterimselection);
  offerNumbers(selected);
}
