// Touching a house: in marking mode it toggles the house's objective mark; otherwise it opens the
// number pad with exactly the keys the rules allow for that house.
import type { Game } from './game';
import { NUMBERS, PAD_KEYS, asStreet, isHouse, numberKey, padKeys } from '../game/pad-keys';
import { streetLists } from '../game/fields';
import { houseLabel } from './texts';

/** Marking mode: the touched house's objective mark goes on or off, and its street's marks are saved. */
export function markHouse(game: Game, street: number, house: number): void {
  game.houseline = street;
  game.houseindex = house;
  const n = asStreet(street);
  if (n === undefined || !isHouse(n, house)) return;
  const mark = { in: `houseline${n}`, cls: 'objectived', nth: house };
  const on = !game.display.hasFlag(mark, 'validat');
  game.display.setFlag(mark, 'validat', on);
  // The objective lists count from 0, the houses from 1.
  streetLists(game, n).objectives[house - 1] = on ? 1 : 0;
  game.save([`objectivesline${n}`]);
}

/** Selects a house and shows the pad with its keys, unless another interaction is under way. */
export function openPad(game: Game, street: number, house: number): void {
  if (game.selection) return;
  const n = asStreet(street);
  // A touch that names no house of the sheet selects nothing.
  if (n === undefined || !isHouse(n, house)) return;
  game.selection = true;
  game.housebisselected = false;
  game.houseinterimselection = false;
  game.poolselected = false;
  game.houseline = n;
  game.houseindex = house;

  const keys = padKeys(game, n, house);
  const display = game.display;
  for (const key of PAD_KEYS) display.setFlag(key, 'disabled', keys.disabled.has(key));
  for (const number of NUMBERS) display.setFlag(numberKey(number), 'bisdisabled', keys.marked.has(number));
  display.setFlag('numkbis', 'bischecked', false);
  display.setFlag('numkbis', 'selected', false);
  display.setFlag('numinterim', 'selected', false);
  display.setFlag('numpool', 'selected', false);
  if (keys.bounds) {
    game.valeurmin = keys.bounds.valeurmin;
    game.valeurmax = keys.bounds.valeurmax;
  }
  // The pad covers the sheet, the house included: it says which house it writes to.
  display.setText('numhouselabel', houseLabel(n, house));
  display.show('numberselection');
  // The pad covers the frame from its top, which may lie above a scrolled-down screen.
  display.reveal('numberselection');
}
