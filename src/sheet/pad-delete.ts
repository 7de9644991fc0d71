// The delete key: clears the selected house and everything that hangs on it (number, bis, pool,
// roundabout, and the fences beside it that no neighbouring roundabout holds), then saves.
import { isSet, streetSize } from '../game/rules';
import { fenceCountKey } from '../game/fields';
import { HOUSE_KEYS, closePad, hidePad, houseName, showBis, showPools, showRoundabouts } from './pad-house';
import type { SelectedHouse } from './pad-house';

export function deleteHouse({ game, street, house, lists, was }: SelectedHouse): void {
  hidePad(game);
  if (was.bis) game.penaltybis -= 1;
  lists.bis[house] = 0;
  if (was.roundabout) {
    lists.roundabouts[house] = 0;
    game.roundaboutscount -= 1;
  }
  if (was.pool) {
    lists.pools[house] = 0;
    game.poolscount -= 1;
  }

  // A fence beside the house goes with it, unless the house on its other side is a roundabout.
  const countKey = fenceCountKey(street);
  const removeFence = (index: number, neighbour: number): void => {
    if (!isSet(lists.fences[index]) || isSet(lists.roundabouts[neighbour])) return;
    lists.fences[index] = 0;
    game[countKey] = Math.max(0, game[countKey] - 1);
  };
  if (house > 1) removeFence(house - 2, house - 1);
  if (house < streetSize(street)) removeFence(house - 1, house + 1);
  game.drawFences(street);

  showBis(game);
  if (was.pool) showPools(game);
  if (was.roundabout) showRoundabouts(game);

  lists.houses[house] = null;
  game.display.setLayers(houseName(street, house), [{ picture: 'empty.png' }]);
  game.recountEstates();
  game.save(HOUSE_KEYS);
  closePad(game);
}
