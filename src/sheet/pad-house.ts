// The selected house every pad action works on, what it was before the action began, and the
// panel tallies and key groups that several actions share.
import type { Game } from './game';
import { limits, tables, clamp, type Street, type StreetLists } from '../game/rules';
import { scoreKeys, streetKeys, type SavedKey } from '../game/saved-game';

/** The facts read about the house before an action changes anything. */
export interface PriorState {
  roundabout: boolean;
  bis: boolean;
  pool: boolean;
}

export interface SelectedHouse {
  game: Game;
  street: Street;
  house: number;
  /** Live references to the street's lists. */
  lists: StreetLists;
  was: PriorState;
}

/** What writing, deleting and placing a roundabout save. */
export const HOUSE_KEYS: readonly SavedKey[] = [...streetKeys, 'penaltybis', ...scoreKeys];

/** The pad goes away, and with it the name of the house it wrote to. */
export function hidePad(game: Game): void {
  game.display.hide('numberselection');
  game.display.setText('numhouselabel', '');
}

/** Ends the interaction: the pad closes and the next touch on a house opens it again. */
export function closePad(game: Game): void {
  hidePad(game);
  game.selection = false;
}

/** The bis count, its penalty and its boxes. */
export function showBis(game: Game): void {
  game.penaltybis = clamp(game.penaltybis, 0, limits.maxpenaltybis);
  game.totalpenaltybis = tables.penaltybiscoring[game.penaltybis];
  game.drawRow('numbis', 'numbis', game.penaltybis);
  game.display.setText('totalnumbis', String(game.totalpenaltybis));
}

/** The pool count, its points and its boxes. */
export function showPools(game: Game): void {
  game.poolscount = clamp(game.poolscount, 0, limits.poolsmax);
  game.totalpools = tables.poolscorings[game.poolscount];
  game.drawRow('pools', 'pools', game.poolscount);
  game.display.setText('totalpools', String(game.totalpools));
}

/** The roundabout count, its penalty and boxes, and the penalty sub-total it is part of. */
export function showRoundabouts(game: Game): void {
  game.roundaboutscount = clamp(game.roundaboutscount, 0, limits.maxpenaltyroundabout);
  game.drawRow('rondpoints', 'rondpoints', game.roundaboutscount);
  game.totalpenaltyroundabout = tables.penaltyroundaboutscoring[game.roundaboutscount];
  game.totalpenalty = tables.penaltyscorings[game.penalties] + game.totalpenaltyroundabout;
  game.display.setText('totalpenalites', String(game.totalpenalty));
}

/** The house element of a street, as the display names it. */
export function houseName(street: Street, house: number) {
  return { in: `houseline${street}`, cls: 'house', nth: house };
}
