// City plans: the plan boxes, the city-plan pad and the OK button that ends marking.
// Choosing points leaves the sheet in marking mode; the OK after the third plan ends the game.
import type { Game } from './game';
import { objectiveKeys, planKeys, scoreKeys } from '../game/saved-game';
import { planBanner } from './texts';

type Plan = 1 | 2 | 3;

const PLAN_MIN = 1;
const PLAN_MAX = 15;

function isPlan(n: number): n is Plan {
  return n === 1 || n === 2 || n === 3;
}

function showPlanTotals(game: Game): void {
  game.totalplan = game.plan1score + game.plan2score + game.plan3score;
  game.display.setText('totalplan', String(game.totalplan));
  game.updateTotal();
}

/** The pad and the OK button cover the work; the panel steps aside until marking is over. */
function showPanel(game: Game, shown: boolean): void {
  for (const name of ['scoringpanel', 'panelup']) {
    if (shown) game.display.show(name);
    else game.display.hide(name);
  }
}

/**
 * The OK button that ends marking, with the banner beside it saying what to do: shown from the
 * plan box's touch, brought on screen once the points are in, hidden at OK or cancel.
 */
function showMarking(game: Game, plan: Plan | undefined): void {
  if (plan === undefined) {
    game.display.hide('objectiveselectionaction');
    game.display.hide('objectivebanner');
    game.display.setText('objectivebanner', '');
    return;
  }
  game.display.setText('objectivebanner', planBanner(plan));
  game.display.show('objectivebanner');
  game.display.show('objectiveselectionaction');
}

/** A touch on a plan box opens the city-plan pad for that plan. */
export function clickscoringplan(game: Game, plan: Plan): void {
  if (game.selection) return;
  game.selection = true;
  game.scoringplan = plan;
  game.objectivehouseselect = true;
  game.save(['objectivehouseselect', 'scoringplan']);
  game.display.show('numberobjectifselection');
  game.display.reveal('numberobjectifselection');
  showMarking(game, plan);
  showPanel(game, false);
}

/** A key of the city-plan pad: points 1..15 for the plan being scored, or cancel to take them away. */
export function plannumclick(game: Game, data: Readonly<Record<string, string | undefined>>): void {
  const plan = game.scoringplan;
  if (!isPlan(plan)) return;
  const value = Number(data.index);
  const isValue = data.action === 'num' && Number.isInteger(value) && value >= PLAN_MIN && value <= PLAN_MAX;
  if (!isValue && data.action !== 'cancel') return;

  game.objectivehouseselect = true;
  game.display.hide('numberobjectifselection');
  game.save(['objectivehouseselect']);

  if (isValue) {
    game[`plan${plan}score`] = value;
    game.display.setText(`scoringplan${plan}`, String(value));
    showPlanTotals(game);
    game.save([...planKeys, ...scoreKeys]);
    game.selection = false;
    game.scoringplan = 0;
    game.save(['scoringplan', 'selection']);
    // Marking mode goes on: house touches now toggle objective marks until the OK button.
    showPanel(game, false);
    showMarking(game, plan);
    game.display.reveal('objectiveselectionaction');
    return;
  }

  game[`plan${plan}score`] = 0;
  game.display.setText(`scoringplan${plan}`, '0');
  showPlanTotals(game);
  game.objectivehouseselect = false;
  game.selection = false;
  game.scoringplan = 0;
  game.save([...planKeys, ...scoreKeys, 'objectivehouseselect', 'scoringplan', 'selection']);
  showMarking(game, undefined);
  showPanel(game, true);
}

/** The OK button: ends marking; with all three plans scored it ends the game. */
export function objectivevalidatehouse(game: Game): void {
  showMarking(game, undefined);
  showPlanTotals(game);
  showPanel(game, true);
  game.objectivehouseselect = false;
  if (game.plan1score > 0 && game.plan2score > 0 && game.plan3score > 0) {
    game.endTheGame();
    return;
  }
  game.save(['objectivehouseselect', ...objectiveKeys, ...planKeys, ...scoreKeys]);
}
