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
