// The panel areas touched directly: park tracks, temp-worker track and ranking, refusal row.
import type { ScoringboardView } from './scoringboard-view';

export function houseparkclick(_sheet: ScoringboardView, _street: number): void {}
export function clickinterim(_sheet: ScoringboardView): void {}
export function clickinterimscoring(_sheet: ScoringboardView): void {}
export function clickpenalty(_sheet: ScoringboardView): void {}
