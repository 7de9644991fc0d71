// The number pad's actions, dispatched from the touched key's data.
import type { ScoringboardView } from './scoringboard-view';

export function runPadAction(_sheet: ScoringboardView, _data: DOMStringMap): void {}
