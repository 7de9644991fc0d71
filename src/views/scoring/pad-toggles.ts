// The pad's toggle keys (bis, pool, temp worker): they prepare how the next number is written and
// change which number keys the pad offers; the pad stays open and nothing is saved.
import { NUMBERS, bisNeighbourNumbers, numberKey, toggledNumbers } from './pad-keys';
import type { SelectedHouse } from './pad-house';

/** Offers the number keys that the two toggles allow, from the range marked when the pad opened. */
function offerNumbers({ sheet, street, house, lists }: SelectedHouse): void {
  const display = sheet.display;
  const marked = NUMBERS.filter((n) => display.hasFlag(numberKey(n), 'bisdisabled'));
  const open = toggledNumbers(
    marked,
    bisNeighbourNumbers(lists, street, house),
    sheet.housebisselected,
    sheet.houseinterimselection,
  );
  for (const n of NUMBERS) display.setFlag(numberKey(n), 'disabled', !open.has(n));
}

export function toggleBis(selected: SelectedHouse): void {
  const sheet = selected.sheet;
  sheet.housebisselected = !sheet.housebisselected;
  sheet.display.setFlag('numkbis', 'bischecked', sheet.housebisselected);
  offerNumbers(selected);
}

export function togglePool({ sheet }: SelectedHouse): void {
  sheet.poolselected = !sheet.poolselected;
  sheet.display.setFlag('numpool', 'selected', sheet.poolselected);
}

export function toggleTempWorker(selected: SelectedHouse): void {
  const sheet = selected.sheet;
  sheet.houseinterimselection = !sheet.houseinterimselection;
  sheet.display.setFlag('numinterim', 'selected', sheet.houseinterimselection);
  offerNumbers(selected);
}
