// City plans: the plan boxes, the city-plan pad and the OK button that ends marking.
import type { ScoringboardView } from './scoringboard-view';

export function clickscoringplan(_sheet: ScoringboardView, _event: Event, _plan: 1 | 2 | 3): void {}
export function plannumclick(_sheet: ScoringboardView, _data: DOMStringMap): void {}
export function objectivevalidatehouse(_sheet: ScoringboardView, _event: Event): void {}
