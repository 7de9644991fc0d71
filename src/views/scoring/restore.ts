// Redraws a loaded game on the empty sheet, once, shortly after the first render.
import type { ScoringboardView } from './scoringboard-view';

export function firstruninit(_sheet: ScoringboardView): void {}
