// The picture layers of one house, read from its street's lists: the sheet on screen and the shared
// picture of a finished sheet both draw a house from this, so they cannot show it differently.
import type { Layer, PicturePart } from '../framework/display';
import { POOL_LAYER, streets } from './layout';
import { holdsNumber, isSet, type StreetLists } from '../game/rules';

/** Every number a house can hold, plain then bis, and the roundabout: side by side in one file. */
export const WRITTEN_HOUSES = 'written-houses.webp';
export const WRITTEN_CELLS: readonly string[] = [
  ...Array.from({ length: 18 }, (_, n) => `${n}`),
  ...Array.from({ length: 18 }, (_, n) => `${n}bis`),
  'roundabout',
];
const HOUSE = streets[0].houses[0];
/** Clear paper between two drawings, so that a rounded edge never shows a neighbour's ink. */
export const WRITTEN_GAP = 24;
const STEP = HOUSE.w + WRITTEN_GAP;
export const WRITTEN_SIZE = { w: WRITTEN_CELLS.length * STEP - WRITTEN_GAP, h: HOUSE.h };

/** Where a drawing of the written houses lies in their file, in frame units; none for a number no house holds. */
export function writtenPart(cell: string): PicturePart | undefined {
  const i = WRITTEN_CELLS.indexOf(cell);
  return i < 0 ? undefined : { x: i * STEP, y: 0, w: HOUSE.w, h: HOUSE.h, of: WRITTEN_SIZE };
}

const written = (cell: string): Layer[] => {
  const part = writtenPart(cell);
  return part ? [{ picture: WRITTEN_HOUSES, part }] : [];
};

/** Roundabout, or number (bis) with its pool on top, or nothing for an empty house. */
export function houseLayers(
  lists: Pick<StreetLists, 'houses' | 'bis' | 'pools' | 'roundabouts'>,
  house: number,
): Layer[] {
  if (isSet(lists.roundabouts[house])) return written('roundabout');
  const number = lists.houses[house];
  if (!holdsNumber(number)) return [];
  const layers = written(`${number}${isSet(lists.bis[house]) ? 'bis' : ''}`);
  if (isSet(lists.pools[house])) layers.push({ picture: 'pooldisplay.png', at: POOL_LAYER });
  return layers;
}
