// City plans: the plan boxes, the city-plan pad and the OK button that ends marking.
// Choosing points leaves the sheet in marking mode; the OK after the third plan ends the game.
import type { ScoringboardView } from './scoringboard-view';
import { objectiveKeys, planKeys, scoreKeys } from './saved-game';

type Plan = 1 | 2 | 3;

const PLAN_MIN = 1;
const PLAN_MAX = 15;

function isPlan(n: number): n is Plan {
  return n === 1 || n === 2 || n === 3;
}

function showPlanTotals(sheet: ScoringboardView): void {
  sheet.totalplan = sheet.plan1score + sheet.plan2score + sheet.plan3score;
  sheet.display.setText('totalplan', String(sheet.totalplan));
  sheet.updateTotal();
}

/** The pad and the OK button cover the work; the panel steps aside until marking is over. */
function showPanel(sheet: ScoringboardView, shown: boolean): void {
  for (const name of ['scoringpanel', 'panelup']) {
    if (shown) sheet.display.show(name);
    else sheet.display.hide(name);
  }
}

/** A touch on a plan box opens the city-plan pad for that plan. */
export function clickscoringplan(sheet: ScoringboardView, event: Event, plan: Plan): void {
  event.preventDefault();
  if (sheet.selection) return;
  sheet.selection = true;
  sheet.scoringplan = plan;
  sheet.objectivehouseselect = true;
  sheet.save(['objectivehouseselect', 'scoringplan']);
  sheet.display.show('numberobjectifselection');
  sheet.display.reveal('numberobjectifselection');
  sheet.display.show('objectiveselectionaction');
  showPanel(sheet, false);
}

/** A key of the city-plan pad: points 1..15 for the plan being scored, or cancel to take them away. */
export function plannumclick(sheet: ScoringboardView, data: DOMStringMap): void {
  const plan = sheet.scoringplan;
  if (!isPlan(plan)) return;
  const value = Number(data.index);
  const isValue = data.action === 'num' && Number.isInteger(value) && value >= PLAN_MIN && value <= PLAN_MAX;
  if (!isValue && data.action !== 'cancel') return;

  sheet.objectivehouseselect = true;
  sheet.display.hide('numberobjectifselection');
  sheet.save(['objectivehouseselect']);

  if (isValue) {
    sheet[`plan${plan}score`] = value;
    sheet.display.setText(`scoringplan${plan}`, String(value));
    showPlanTotals(sheet);
    sheet.save([...planKeys, ...scoreKeys]);
    sheet.selection = false;
    sheet.scoringplan = 0;
    sheet.save(['scoringplan', 'selection']);
    // Marking mode goes on: house touches now toggle objective marks until the OK button.
    showPanel(sheet, false);
    sheet.display.show('objectiveselectionaction');
    return;
  }

  sheet[`plan${plan}score`] = 0;
  sheet.display.setText(`scoringplan${plan}`, '0');
  showPlanTotals(sheet);
  sheet.objectivehouseselect = false;
  sheet.selection = false;
  sheet.scoringplan = 0;
  sheet.save([...planKeys, ...scoreKeys, 'objectivehouseselect', 'scoringplan', 'selection']);
  sheet.display.hide('objectiveselectionaction');
  showPanel(sheet, true);
}

/** The OK button: ends marking; with all three plans scored it ends the game. */
export function objectivevalidatehouse(sheet: ScoringboardView, event: Event): void {
  event.preventDefault();
  sheet.display.hide('objectiveselectionaction');
  showPlanTotals(sheet);
  showPanel(sheet, true);
  sheet.objectivehouseselect = false;
  if (sheet.plan1score > 0 && sheet.plan2score > 0 && sheet.plan3score > 0) {
    sheet.endTheGame();
    return;
  }
  sheet.save(['objectivehouseselect', ...objectiveKeys, ...planKeys, ...scoreKeys]);
}
