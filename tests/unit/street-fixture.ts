// Builds sheet fields and saved games from short pictures of the streets, e.g. "5 . 9b | R 4p":
// a number per house ("b" bis, "p" pool), "." empty, "R" roundabout, "|" a fence between two houses.
import { allStreetLists, newGameFields, streetLists, type GameFields } from '../../src/game/fields';
import { gameKeys, valueText } from '../../src/game/saved-game';
import {
  ESTATE_SIZES,
  countEstates,
  estateValue,
  grandTotal,
  tables,
  type Street,
} from '../../src/game/rules';

export type Streets = Partial<Record<Street, string>>;

/** Fills a street's lists from its picture; houses past the picture stay empty. */
function drawStreet(fields: GameFields, street: Street, picture: string): void {
  const lists = streetLists(fields, street);
  let house = 0;
  for (const token of picture.trim().split(/\s+/).filter(Boolean)) {
    if (token === '|') {
      lists.fences[house - 1] = 1;
      fields[`separateurs${street}count`] += 1;
      continue;
    }
    house += 1;
    if (token === '.') continue;
    if (token === 'R') {
      lists.roundabouts[house] = 1;
      fields.roundaboutscount += 1;
      continue;
    }
    const match = /^(\d+)(b?)(p?)$/.exec(token);
    if (!match) throw new Error(`bad house ${token}`);
    lists.houses[house] = Number(match[1]);
    if (match[2]) {
      lists.bis[house] = 1;
      fields.penaltybis += 1;
    }
    if (match[3]) {
      lists.pools[house] = 1;
      fields.poolscount += 1;
    }
  }
}

/**
 * Fields of a sheet with these streets; the bis, pool, roundabout and fence counts and the complete
 * estates follow the pictures, their sub-totals follow the counts, and `extra` overrides any field.
 */
export function fieldsWith(streets: Streets, extra: Partial<GameFields> = {}): GameFields {
  const fields = newGameFields();
  for (const [street, picture] of Object.entries(streets))
    drawStreet(fields, Number(street) as Street, picture);
  Object.assign(fields, extra);
  const estates = countEstates(allStreetLists(fields));
  fields.totalinvests = 0;
  for (const n of ESTATE_SIZES) {
    fields[`invest${n}count`] = estates[n];
    fields[`invest${n}score`] = estateValue(n, fields[`invest${n}`]) * estates[n];
    fields.totalinvests += fields[`invest${n}score`];
  }
  fields.totalpenaltybis = tables.penaltybiscoring[fields.penaltybis];
  fields.totalpools = tables.poolscorings[fields.poolscount];
  fields.totalpenaltyroundabout = tables.penaltyroundaboutscoring[fields.roundaboutscount];
  fields.totalpenalty = tables.penaltyscorings[fields.penalties] + fields.totalpenaltyroundabout;
  Object.assign(fields, extra);
  fields.total = grandTotal(fields);
  return fields;
}

/** The storage contents of a saved game with these streets, every key in its stored form. */
export function savedGame(streets: Streets, extra: Partial<GameFields> = {}): Record<string, string> {
  const fields = fieldsWith(streets, extra);
  return Object.fromEntries(gameKeys.map((key) => [key, valueText(fields, key)]));
}
