// Every action of the sheet as a change of its state alone: the pad, the panel and the plans. Each
// returns what the touch leaves to the persister (the saved-game keys it covers, or the end of the
// game); the painter draws whatever changed, so no action draws or saves.
import {
  ESTATE_SIZES,
  allHousesFilled,
  clamp,
  countEstates,
  estateValue,
  fenceSize,
  grandTotal,
  interimScoreOf,
  investmax,
  isSet,
  limits,
  parkScorings,
  parksmax,
  penaltyTotal,
  streetSize,
  tables,
  type EstateSize,
  type Street,
  type StreetLists,
} from './rules';
import {
  allStreetLists,
  fenceCountKey,
  newInteractionFields,
  streetLists,
  type PadState,
  type SheetFields,
} from './fields';
import {
  NUMBERS,
  asStreet,
  bisNeighbourNumbers,
  isHouse,
  numberKey,
  padKeys,
  toggledNumbers,
} from './pad-keys';
import {
  estateKeys,
  gameKeys,
  investKeys,
  objectiveKeys,
  parkKeys,
  planKeys,
  scoreKeys,
  streetKeys,
  type SavedKey,
} from './saved-game';

/** What a touch leaves to be kept: the keys of its groups, or the end of the game. */
export interface Outcome {
  /** Saved-game keys the action covers; those whose text changed are written. */
  save?: readonly SavedKey[];
  /** The game ended: the saved game is erased and its record kept. */
  end?: true;
  /** The whole game is written back: the way back from the end-of-game overlay. */
  whole?: true;
}

const NOTHING: Outcome = {};

/** What writing, deleting and placing a roundabout save, after the estates. */
const HOUSE_KEYS: readonly SavedKey[] = [...estateKeys, ...streetKeys, 'penaltybis', ...scoreKeys];
const FENCE_KEYS: readonly SavedKey[] = [...estateKeys, ...streetKeys, ...investKeys, ...scoreKeys];

type PadData = Readonly<Record<string, string | undefined>>;

// ---- Shared steps ------------------------------------------------------------------------------

/** Recounts the complete estates from scratch, re-scores them and the grand total. */
export function recountEstates(s: SheetFields): void {
  const counts = countEstates(allStreetLists(s));
  let totalinvests = 0;
  for (const n of ESTATE_SIZES) {
    s[`invest${n}count`] = counts[n];
    s[`invest${n}score`] = estateValue(n, s[`invest${n}`]) * counts[n];
    totalinvests += s[`invest${n}score`];
  }
  s.totalinvests = totalinvests;
  s.total = grandTotal(s);
}

/** The penalty sub-total: the refusals' penalty beside the roundabouts' as it stands. */
function scorePenalties(s: SheetFields): void {
  s.totalpenalty = tables.penaltyscorings[s.penalties] + s.totalpenaltyroundabout;
}

/** The roundabout count kept in range, its penalty, and the penalty sub-total it is part of. */
function scoreRoundabouts(s: SheetFields): void {
  s.roundaboutscount = clamp(s.roundaboutscount, 0, limits.maxpenaltyroundabout);
  s.totalpenaltyroundabout = tables.penaltyroundaboutscoring[s.roundaboutscount];
  s.totalpenalty = penaltyTotal(s.penalties, s.roundaboutscount);
}

function scoreBis(s: SheetFields): void {
  s.penaltybis = clamp(s.penaltybis, 0, limits.maxpenaltybis);
  s.totalpenaltybis = tables.penaltybiscoring[s.penaltybis];
}

function scorePools(s: SheetFields): void {
  s.poolscount = clamp(s.poolscount, 0, limits.poolsmax);
  s.totalpools = tables.poolscorings[s.poolscount];
}

/** The end of the game: the overlay comes up with the panel raised under it. */
function endTheGame(s: SheetFields): Outcome {
  s.endgame = true;
  s.moved = true;
  return { end: true };
}

/** An action that may have filled the last house: the end, or its keys saved. */
function endOrSave(s: SheetFields, save: readonly SavedKey[]): Outcome {
  if (allHousesFilled(allStreetLists(s))) s.endgame = true;
  return s.endgame ? endTheGame(s) : { save };
}

/** The pad goes away and the next touch on a house opens it again. */
function closePad(s: SheetFields): void {
  s.padOpen = false;
  s.selection = false;
}

/** Ends whatever touch is under way: pads closed, toggles off, marking over; the end and the panel stay. */
export function endInteraction(s: SheetFields): void {
  Object.assign(s, { ...newInteractionFields(), endgame: s.endgame, moved: s.moved });
}

/** The next step of a cycle 0, 1, ..., highest, 0. */
function nextInCycle(value: number, highest: number): number {
  return value + 1 > highest ? 0 : value + 1;
}

// ---- Houses and the number pad -----------------------------------------------------------------

/** A touch on a house: its objective mark in marking mode, else the number pad. */
export function touchHouse(s: SheetFields, street: number, house: number): Outcome {
  return s.objectivehouseselect ? markHouse(s, street, house) : openPad(s, street, house);
}

/** Marking mode: the touched house's objective mark goes on or off. */
export function markHouse(s: SheetFields, street: number, house: number): Outcome {
  s.houseline = street;
  s.houseindex = house;
  const n = asStreet(street);
  if (n === undefined || !isHouse(n, house)) return NOTHING;
  // The objective lists count from 0, the houses from 1.
  const objectives = streetLists(s, n).objectives;
  objectives[house - 1] = isSet(objectives[house - 1]) ? 0 : 1;
  return { save: [`objectivesline${n}`] };
}

/** Selects a house and opens the pad with exactly the keys the rules allow, unless a touch is under way. */
export function openPad(s: SheetFields, street: number, house: number): Outcome {
  if (s.selection) return NOTHING;
  const n = asStreet(street);
  if (n === undefined || !isHouse(n, house)) return NOTHING;
  Object.assign(s, {
    selection: true,
    housebisselected: false,
    houseinterimselection: false,
    poolselected: false,
    houseline: n,
    houseindex: house,
    padOpen: true,
  });
  const keys = padKeys(s, n, house);
  s.padKeys = { disabled: keys.disabled, marked: keys.marked };
  if (keys.bounds) Object.assign(s, keys.bounds);
  return NOTHING;
}

/** The facts read about the house before an action changes anything. */
interface SelectedHouse {
  s: SheetFields;
  street: Street;
  house: number;
  lists: StreetLists;
  was: { roundabout: boolean; bis: boolean; pool: boolean };
}

/** The number a number key writes, or undefined for a key that names none. */
function keyNumber(index: string | undefined): number | undefined {
  const n = Number(index);
  return index !== undefined && index !== '' && Number.isInteger(n) && n >= 0 && n <= 17 ? n : undefined;
}

const padActions: Record<string, (selected: SelectedHouse, data: PadData) => Outcome> = {
  num: (selected, data) => {
    const n = keyNumber(data.index);
    return n === undefined ? NOTHING : writeNumber(selected, n);
  },
  cancel: ({ s }) => {
    closePad(s);
    return NOTHING;
  },
  delete: deleteHouse,
  bis: (selected) => toggle(selected, 'housebisselected'),
  pool: (selected) => toggle(selected, 'poolselected'),
  interim: (selected) => toggle(selected, 'houseinterimselection'),
  delimit: (selected, data) => toggleFence(selected, data.side),
  roundabout: placeRoundabout,
  invest: ({ s }, data) => raiseInvestment(s, data.value),
  refus: ({ s }) => recordRefusal(s),
};

/** A key of the number pad, dispatched from the touched key's data, on the selected house. */
export function padKey(s: SheetFields, data: PadData): Outcome {
  if (s.houseline === 0 || s.houseindex === 0) return NOTHING;
  const street = asStreet(s.houseline);
  const house = s.houseindex;
  if (street === undefined || !isHouse(street, house)) return NOTHING;
  const action = data.action;
  const run = action !== undefined && Object.hasOwn(padActions, action) ? padActions[action] : undefined;
  if (!run) return NOTHING;
  const lists = streetLists(s, street);
  const was = {
    roundabout: isSet(lists.roundabouts[house]),
    bis: isSet(lists.bis[house]),
    pool: isSet(lists.pools[house]),
  };
  return run({ s, street, house, lists, was }, data);
}

/** A number key: the number with the bis, temp-worker and pool toggles in force. */
function writeNumber({ s, house, lists, was }: SelectedHouse, n: number): Outcome {
  s.padOpen = false;
  lists.houses[house] = n;
  if (s.housebisselected) {
    lists.bis[house] = 1;
    // A bis beyond the ninth is written and shown but not counted.
    if (!was.bis) s.penaltybis += 1;
  } else {
    lists.bis[house] = 0;
    if (was.bis) s.penaltybis -= 1;
  }
  scoreBis(s);
  // The temp worker is not tied to the house: rewriting with the toggle on uses another one.
  if (s.houseinterimselection && s.interims < limits.maxitnerims) s.interims += 1;
  if (s.poolselected) {
    if (s.poolscount < limits.poolsmax || was.pool) {
      if (!was.pool) s.poolscount += 1;
      lists.pools[house] = 1;
      scorePools(s);
    }
  } else {
    // Rewriting a pool house without the pool key takes the pool away.
    if (was.pool) s.poolscount -= 1;
    lists.pools[house] = 0;
    scorePools(s);
  }
  recountEstates(s);
  const outcome = endOrSave(s, HOUSE_KEYS);
  closePad(s);
  return outcome;
}

/** The delete key: the house and everything that hangs on it, fences no neighbouring roundabout holds included. */
function deleteHouse({ s, street, house, lists, was }: SelectedHouse): Outcome {
  s.padOpen = false;
  if (was.bis) s.penaltybis -= 1;
  lists.bis[house] = 0;
  if (was.roundabout) {
    lists.roundabouts[house] = 0;
    s.roundaboutscount -= 1;
  }
  if (was.pool) {
    lists.pools[house] = 0;
    s.poolscount -= 1;
  }
  const countKey = fenceCountKey(street);
  const removeFence = (index: number, neighbour: number): void => {
    if (!isSet(lists.fences[index]) || isSet(lists.roundabouts[neighbour])) return;
    lists.fences[index] = 0;
    s[countKey] = Math.max(0, s[countKey] - 1);
  };
  if (house > 1) removeFence(house - 2, house - 1);
  if (house < streetSize(street)) removeFence(house - 1, house + 1);
  scoreBis(s);
  if (was.pool) scorePools(s);
  if (was.roundabout) scoreRoundabouts(s);
  lists.houses[house] = null;
  recountEstates(s);
  closePad(s);
  return { save: HOUSE_KEYS };
}

/** The bis, pool and temp-worker toggles prepare the next number; bis and temp worker change the keys offered. */
function toggle(
  { s, street, house, lists }: SelectedHouse,
  name: 'housebisselected' | 'poolselected' | 'houseinterimselection',
): Outcome {
  s[name] = !s[name];
  if (name !== 'poolselected' && s.padKeys) s.padKeys = offeredNumbers(s, s.padKeys, street, house, lists);
  return NOTHING;
}

/** The number keys the two toggles allow, from the range marked when the pad opened. */
function offeredNumbers(
  s: SheetFields,
  pad: PadState,
  street: Street,
  house: number,
  lists: StreetLists,
): PadState {
  const open = toggledNumbers(
    pad.marked,
    bisNeighbourNumbers(lists, street, house),
    s.housebisselected,
    s.houseinterimselection,
  );
  const disabled = new Set(pad.disabled);
  for (const n of NUMBERS) {
    if (open.has(n)) disabled.delete(numberKey(n));
    else disabled.add(numberKey(n));
  }
  return { disabled, marked: pad.marked };
}

/** A fence key: the fence beside the house drawn or taken away. */
function toggleFence({ s, street, house, lists }: SelectedHouse, side: string | undefined): Outcome {
  const index = side === 'left' ? house - 2 : side === 'right' ? house - 1 : undefined;
  closePad(s);
  // The pad never offers a fence beyond the street's ends; a key that names one only closes the pad.
  if (index === undefined || index < 0 || index > fenceSize(street)) return NOTHING;
  s.separateurindex = index;
  const countKey = fenceCountKey(street);
  if (isSet(lists.fences[index])) {
    lists.fences[index] = 0;
    s[countKey] = Math.max(0, s[countKey] - 1);
  } else {
    lists.fences[index] = 1;
    s[countKey] += 1;
  }
  recountEstates(s);
  return { save: FENCE_KEYS };
}

/** The roundabout key: a roundabout in the house with the fences on both its sides. */
function placeRoundabout({ s, street, house, lists, was }: SelectedHouse): Outcome {
  s.padOpen = false;
  s.selection = false;
  if (s.roundaboutscount >= limits.maxpenaltyroundabout) return NOTHING;
  if (was.bis) {
    s.penaltybis = clamp(s.penaltybis - 1, 0, limits.maxpenaltybis);
    lists.bis[house] = 0;
  }
  if (was.pool) {
    s.poolscount = clamp(s.poolscount - 1, 0, limits.poolsmax);
    lists.pools[house] = 0;
  }
  lists.houses[house] = null;
  s.roundaboutscount += 1;
  lists.roundabouts[house] = 1;
  s.separateurindex = house - 2;
  // A fence a neighbouring roundabout already holds, or one already drawn, is not counted twice.
  const countKey = fenceCountKey(street);
  const drawFence = (index: number, neighbour: number): void => {
    if (isSet(lists.roundabouts[neighbour]) || isSet(lists.fences[index])) return;
    lists.fences[index] = 1;
    s[countKey] += 1;
  };
  if (house > 1) drawFence(house - 2, house - 1);
  if (house < streetSize(street)) drawFence(house - 1, house + 1);
  scoreBis(s);
  scorePools(s);
  scoreRoundabouts(s);
  recountEstates(s);
  return endOrSave(s, HOUSE_KEYS);
}

function asEstateSize(n: number): EstateSize | undefined {
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as EstateSize) : undefined;
}

/** One more raise of an estate size's value, back to none after the highest; the pad stays up. */
function raiseInvestment(s: SheetFields, value: string | undefined): Outcome {
  const size = asEstateSize(Number(value));
  if (size === undefined) return NOTHING;
  const level = s[`invest${size}`] + 1;
  s[`invest${size}`] = level > investmax[size] ? 0 : level;
  recountEstates(s);
  // The house's number may still be written, or the pad cancelled.
  s.selection = false;
  return { save: [...estateKeys, ...investKeys, ...scoreKeys] };
}

/** A turn without a number: the third ends the game. */
function recordRefusal(s: SheetFields): Outcome {
  let outcome = NOTHING;
  if (s.penalties < limits.maxpenalties) {
    s.penalties += 1;
    scorePenalties(s);
    s.total = grandTotal(s);
    outcome = s.penalties >= limits.maxpenalties ? endTheGame(s) : { save: ['penalties', ...scoreKeys] };
  }
  closePad(s);
  return outcome;
}

// ---- The panel ---------------------------------------------------------------------------------

function isStreet(n: number): n is Street {
  return n === 1 || n === 2 || n === 3;
}

/** A touch on a street's park track: one more park, or back to none after the last. */
export function touchParks(s: SheetFields, street: number): Outcome {
  if (!isStreet(street)) return NOTHING;
  const count = nextInCycle(s[`parks${street}count`], parksmax[street]);
  s[`parks${street}count`] = count;
  s[`parks${street}score`] = parkScorings[street][count];
  s.parksscoretotal = s.parks1score + s.parks2score + s.parks3score;
  s.total = grandTotal(s);
  // All six park keys go out together, so a restart never pairs a count with a stale score.
  return { save: [...parkKeys, ...scoreKeys] };
}

/** The temp-worker tally: counted, not scored (the pad's temp-worker key raises it too). */
export function touchTempWorkers(s: SheetFields): Outcome {
  if (s.selection) return NOTHING;
  s.interims = nextInCycle(s.interims, limits.maxitnerims);
  return { save: ['interims'] };
}

/** Ranking boxes: first, second and third place. */
const RANKS = 3;

/** The temp-worker ranking: none, first, second, third. */
export function touchRanking(s: SheetFields): Outcome {
  if (s.selection) return NOTHING;
  s.interimnumlist = nextInCycle(s.interimnumlist, RANKS);
  s.interimscore = interimScoreOf(s.interimnumlist);
  s.total = grandTotal(s);
  return { save: ['interimnumlist', ...scoreKeys] };
}

/** The refusal row: the third refusal ends the game, and so does any touch while the game is over. */
export function touchRefusals(s: SheetFields): Outcome {
  if (s.selection) return NOTHING;
  s.penalties = nextInCycle(s.penalties, limits.maxpenalties);
  scorePenalties(s);
  s.total = grandTotal(s);
  if (s.penalties === limits.maxpenalties) s.endgame = true;
  return s.endgame ? endTheGame(s) : { save: ['penalties', ...scoreKeys] };
}

/** The panel goes up over the streets, or back down; it stays up while the game is over. */
export function slidePanel(s: SheetFields, onOwnArea = false): Outcome {
  if (s.endgame) return NOTHING;
  // Raised, the panel stays up under a tap that has its own work, so the player sees what it did.
  if (s.moved && onOwnArea) return NOTHING;
  s.moved = !s.moved;
  return NOTHING;
}

/** Back from the end-of-game overlay: the whole game is written back, so going on loses nothing. */
export function backToSheet(s: SheetFields): Outcome {
  s.endgame = false;
  s.moved = false;
  return { save: gameKeys, whole: true };
}

export function renameCity(s: SheetFields, name: string): Outcome {
  s.cityname = name;
  return { save: ['cityname'] };
}

// ---- City plans --------------------------------------------------------------------------------

type Plan = 1 | 2 | 3;
const PLAN_MIN = 1;
const PLAN_MAX = 15;

function isPlan(n: number): n is Plan {
  return n === 1 || n === 2 || n === 3;
}

function scorePlans(s: SheetFields): void {
  s.totalplan = s.plan1score + s.plan2score + s.plan3score;
  s.total = grandTotal(s);
}

/**
 * A touch on a plan box opens the city-plan pad for that plan, in marking mode. It keeps nothing:
 * the pad may be closed again with nothing changed. `movedAtTouch`: the panel as the finger came down.
 */
export function touchPlan(s: SheetFields, plan: Plan, movedAtTouch = s.moved): Outcome {
  if (s.selection) return NOTHING;
  Object.assign(s, {
    selection: true,
    scoringplan: plan,
    objectivehouseselect: true,
    planPadOpen: true,
    bannerPlan: plan,
    planmoved: movedAtTouch,
  });
  return NOTHING;
}

/** The close key: the sheet as it was before the plan box was touched, the panel where it was. */
function closePlanPad(s: SheetFields): Outcome {
  Object.assign(s, {
    selection: false,
    scoringplan: 0,
    objectivehouseselect: false,
    planPadOpen: false,
    bannerPlan: 0,
    moved: s.planmoved,
  });
  return NOTHING;
}

/** A key of the city-plan pad: points 1..15 for the plan being scored, cancel to take them away, or close. */
export function planKey(s: SheetFields, data: PadData): Outcome {
  const plan = s.scoringplan;
  if (!isPlan(plan)) return NOTHING;
  if (data.action === 'close') return closePlanPad(s);
  const value = Number(data.index);
  const isValue = data.action === 'num' && Number.isInteger(value) && value >= PLAN_MIN && value <= PLAN_MAX;
  if (!isValue && data.action !== 'cancel') return NOTHING;
  s.planPadOpen = false;
  s[`plan${plan}score`] = isValue ? value : 0;
  scorePlans(s);
  s.selection = false;
  s.scoringplan = 0;
  // With points, marking goes on: house touches toggle objective marks until the OK button.
  s.objectivehouseselect = isValue;
  s.bannerPlan = isValue ? plan : 0;
  return { save: ['objectivehouseselect', ...planKeys, ...scoreKeys, 'scoringplan', 'selection'] };
}

/** The OK button: ends marking; with all three plans scored it ends the game. */
export function confirmPlan(s: SheetFields): Outcome {
  s.bannerPlan = 0;
  scorePlans(s);
  s.objectivehouseselect = false;
  if (s.plan1score > 0 && s.plan2score > 0 && s.plan3score > 0) return endTheGame(s);
  return { save: ['objectivehouseselect', ...objectiveKeys, ...planKeys, ...scoreKeys] };
}
