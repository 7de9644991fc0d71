// The fence keys and the roundabout key: a fence toggled beside the selected house, or a roundabout
// placed in it with the fences on both its sides; estates are recounted and the game saved.
import { clamp, fenceSize, isSet, limits, streetSize } from './rules';
import { fenceCountKey } from './sheet-fields';
import { investKeys, scoreKeys, streetKeys, type SavedKey } from './saved-game';
import { HOUSE_KEYS, closePad, showBis, showPools, showRoundabouts, type SelectedHouse } from './pad-house';

const FENCE_KEYS: readonly SavedKey[] = [...streetKeys, ...investKeys, ...scoreKeys];

export function toggleFence({ sheet, street, house, lists }: SelectedHouse, side: string | undefined): void {
  const index = side === 'left' ? house - 2 : side === 'right' ? house - 1 : undefined;
  // The pad never offers a fence beyond the street's ends; a key that names one only closes the pad.
  if (index !== undefined && index >= 0 && index <= fenceSize(street)) {
    sheet.separateurindex = index;
    const countKey = fenceCountKey(street);
    if (isSet(lists.fences[index])) {
      lists.fences[index] = 0;
      sheet[countKey] = Math.max(0, sheet[countKey] - 1);
    } else {
      lists.fences[index] = 1;
      sheet[countKey] += 1;
    }
    sheet.drawFences(street);
    sheet.recountEstates();
    sheet.save(FENCE_KEYS);
  }
  closePad(sheet);
}

export function placeRoundabout({ sheet, street, house, lists, was }: SelectedHouse): void {
  sheet.display.hide('numberselection');
  if (sheet.roundaboutscount >= limits.maxpenaltyroundabout) {
    sheet.selection = false;
    return;
  }
  if (was.bis) {
    sheet.penaltybis = clamp(sheet.penaltybis - 1, 0, limits.maxpenaltybis);
    lists.bis[house] = 0;
  }
  if (was.pool) {
    sheet.poolscount = clamp(sheet.poolscount - 1, 0, limits.poolsmax);
    lists.pools[house] = 0;
  }
  lists.houses[house] = null;
  sheet.roundaboutscount += 1;
  lists.roundabouts[house] = 1;
  sheet.separateurindex = house - 2;

  // A fence a neighbouring roundabout already holds, or one already drawn, is not counted twice.
  const countKey = fenceCountKey(street);
  const drawFence = (index: number, neighbour: number): void => {
    if (isSet(lists.roundabouts[neighbour]) || isSet(lists.fences[index])) return;
    lists.fences[index] = 1;
    sheet[countKey] += 1;
  };
  if (house > 1) drawFence(house - 2, house - 1);
  if (house < streetSize(street)) drawFence(house - 1, house + 1);
  sheet.drawFences(street);
  sheet.drawHouse(street, house);
  sheet.recountEstates();
  showBis(sheet);
  showPools(sheet);
  showRoundabouts(sheet);
  sheet.updateTotal();

  if (sheet.allHousesFilled()) sheet.endgame = true;
  if (sheet.endgame) sheet.endTheGame();
  else sheet.save(HOUSE_KEYS);
  sheet.selection = false;
}
