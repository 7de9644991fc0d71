// The selected house every pad action works on, what it was before the action began, and the
// panel tallies and key groups that several actions share.
import type { ScoringboardView } from './scoringboard-view';
import { limits, tables, clamp, type Street, type StreetLists } from './rules';
import { scoreKeys, streetKeys, type SavedKey } from './saved-game';

/** The facts read about the house before an action changes anything. */
export interface PriorState {
  roundabout: boolean;
  bis: boolean;
  pool: boolean;
}

export interface SelectedHouse {
  sheet: ScoringboardView;
  street: Street;
  house: number;
  /** Live references to the street's lists. */
  lists: StreetLists;
  was: PriorState;
}

/** What writing, deleting and placing a roundabout save. */
export const HOUSE_KEYS: readonly SavedKey[] = [...streetKeys, 'penaltybis', ...scoreKeys];

/** Ends the interaction: the pad closes and the next touch on a house opens it again. */
export function closePad(sheet: ScoringboardView): void {
  sheet.display.hide('numberselection');
  sheet.selection = false;
}

/** The bis count, its penalty and its boxes. */
export function showBis(sheet: ScoringboardView): void {
  sheet.penaltybis = clamp(sheet.penaltybis, 0, limits.maxpenaltybis);
  sheet.totalpenaltybis = tables.penaltybiscoring[sheet.penaltybis];
  sheet.drawRow('numbis', 'numbis', sheet.penaltybis);
  sheet.display.setText('totalnumbis', String(sheet.totalpenaltybis));
}

/** The pool count, its points and its boxes. */
export function showPools(sheet: ScoringboardView): void {
  sheet.poolscount = clamp(sheet.poolscount, 0, limits.poolsmax);
  sheet.totalpools = tables.poolscorings[sheet.poolscount];
  sheet.drawRow('pools', 'pools', sheet.poolscount);
  sheet.display.setText('totalpools', String(sheet.totalpools));
}

/** The roundabout count, its penalty and boxes, and the penalty sub-total it is part of. */
export function showRoundabouts(sheet: ScoringboardView): void {
  sheet.roundaboutscount = clamp(sheet.roundaboutscount, 0, limits.maxpenaltyroundabout);
  sheet.drawRow('rondpoints', 'rondpoints', sheet.roundaboutscount);
  sheet.totalpenaltyroundabout = tables.penaltyroundaboutscoring[sheet.roundaboutscount];
  sheet.totalpenalty = tables.penaltyscorings[sheet.penalties] + sheet.totalpenaltyroundabout;
  sheet.display.setText('totalpenalites', String(sheet.totalpenalty));
}

/** The house element of a street, as the display names it. */
export function houseName(street: Street, house: number) {
  return { in: `houseline${street}`, cls: 'house', nth: house };
}
