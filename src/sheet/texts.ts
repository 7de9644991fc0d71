// The sheet's own lines of text that change while it is played, in the screen's language.
import { words } from '../i18n';

/** Which house the number pad writes to: "Street 2 · house 5". */
export function houseLabel(street: number, house: number): string {
  return words().sheet.houseLabel(street, house);
}

/** What to do while the houses of a plan are marked. */
export function planBanner(plan: number): string {
  return words().sheet.planBanner(plan);
}

/** The grand total in the header, as a screen reader says it. */
export function headerTotal(total: number): string {
  return words().sheet.headerTotal(total);
}

/** The plan the city-plan pad scores: "City plan 2". */
export function planName(plan: number): string {
  return words().sheet.plan(plan);
}

/** The points a plan has now, on the city-plan pad. */
export function planPoints(points: number): string {
  return words().sheet.planPoints(points);
}

/** The one line said when the storage is full and the game lives on in its durable copy. */
export function storageFullLine(): string {
  return words().sheet.storageFull;
}
