// The full saved game one house short of its end, in a city with a name: one number written into
// the last house of the last street ends it and shows the end-of-game overlay with its Share control.
import { LAST_HOUSE, fullGameStorage } from './full-game';

export const ENDING_CITY = 'Lakeside';

export function endingGameStorage(): Record<string, string> {
  const stored = fullGameStorage();
  const key = `houses${LAST_HOUSE.street}`;
  const houses = JSON.parse(stored[key]) as Array<number | null>;
  houses[LAST_HOUSE.house] = null;
  stored[key] = JSON.stringify(houses);
  stored.cityname = ENDING_CITY;
  return stored;
}

/** The selectors to tap, in order, that write the last number and so end the game. */
export const ENDING_TAPS = [
  `#houseline${LAST_HOUSE.street} .house[data-houseindex="${LAST_HOUSE.house}"]`,
  `#numk${LAST_HOUSE.house}`,
] as const;
