// Touching a house: in marking mode it toggles the house's objective mark; otherwise it opens the
// number pad with exactly the keys the rules allow for that house.
import type { ScoringboardView } from './scoringboard-view';

export function markHouse(_sheet: ScoringboardView, _street: number, _house: number): void {}

export function openPad(_sheet: ScoringboardView, _street: number, _house: number): void {}
