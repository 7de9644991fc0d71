// The picture layers of one house, read from its street's lists: the sheet on screen and the shared
// picture of a finished sheet both draw a house from this, so they cannot show it differently.
import type { Layer } from '../framework/display';
import { POOL_LAYER } from './layout';
import { holdsNumber, isSet, type StreetLists } from '../game/rules';

/** Roundabout, or number (bis) with its pool on top, or nothing for an empty house. */
export function houseLayers(
  lists: Pick<StreetLists, 'houses' | 'bis' | 'pools' | 'roundabouts'>,
  house: number,
): Layer[] {
  if (isSet(lists.roundabouts[house])) return [{ picture: 'roundaboutdisplay.png' }];
  const number = lists.houses[house];
  if (!holdsNumber(number)) return [];
  const layers: Layer[] = [{ picture: `${number}${isSet(lists.bis[house]) ? 'bis' : ''}.png` }];
  if (isSet(lists.pools[house])) layers.push({ picture: 'pooldisplay.png', at: POOL_LAYER });
  return layers;
}
