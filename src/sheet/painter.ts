// The one painter: draws the sheet from its state. It remembers what it drew, area by area, and
// tells the display only what differs, so every touch, undo, restore and follow can paint the
// whole state for the cost of what changed.
import type { Display, ElementName } from '../framework/display';
import {
  ESTATE_SIZES,
  STREETS,
  estateValue,
  fenceSize,
  isSet,
  streetSize,
  type FlagSlot,
  type Street,
  type StreetLists,
} from '../game/rules';
import { newGameFields, streetLists, type GameFields, type SheetFields } from '../game/fields';
import { NUMBERS, PAD_KEYS, numberKey } from '../game/pad-keys';
import { houseLayers } from './house-picture';
import { headerTotal, houseLabel, planBanner, planName, planPoints } from './texts';
import { panelNames, streetNames, type Name } from './names';
import { words, type SheetWords } from '../i18n';

/** Panel boxes that show nothing at 0 on a fresh sheet, and "0" once a touch has brought them to it. */
const BLANK_AT_ZERO = /^scoring(plan|parks)\d$/;

export interface PaintOptions {
  /** Draws every element again, as on a fresh sheet: zeros blank, nothing kept from before. */
  afresh?: boolean;
  /**
   * Leaves the sheet as `afresh` would, on the same elements: draws what changed, and what shows a
   * look no fresh sheet has (an emptied house's plot, a zero), as a fresh sheet would.
   */
  freshLooks?: boolean;
}

/** The names of a street's elements, made once: a paint runs at every touch. */
interface StreetNames {
  houses: Array<{ name: ElementName; key: string }>;
  fences: Array<{ name: ElementName; key: string }>;
  marks: Array<{ name: ElementName; key: string }>;
}

function elementNames(n: Street): StreetNames {
  const of = (cls: string, count: number, key: string) =>
    Array.from({ length: count }, (_, i) => ({
      name: { in: `houseline${n}`, cls, nth: i + 1 },
      key: `${key} ${n} ${i + 1}`,
    }));
  return {
    houses: of('house', streetSize(n), 'house'),
    fences: of('separator', fenceSize(n) + 1, 'fence'),
    marks: of('objectived', streetSize(n), 'mark'),
  };
}

const NAMES = STREETS.map(elementNames);

/** Every plain value of the game, with the end and the panel's place: all that the panel shows. */
const PANEL_FIELDS: ReadonlyArray<keyof SheetFields> = [
  ...(Object.entries(newGameFields()) as Array<[keyof GameFields, unknown]>)
    .filter(([, value]) => !Array.isArray(value))
    .map(([key]) => key),
  'endgame',
  'moved',
];

type Lists = StreetLists & { objectives: FlagSlot[] };
const LIST_NAMES = ['houses', 'bis', 'pools', 'roundabouts', 'fences', 'objectives'] as const;

function copyLists(lists: Lists): Lists {
  return Object.fromEntries(LIST_NAMES.map((list) => [list, [...lists[list]]])) as unknown as Lists;
}

/** Whether two streets hold the same slots, list by list. */
function sameLists(a: Lists, b: Lists): boolean {
  for (const list of LIST_NAMES) {
    const x: readonly unknown[] = a[list];
    const y: readonly unknown[] = b[list];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  }
  return true;
}

export class Painter {
  /** What was last drawn, by area. */
  private drawn = new Map<string, unknown>();
  /** The names last written, by element id: most touches change two or three of them. */
  private namesDrawn = new Map<string, string>();
  /** The pad's keys as last drawn, so that a toggle in the pad writes only the keys it changes. */
  private padDrawn: { disabled: ReadonlySet<string>; marked: ReadonlySet<number> } | undefined;
  /** Was the pad, the plan pad and the end last drawn up: their opening brings them into view. */
  private was = { pad: false, padHouse: '', planPad: false, end: false };
  private afresh = false;
  /** Whether this paint draws as on a fresh sheet: zeros blank, emptied houses with nothing. */
  private fresh = false;
  /** The areas drawn with a look that a fresh sheet would not show them with. */
  private unfresh = new Set<string>();

  /** Each street as last drawn: a copy of its lists, and its houses' names in the words they were made in. */
  private streets: Array<{ lists: Lists; words: SheetWords; names: Name[] } | undefined> = [];
  /** The panel as last drawn: the values it showed, and their names in the words they were made in. */
  private panel: { values: Record<string, unknown>; words: SheetWords; names: Name[] } | undefined;

  /** The names a screen reader was last given, in the order the sheet reads. */
  names: Name[] = [];

  constructor(private readonly display: Display) {}

  paint(s: SheetFields, options: PaintOptions = {}): void {
    this.afresh = options.afresh === true;
    this.fresh = this.afresh || options.freshLooks === true;
    // Those areas are drawn again; all others already show what a fresh sheet would.
    const unfresh = this.fresh && !this.afresh ? [...this.unfresh] : [];
    for (const key of unfresh) this.drawn.delete(key);
    if (this.afresh) {
      this.unfresh.clear();
      this.drawn.clear();
      this.namesDrawn.clear();
      this.padDrawn = undefined;
      this.streets = [];
      this.panel = undefined;
    }
    const w = words().sheet;
    // The names made again by this paint: the others are as they were written.
    const remade: Name[][] = [];
    for (const n of STREETS) {
      const lists = streetLists(s, n);
      const kept = this.streets[n - 1];
      // Most touches leave two streets of three as they were: nothing of them to look at again.
      const same =
        !this.afresh &&
        kept !== undefined &&
        sameLists(kept.lists, lists) &&
        !unfresh.some((key) => key.startsWith(`house ${n} `));
      if (!same) this.paintStreet(n, lists, this.afresh ? undefined : kept?.lists);
      if (same && kept.words === w) continue;
      const names = streetNames(s, w, n);
      this.streets[n - 1] = { lists: copyLists(lists), words: w, names };
      remade.push(names);
    }
    // The panel shows plain values alone: when none moved, it shows what it showed.
    const panel = this.panel;
    if (
      this.afresh ||
      !panel ||
      panel.words !== w ||
      unfresh.some((key) => !key.startsWith('house ')) ||
      PANEL_FIELDS.some((key) => panel.values[key] !== s[key])
    ) {
      this.paintPanel(s);
      const names = panelNames(s, w);
      this.panel = { values: Object.fromEntries(PANEL_FIELDS.map((key) => [key, s[key]])), words: w, names };
      remade.push(names);
    }
    this.paintPads(s);
    // What a screen reader says of each house, row and total follows the state as the pictures do.
    if (remade.length === 0) return;
    this.names = [...this.streets.flatMap((street) => street?.names ?? []), ...(this.panel?.names ?? [])];
    for (const names of remade)
      for (const name of names) {
        if (this.namesDrawn.get(name.id) === name.text) continue;
        this.namesDrawn.set(name.id, name.text);
        if (name.kind === 'label') this.display.setLabel(name.id, name.text);
        else this.display.setText(name.id, name.text);
      }
  }

  /** The tick rows, scores and totals, the end overlay and the panel's place. */
  private paintPanel(s: SheetFields): void {
    const d = this.display;
    this.text('cityname', s.cityname);
    for (const n of STREETS) {
      this.row(`houseline${n}park`, 'houselineparkentry', s[`parks${n}count`]);
      this.text(`scoringparks${n}`, s[`parks${n}score`]);
      this.text(`scoringplan${n}`, s[`plan${n}score`]);
    }
    this.text('totalparks', s.parksscoretotal);
    this.text('totalplan', s.totalplan);

    for (const n of ESTATE_SIZES) {
      this.row(`valeurcolumn${n}`, 'valeurlotissement', s[`invest${n}`]);
      this.text(`numinvestdatavalsc${n}`, estateValue(n, s[`invest${n}`]));
      const count = String(s[`invest${n}count`]);
      if (this.changed(`estates ${n}`, count))
        d.setText({ in: `valeurcolumn${n}`, cls: 'valeurmultiply', nth: 1 }, count);
      this.text(`investscore${n}`, s[`invest${n}score`]);
    }

    this.row('pools', 'pools', s.poolscount);
    this.text('totalpools', s.totalpools);
    this.row('interimlist', 'interim', s.interims);
    for (let box = 1; box <= 3; box++) {
      const crossed = s.interimnumlist > 0 && box !== s.interimnumlist;
      this.flag({ in: 'interimnumlist', cls: 'interimnum', nth: box }, `rank ${box}`, crossed, 'checked');
    }
    this.text('totalinterim', s.interimscore);
    this.row('numbis', 'numbis', s.penaltybis);
    this.text('totalnumbis', s.totalpenaltybis);
    this.row('rondpoints', 'rondpoints', s.roundaboutscount);
    this.row('refuspenalites', 'refuspenalites', s.penalties);
    this.text('totalpenalites', s.totalpenalty);
    this.text('totalfinal', s.total);
    this.text('endgametotal', s.total);
    this.text('headertotalvalue', s.total);
    const named = headerTotal(s.total);
    if (this.changed('headertotal', named)) d.setLabel('headertotal', named);

    this.shown('endgame', s.endgame);
    this.flag('scoringpanel', 'moved', s.moved, 'moved');
    this.flag('scoringpanel', 'notmoved', !s.moved, 'notmoved');
  }

  /** A street's houses, fences and plan marks, from its lists; `was`: the lists last drawn, whose equal slots are skipped. */
  private paintStreet(n: Street, lists: Lists, was?: Lists): void {
    const d = this.display;
    const names = NAMES[n - 1];
    for (let h = 1; h <= streetSize(n); h++) {
      if (
        was &&
        !(this.fresh && this.unfresh.has(names.houses[h - 1].key)) &&
        was.houses[h] === lists.houses[h] &&
        was.bis[h] === lists.bis[h] &&
        was.pools[h] === lists.pools[h] &&
        was.roundabouts[h] === lists.roundabouts[h]
      )
        continue;
      // An empty slot written as such (a delete) differs from one never written: it shows the blank plot.
      const look = `${String(lists.houses[h])}|${isSet(lists.bis[h])}|${isSet(lists.pools[h])}|${isSet(lists.roundabouts[h])}`;
      const { name, key } = names.houses[h - 1];
      const before = this.drawn.get(key);
      if (!this.changed(key, look)) continue;
      const layers = houseLayers(lists, h);
      // A house emptied under the player's eyes shows the blank plot; one never written, nothing.
      const plot = layers.length === 0 && before !== undefined && !this.fresh;
      d.setLayers(name, plot ? [{ picture: 'empty.png' }] : layers);
      this.noteLook(key, plot);
      d.setOpacity(name, 1);
    }
    names.fences.forEach(({ name, key }, k) => {
      if (!was || was.fences[k] !== lists.fences[k]) this.flag(name, key, isSet(lists.fences[k]), 'selected');
    });
    names.marks.forEach(({ name, key }, i) => {
      if (!was || was.objectives[i] !== lists.objectives[i])
        this.flag(name, key, isSet(lists.objectives[i]), 'validat');
    });
  }

  /** Notes whether an area now shows a look a fresh sheet would not: a later `freshLooks` draws it again. */
  private noteLook(key: string, unfresh: boolean): void {
    if (unfresh) this.unfresh.add(key);
    else this.unfresh.delete(key);
  }

  /** True, noting the value, when an area is to show something else than it last did. */
  private changed(key: string, value: unknown): boolean {
    if (this.drawn.get(key) === value && this.drawn.has(key)) return false;
    this.drawn.set(key, value);
    return true;
  }

  private text(name: string, value: number | string): void {
    let shown = String(value);
    if (value === 0 && BLANK_AT_ZERO.test(name)) {
      const before = this.drawn.get(name);
      shown = this.fresh || before === undefined || before === '' ? '' : '0';
    }
    if (!this.changed(name, shown)) return;
    this.display.setText(name, shown);
    this.noteLook(name, shown === '0' && BLANK_AT_ZERO.test(name));
  }

  private row(group: string, cls: string, count: number): void {
    if (this.changed(`${group} ${cls}`, count)) this.display.setFlagRun(group, cls, 'checked', count);
  }

  private flag(name: ElementName, key: string, on: boolean, flagName: string): void {
    if (this.changed(key, on)) this.display.setFlag(name, flagName, on);
  }

  private shown(name: string, on: boolean): void {
    if (this.changed(`shown ${name}`, on)) {
      if (on) this.display.show(name);
      else this.display.hide(name);
    }
  }

  /** The number pad, the city-plan pad and the marking banner, from the touch under way. */
  private paintPads(s: SheetFields): void {
    const d = this.display;
    const shown = (name: string, on: boolean): void => this.shown(name, on);
    const label = s.padOpen ? houseLabel(s.houseline, s.houseindex) : '';
    this.put('numhouselabel', label, () => d.setText('numhouselabel', label));
    const keys = s.padKeys;
    if (s.padOpen && keys) {
      this.put('pad keys', keys, () => {
        const was = this.padDrawn;
        for (const key of PAD_KEYS) {
          const off = keys.disabled.has(key);
          if (!was || was.disabled.has(key) !== off) d.setFlag(key, 'disabled', off);
        }
        for (const n of NUMBERS) {
          const marked = keys.marked.has(n);
          if (!was || was.marked.has(n) !== marked) d.setFlag(numberKey(n), 'bisdisabled', marked);
        }
        if (!was) d.setFlag('numkbis', 'selected', false);
        this.padDrawn = { disabled: keys.disabled, marked: keys.marked };
      });
      this.put('bis on', s.housebisselected, () => d.setFlag('numkbis', 'bischecked', s.housebisselected));
      this.put('temp on', s.houseinterimselection, () =>
        d.setFlag('numinterim', 'selected', s.houseinterimselection),
      );
      this.put('pool on', s.poolselected, () => d.setFlag('numpool', 'selected', s.poolselected));
    }
    shown('numberselection', s.padOpen);
    // The plan pad names its plan and the points it has now, its key lit; closed, it says nothing.
    const plan = s.planPadOpen && s.scoringplan >= 1 && s.scoringplan <= 3 ? s.scoringplan : 0;
    const points = plan > 0 ? s[`plan${plan as 1 | 2 | 3}score`] : 0;
    const name = plan > 0 ? planName(plan) : '';
    const now = plan > 0 ? planPoints(points) : '';
    this.put('planpadname', name, () => d.setText('planpadname', name));
    this.put('planpadpoints', now, () => d.setText('planpadpoints', now));
    this.put('plan key lit', plan > 0 ? points : 0, () => {
      for (let v = 1; v <= 15; v++) d.setFlag(`numkobject${v}`, 'selected', plan > 0 && v === points);
    });
    shown('numberobjectifselection', s.planPadOpen);
    const banner = s.bannerPlan > 0 ? planBanner(s.bannerPlan) : '';
    this.put('objectivebanner', banner, () => d.setText('objectivebanner', banner));
    shown('objectivebanner', s.bannerPlan > 0);
    shown('objectiveselectionaction', s.bannerPlan > 0);
    // The pad and the OK button cover the work; the panel steps aside until marking is over.
    shown('scoringpanel', s.bannerPlan === 0);
    shown('panelup', s.bannerPlan === 0);

    // What has just come up is brought on screen: a pad covers the frame from its top, which may
    // lie above a scrolled-down screen; the OK button once the plan's points are in; the total at the end.
    const padHouse = `${s.houseline} ${s.houseindex}`;
    if (s.padOpen && (!this.was.pad || padHouse !== this.was.padHouse)) d.reveal('numberselection');
    if (s.planPadOpen && !this.was.planPad) d.reveal('numberobjectifselection');
    if (!s.planPadOpen && this.was.planPad && s.bannerPlan > 0) d.reveal('objectiveselectionaction');
    if (s.endgame && !this.was.end) d.reveal('endgametotal');
    this.was = { pad: s.padOpen, padHouse, planPad: s.planPadOpen, end: s.endgame };
  }

  /** Draws an area when what it shows differs from what was last drawn there. */
  private put(key: string, value: unknown, draw: () => void): void {
    if (this.drawn.has(key) && this.drawn.get(key) === value) return;
    this.drawn.set(key, value);
    draw();
  }
}
