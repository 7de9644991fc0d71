// The number pad's keys, dispatched from the touched key's data: the shared start reads the
// selected house and what it was, then one function per action does the rest.
import type { Game } from './game';
import { isSet } from '../game/rules';
import { streetLists } from '../game/fields';
import { asStreet, isHouse } from '../game/pad-keys';
import { closePad, type SelectedHouse } from './pad-house';
import { writeNumber } from './pad-write';
import { deleteHouse } from './pad-delete';
import { toggleBis, togglePool, toggleTempWorker } from './pad-toggles';
import { placeRoundabout, toggleFence } from './pad-fences';
import { raiseInvestment, recordRefusal } from './pad-scores';

type PadData = Readonly<Record<string, string | undefined>>;

/** The number a number key writes, or undefined for a key that names none. */
function keyNumber(index: string | undefined): number | undefined {
  const n = Number(index);
  return index !== undefined && index !== '' && Number.isInteger(n) && n >= 0 && n <= 17 ? n : undefined;
}

const actions: Record<string, (selected: SelectedHouse, data: PadData) => void> = {
  num: (selected, data) => {
    const n = keyNumber(data.index);
    if (n !== undefined) writeNumber(selected, n);
  },
  cancel: ({ game }) => closePad(game),
  delete: (selected) => deleteHouse(selected),
  bis: (selected) => toggleBis(selected),
  pool: (selected) => togglePool(selected),
  interim: (selected) => toggleTempWorker(selected),
  delimit: (selected, data) => toggleFence(selected, data.side),
  roundabout: (selected) => placeRoundabout(selected),
  invest: ({ game }, data) => raiseInvestment(game, data.value),
  refus: ({ game }) => recordRefusal(game),
};

export function runPadAction(game: Game, data: PadData): void {
  const action = data.action;
  if (game.houseline === 0 || game.houseindex === 0) return;
  const street = asStreet(game.houseline);
  const house = game.houseindex;
  if (street === undefined || !isHouse(street, house)) return;
  const run = action !== undefined && Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!run) return;
  const lists = streetLists(game, street);
  const was = {
    roundabout: isSet(lists.roundabouts[house]),
    bis: isSet(lists.bis[house]),
    pool: isSet(lists.pools[house]),
  };
  run({ game, street, house, lists, was }, data);
}
