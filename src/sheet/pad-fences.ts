// The fence keys and the roundabout key: a fence toggled beside the selected house, or a roundabout
// placed in it with the fences on both its sides; estates are recounted and the game saved.
import { clamp, fenceSize, isSet, limits, streetSize } from '../game/rules';
import { fenceCountKey } from '../game/fields';
import { investKeys, scoreKeys, streetKeys, type SavedKey } from '../game/saved-game';
import {
  HOUSE_KEYS,
  closePad,
  hidePad,
  showBis,
  showPools,
  showRoundabouts,
  type SelectedHouse,
} from './pad-house';

const FENCE_KEYS: readonly SavedKey[] = [...streetKeys, ...investKeys, ...scoreKeys];

export function toggleFence({ game, street, house, lists }: SelectedHouse, side: string | undefined): void {
  const index = side === 'left' ? house - 2 : side === 'right' ? house - 1 : undefined;
  // The pad never offers a fence beyond the street's ends; a key that names one only closes the pad.
  if (index !== undefined && index >= 0 && index <= fenceSize(street)) {
    game.separateurindex = index;
    const countKey = fenceCountKey(street);
    if (isSet(lists.fences[index])) {
      lists.fences[index] = 0;
      game[countKey] = Math.max(0, game[countKey] - 1);
    } else {
      lists.fences[index] = 1;
      game[countKey] += 1;
    }
    game.drawFences(street);
    game.recountEstates();
    game.save(FENCE_KEYS);
  }
  closePad(game);
}

export function placeRoundabout({ game, street, house, lists, was }: SelectedHouse): void {
  hidePad(game);
  if (game.roundaboutscount >= limits.maxpenaltyroundabout) {
    game.selection = false;
    return;
  }
  if (was.bis) {
    game.penaltybis = clamp(game.penaltybis - 1, 0, limits.maxpenaltybis);
    lists.bis[house] = 0;
  }
  if (was.pool) {
    game.poolscount = clamp(game.poolscount - 1, 0, limits.poolsmax);
    lists.pools[house] = 0;
  }
  lists.houses[house] = null;
  game.roundaboutscount += 1;
  lists.roundabouts[house] = 1;
  game.separateurindex = house - 2;

  // A fence a neighbouring roundabout already holds, or one already drawn, is not counted twice.
  const countKey = fenceCountKey(street);
  const drawFence = (index: number, neighbour: number): void => {
    if (isSet(lists.roundabouts[neighbour]) || isSet(lists.fences[index])) return;
    lists.fences[index] = 1;
    game[countKey] += 1;
  };
  if (house > 1) drawFence(house - 2, house - 1);
  if (house < streetSize(street)) drawFence(house - 1, house + 1);
  game.drawFences(street);
  game.drawHouse(street, house);
  game.recountEstates();
  showBis(game);
  showPools(game);
  showRoundabouts(game);
  game.updateTotal();

  if (game.allHousesFilled()) game.endgame = true;
  if (game.endgame) game.endTheGame();
  else game.save(HOUSE_KEYS);
  game.selection = false;
}
