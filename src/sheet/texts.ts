// The sheet's own lines of text that change while it is played, in the screen's language.
import { isFrench } from '../application/settings';

/** Which house the number pad writes to: "Street 2 · house 5". */
export function houseLabel(street: number, house: number): string {
  return isFrench() ? `Rue ${street} · maison ${house}` : `Street ${street} · house ${house}`;
}

/** What to do while the houses of a plan are marked. */
export function planBanner(plan: number): string {
  return isFrench()
    ? `Touchez les maisons du plan ${plan}, puis OK`
    : `Tap the houses of plan ${plan}, then OK`;
}
