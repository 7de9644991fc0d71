// What a screen reader hears of the sheet, from the game's fields alone: each house, tick row,
// score and estate column named as it stands, and the sentence that says what a touch changed.
import type { SheetWords } from '../i18n';
import {
  ESTATE_SIZES,
  STREETS,
  estateValue,
  investmax,
  isSet,
  limits,
  parksmax,
  streetSize,
} from '../game/rules';
import { streetLists, type GameFields } from '../game/fields';
import type { Street } from '../game/rules';
import type { Display } from '../framework/display';

/** What a house shows, as a screen reader is told it. */
export interface HouseState {
  /** The number written, if any. */
  number?: number;
  bis: boolean;
  pool: boolean;
  roundabout: boolean;
  fenceLeft: boolean;
  fenceRight: boolean;
  /** Marked for a city plan. */
  marked: boolean;
}

/** The id of house h of street n: house4 on street 1, house4line2 on street 2. */
export function houseId(street: number, house: number): string {
  return street === 1 ? `house${house}` : `house${house}line${street}`;
}

/** What a house holds and what stands beside it, in words; `pool` says its pool after the number. */
function houseValue(w: SheetWords['said'], state: HouseState, pool: string): string {
  const holds = state.roundabout
    ? w.roundabout
    : state.number === undefined
      ? w.empty
      : `${state.bis ? w.bis(state.number) : state.number}${state.pool ? pool : ''}`;
  const fences =
    state.fenceLeft && state.fenceRight
      ? w.fencesBoth
      : state.fenceLeft
        ? w.fenceLeft
        : state.fenceRight
          ? w.fenceRight
          : '';
  return `${holds}${fences}${state.marked ? w.marked : ''}`;
}

/** "Street 1, house 3: 5, pool, fence on the right". */
export function houseName(w: SheetWords, street: number, house: number, state: HouseState): string {
  return w.said.named(w.house(street, house), houseValue(w.said, state, w.said.pool));
}

/** "Street 1, house 3: 5 with a pool." */
function houseChanged(w: SheetWords, street: number, house: number, state: HouseState): string {
  return `${w.said.named(w.house(street, house), houseValue(w.said, state, w.said.withPool))}.`;
}

/** One name of the sheet: the element it names, and whether it is that element's label or a hidden text. */
export interface Name {
  id: string;
  /** A label of an element with a role; a text for the hidden line beside a value with none. */
  kind: 'label' | 'text';
  text: string;
  /** The street and house a house's name is for. */
  house?: [Street, number];
}

/** What house h of a street shows. */
export function houseState(fields: GameFields, street: Street, house: number): HouseState {
  const lists = streetLists(fields, street);
  const slot = lists.houses[house];
  return {
    number: typeof slot === 'number' ? slot : undefined,
    bis: isSet(lists.bis[house]),
    pool: isSet(lists.pools[house]),
    roundabout: isSet(lists.roundabouts[house]),
    fenceLeft: house > 1 && isSet(lists.fences[house - 2]),
    fenceRight: house < streetSize(street) && isSet(lists.fences[house - 1]),
    marked: isSet(lists.objectives[house - 1]),
  };
}

/** The id of the hidden line that names a value shown with no role of its own. */
export const saidId = (id: string): string => `${id}said`;

/** Every name of the sheet, in a fixed order: houses, tick rows, scores, totals. */
export function sheetNames(f: GameFields, w: SheetWords): Name[] {
  return [...STREETS.flatMap((n) => streetNames(f, w, n)), ...panelNames(f, w)];
}

/** The names of a street's houses, which follow from that street's lists alone. */
export function streetNames(f: GameFields, w: SheetWords, n: Street): Name[] {
  const names: Name[] = [];
  for (let h = 1; h <= streetSize(n); h++)
    names.push({
      id: houseId(n, h),
      kind: 'label',
      text: houseName(w, n, h, houseState(f, n, h)),
      house: [n, h],
    });
  return names;
}

/** The names after the houses': tick rows, scores and totals. */
export function panelNames(f: GameFields, w: SheetWords): Name[] {
  const s = w.said;
  const names: Name[] = [];
  const label = (id: string, text: string): void => void names.push({ id, kind: 'label', text });
  const text = (id: string, line: string): void =>
    void names.push({ id: saidId(id), kind: 'text', text: line });
  for (const n of STREETS) label(`parks${n}`, s.count(w.park(n), f[`parks${n}count`], parksmax[n]));
  label('pools', s.count(w.areas.pools, f.poolscount, limits.poolsmax));
  label('interimlist', s.count(w.areas.interimlist, f.interims, limits.maxitnerims));
  label('interimnumlist', s.rank(w.areas.interimnumlist, f.interimnumlist));
  label('numbis', s.count(w.areas.numbis, f.penaltybis, limits.maxpenaltybis));
  label('rondpoints', s.count(w.areas.rondpoints, f.roundaboutscount, limits.maxpenaltyroundabout));
  label('refuspenalites', s.count(w.areas.refuspenalites, f.penalties, limits.maxpenalties));
  for (const n of ESTATE_SIZES)
    text(
      `valeurcolumn${n}`,
      s.estates(n, f[`invest${n}`], investmax[n], f[`invest${n}count`], estateValue(n, f[`invest${n}`])),
    );
  for (const n of [1, 2, 3] as const) {
    label(`scoringplan${n}`, s.points(w.plan(n), f[`plan${n}score`]));
    text(`scoringparks${n}`, s.points(w.park(n), f[`parks${n}score`]));
  }
  const totals: Array<[string, string, number]> = [
    ['totalplan', w.totals.totalplan, f.totalplan],
    ['totalparks', w.totals.totalparks, f.parksscoretotal],
    ['totalpools', w.totals.totalpools, f.totalpools],
    ['totalinterim', w.totals.totalinterim, f.interimscore],
    ...ESTATE_SIZES.map((n): [string, string, number] => [
      `investscore${n}`,
      w.estateValue(n),
      f[`invest${n}score`],
    ]),
    ['totalnumbis', w.totals.totalnumbis, f.totalpenaltybis],
    ['totalpenalites', w.totals.totalpenalites, f.totalpenalty],
    ['totalfinal', w.totals.totalfinal, f.total],
    ['endgametotal', w.totals.totalfinal, f.total],
  ];
  for (const [id, what, value] of totals) text(id, s.points(what, value));
  return names;
}

/** The names a change is said by, besides the houses': tick rows, the ranking, plans and estate columns. */
const SAID_ON_CHANGE = /^(parks\d|pools|interim|numbis|rondpoints|refuspenalites|scoringplan|valeurcolumn)/;

/**
 * What a touch changed, in short sentences: each house it wrote in full, each other name that
 * changed, then the total; the end of the game says its score. Empty when nothing was changed.
 */
export function changeSaid(
  before: GameFields,
  after: GameFields,
  w: SheetWords,
  how: { undone?: boolean; ended?: boolean } = {},
): string {
  return changeBetween(sheetNames(before, w), sheetNames(after, w), after, w, how);
}

/** The text each name had in `was`: found at the same place, as the names come in a fixed order, or by id. */
function textsBefore(was: readonly Name[]): (name: Name, i: number) => string | undefined {
  let byId: Map<string, string> | undefined;
  return (name, i) => {
    const same = was[i];
    if (same?.id === name.id) return same.text;
    byId ??= new Map(was.map((n) => [n.id, n.text]));
    return byId.get(name.id);
  };
}

/** The change from the names a sheet had to those of `fields`: each house in full, the rest by name. */
function changeBetween(
  wasNames: readonly Name[],
  names: readonly Name[],
  fields: GameFields,
  w: SheetWords,
  { undone = false, ended = false }: { undone?: boolean; ended?: boolean },
): string {
  const s = w.said;
  if (ended) return s.gameOver(fields.total);
  const parts: string[] = [];
  let totalChanged = false;
  const was = textsBefore(wasNames);
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (was(name, i) === name.text) continue;
    if (name.house) parts.push(houseChanged(w, ...name.house, houseState(fields, ...name.house)));
    // The totals row follows from the rest, and the total closes the sentence.
    else if (SAID_ON_CHANGE.test(name.id)) parts.push(`${name.text}.`);
    else if (name.id === saidId('totalfinal')) totalChanged = true;
  }
  if (parts.length === 0 && !totalChanged) return '';
  const said = [...parts, s.total(fields.total)].join(' ');
  return undone ? s.undone(said) : said;
}

/** The id of the polite live region outside the pads. */
export const SAID_REGION = 'sheetsaid';

/**
 * Keeps the sheet's names with the game and says each change in the live region: shown a game
 * after each touch, it names what is there and says what differs from the game it was shown last.
 */
export class Narrator {
  private seen: { names: readonly Name[]; ended: boolean } | undefined;
  private last = '';

  constructor(
    private readonly display: Display,
    private readonly words: () => SheetWords,
  ) {}

  /** Takes the names just painted for `fields`; unless `quiet`, says what changed since the last ones. */
  show(
    names: readonly Name[],
    fields: GameFields,
    ended: boolean,
    { quiet = false, undone = false } = {},
  ): void {
    const before = this.seen;
    this.seen = { names, ended };
    if (quiet || !before) return;
    // The painter hands the same names again when none changed: nothing to say but an end.
    if (names === before.names && ended === before.ended) return;
    const w = this.words();
    let sentence = changeBetween(before.names, names, fields, w, { undone, ended: ended && !before.ended });
    if (sentence === '') return;
    // The same sentence twice is a change too: a space that cannot be seen makes it one.
    if (sentence === this.last) sentence += '\u00a0';
    this.last = sentence;
    this.display.setText(SAID_REGION, sentence);
  }
}
