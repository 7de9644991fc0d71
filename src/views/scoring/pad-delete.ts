// The delete key: clears the selected house and everything that hangs on it (number, bis, pool,
// roundabout, and the fences beside it that no neighbouring roundabout holds), then saves.
import { isSet, streetSize } from './rules';
import { fenceCountKey } from './sheet-fields';
import { HOUSE_KEYS, closePad, houseName, showBis, showPools, showRoundabouts } from './pad-house';
import type { SelectedHouse } from './pad-house';

export function deleteHouse({ sheet, street, house, lists, was }: SelectedHouse): void {
  sheet.display.hide('numberselection');
  if (was.bis) sheet.penaltybis -= 1;
  lists.bis[house] = 0;
  if (was.roundabout) {
    lists.roundabouts[house] = 0;
    sheet.roundaboutscount -= 1;
  }
  if (was.pool) {
    lists.pools[house] = 0;
    sheet.poolscount -= 1;
  }

  // A fence beside the house goes with it, unless the house on its other side is a roundabout.
  const countKey = fenceCountKey(street);
  const removeFence = (index: number, neighbour: number): void => {
    if (!isSet(lists.fences[index]) || isSet(lists.roundabouts[neighbour])) return;
    lists.fences[index] = 0;
    sheet[countKey] = Math.max(0, sheet[countKey] - 1);
  };
  if (house > 1) removeFence(house - 2, house - 1);
  if (house < streetSize(street)) removeFence(house - 1, house + 1);
  sheet.drawFences(street);

  showBis(sheet);
  if (was.pool) showPools(sheet);
  if (was.roundabout) showRoundabouts(sheet);

  lists.houses[house] = null;
  sheet.display.setLayers(houseName(street, house), [{ picture: 'empty.png' }]);
  sheet.recountEstates();
  sheet.save(HOUSE_KEYS);
  closePad(sheet);
}
