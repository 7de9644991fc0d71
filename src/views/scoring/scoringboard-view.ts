// The score sheet: it owns the whole state of one game as its fields, binds every touch to its
// handler with that binding's wait, and holds the procedures the handlers share (estate recount,
// totals, box rows, house pictures, saving and the end of the game).
import { View, type AppViewOptions } from '../base/view';
import { DomDisplay, type Display, type Layer } from '../../framework/display';
import { TOUCH_START } from '../../platform';
import { holdsAnyKey } from '../../platform/storage';
import { settings } from '../../application/settings';
import { LanguageModel } from '../../models/screen-values';
import { scoringTemplate } from '../../templates/scoring';
import { resetDialog, quitDialog } from '../dialogs';
import { FRAME, POOL_LAYER } from './layout';
import {
  ESTATE_SIZES,
  STREETS,
  allHousesFilled,
  countEstates,
  estateValue,
  fenceSize,
  grandTotal,
  holdsNumber,
  isSet,
  streetSize,
  type Street,
} from './rules';
import {
  allStreetLists,
  newGameFields,
  newInteractionFields,
  streetLists,
  type SheetFields,
} from './sheet-fields';
import { estateKeys, gameKeys, loadGame, writeKeys, type SavedKey } from './saved-game';
import { markHouse, openPad } from './pad-open';
import { runPadAction } from './pad-actions';
import { clickinterim, clickinterimscoring, clickpenalty, houseparkclick } from './panel';
import { clickscoringplan, objectivevalidatehouse, plannumclick } from './plans';
import { firstruninit } from './restore';

/** Waits of the event table, in ms. */
export const WAITS = {
  house: 250,
  pad: 250,
  panel: 250,
  planOk: 150,
  cityname: 100,
  restore: 350,
  rescale: 950,
};

export interface ScoringboardOptions extends AppViewOptions {
  /** Leaves the sheet for the home screen (after a confirmed reset). */
  goHome?: () => void;
  /** The display surface; the page's own DOM by default. */
  display?: Display;
}

// The game fields live directly on the sheet, as its own plain fields.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ScoringboardView extends SheetFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ScoringboardView extends View {
  readonly display: Display;
  private readonly goHome: () => void;

  constructor(options: ScoringboardOptions) {
    super({ ...options, className: 'scoringboard', autoRender: false });
    Object.assign(this, newGameFields(), newInteractionFields());
    this.goHome = options.goHome ?? (() => undefined);
    const root = this.container?.parentElement ?? this.container ?? this.el;
    this.display = options.display ?? new DomDisplay(root, pictureUrl);
    this.bindEvents();
    this.render();
    this.emptyStreets();
    const loaded = loadGame(this, this.platform.storage, this.platform.log);
    if (loaded.cityname !== undefined) this.display.setText('cityname', loaded.cityname);
    this.platform.hideStatusBar();
    // The sheet follows the screen: a rotation or a window resize rescales it.
    this.subscribe('resize', () => this.scaleSheet());
  }

  protected template() {
    return scoringTemplate(new LanguageModel().toJSON());
  }

  override render(): this {
    if (!this.firstrun) return this;
    super.render();
    this.firstrun = false;
    this.later(WAITS.restore, () => this.firstruninit());
    this.scaleSheet();
    this.later(WAITS.rescale, () => this.scaleSheet());
    this.platform.hideStatusBar();
    return this;
  }

  /** A one-shot timer that ends with the sheet. */
  private later(ms: number, run: () => void): void {
    const cancel = this.platform.oneShot(ms, () => {
      if (!this.disposed) run();
    });
    this.onDispose(cancel);
  }

  private emptyStreets(): void {
    for (const n of STREETS) {
      this[`houses${n}`] = [];
      this[`houses${n}bis`] = [];
      this[`poolshouseline${n}`] = [];
      this[`roundabouts${n}`] = [];
      this[`separateurs${n}`] = [];
      this[`objectivesline${n}`] = [];
      this[`separateurs${n}count`] = 0;
    }
    this.endgame = false;
  }

  // ---- Event table ----------------------------------------------------------------------------

  private bindEvents(): void {
    const on = (
      event: string,
      selector: string,
      handler: (event: Event, target: Element) => void,
      wait?: number,
    ): void => this.bind({ event, selector, handler, wait }, this.platform.oneShot);
    on(TOUCH_START, '#editcityname', (e) => this.editcityname(e), WAITS.cityname);
    on(TOUCH_START, '.houseline .house', (e, t) => this.houseclick(e, t), WAITS.house);
    on(TOUCH_START, '.houselineparklist', (e, t) => this.houseparkclick(e, t), WAITS.panel);
    on(TOUCH_START, '#numberselection .num:not(.disabled)', (e, t) => this.housenumclick(e, t), WAITS.pad);
    for (const event of ['click', 'change', 'keyup', 'input']) {
      on(event, '#citynameinput', (e) => this.changecityname(e));
    }
    on('click', '#scoringpanel', () => this.swipepanel());
    on('click', '#panelup', () => this.swipepanel());
    on(TOUCH_START, '#scoringplan1', (e) => this.clickscoringplan1(e), WAITS.panel);
    on(TOUCH_START, '#scoringplan2', (e) => this.clickscoringplan2(e), WAITS.panel);
    on(TOUCH_START, '#scoringplan3', (e) => this.clickscoringplan3(e), WAITS.panel);
    on(TOUCH_START, '#numlistobjectif .num', (e, t) => this.plannumclick(e, t), WAITS.panel);
    on('click', '#objectiveselectionaction', (e) => this.objectivevalidatehouse(e), WAITS.planOk);
    on(TOUCH_START, '#interimlist', (e) => this.clickinterim(e), WAITS.panel);
    on(TOUCH_START, '#interimnumlist', (e) => this.clickinterimscoring(e), WAITS.panel);
    on(TOUCH_START, '#refuspenalites', (e) => this.clickpenalty(e), WAITS.panel);
    on(TOUCH_START, '#backgame', (e) => this.hideendgame(e), WAITS.panel);
    on('click', '#quitgame', (e) => this.quitgame(e));
    on('click', '#resetgame, #resetgame2', (e) => this.resetgame(e));
    // Touches on these panel areas are taken, and do nothing.
    on(TOUCH_START, '.scoringparks, #pools, #valeurlotissement, #numbis', () => undefined, WAITS.panel);
  }

  // ---- Handlers -------------------------------------------------------------------------------

  houseclick(_event: Event, target: Element): void {
    const street = Number((target as HTMLElement).dataset.houseline);
    const house = Number((target as HTMLElement).dataset.houseindex);
    if (this.objectivehouseselect) markHouse(this, street, house);
    else openPad(this, street, house);
  }

  housenumclick(_event: Event, target: Element): void {
    runPadAction(this, (target as HTMLElement).dataset);
  }

  houseparkclick(_event: Event, target: Element): void {
    houseparkclick(this, Number((target as HTMLElement).dataset.parkline));
  }

  clickscoringplan1(event: Event): void {
    clickscoringplan(this, event, 1);
  }

  clickscoringplan2(event: Event): void {
    clickscoringplan(this, event, 2);
  }

  clickscoringplan3(event: Event): void {
    clickscoringplan(this, event, 3);
  }

  plannumclick(_event: Event, target: Element): void {
    plannumclick(this, (target as HTMLElement).dataset);
  }

  objectivevalidatehouse(event: Event): void {
    objectivevalidatehouse(this, event);
  }

  clickinterim(_event: Event): void {
    clickinterim(this);
  }

  clickinterimscoring(_event: Event): void {
    clickinterimscoring(this);
  }

  clickpenalty(_event: Event): void {
    clickpenalty(this);
  }

  firstruninit(): void {
    firstruninit(this);
  }

  editcityname(event: Event): void {
    event.preventDefault();
    const input = this.el.querySelector<HTMLInputElement>('#citynameinput');
    // The input starts from the current name, so editing after a restart keeps it.
    if (input) input.value = this.cityname;
    this.display.focus('citynameinput');
    input?.select();
    this.platform.hideStatusBar();
  }

  changecityname(event: Event): void {
    event.stopPropagation();
    const input = event.target as HTMLInputElement;
    this.cityname = input.value;
    writeKeys(this, this.platform.storage, ['cityname']);
    this.display.setText('cityname', this.cityname);
    this.platform.hideStatusBar();
  }

  swipepanel(): void {
    if (this.endgame) return;
    this.setPanelRaised(!this.moved);
  }

  /** Back from the end-of-game overlay: the whole sheet is written back, so going on loses nothing. */
  hideendgame(event: Event): void {
    event.preventDefault();
    this.endgame = false;
    this.display.hide('endgame');
    this.setPanelRaised(false);
    this.save(gameKeys);
  }

  resetgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void resetDialog(this.platform).then((ok) => {
      if (!ok) return;
      this.platform.storage.clear();
      this.goHome();
    });
  }

  quitgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void quitDialog(this.platform);
  }

  // ---- Shared procedures ------------------------------------------------------------------------

  save(keys: readonly SavedKey[]): void {
    writeKeys(this, this.platform.storage, keys);
  }

  /** True when the storage holds any key at all. */
  hasSavedKeys(): boolean {
    return holdsAnyKey(this.platform.storage);
  }

  /** Recomputes `total` from the sub-totals and shows it. */
  updateTotal(): void {
    this.total = grandTotal(this);
    this.display.setText('totalfinal', String(this.total));
  }

  /** Recounts the complete estates from scratch, re-scores them, shows and saves them. */
  recountEstates(): void {
    const counts = countEstates(allStreetLists(this));
    let totalinvests = 0;
    for (const n of ESTATE_SIZES) {
      const value = estateValue(n, this[`invest${n}`]);
      this[`invest${n}count`] = counts[n];
      this[`invest${n}score`] = value * counts[n];
      totalinvests += this[`invest${n}score`];
      this.display.setText(`numinvestdatavalsc${n}`, String(value));
      this.display.setText(`investscore${n}`, String(this[`invest${n}score`]));
      this.display.setText({ in: `valeurcolumn${n}`, cls: 'valeurmultiply', nth: 1 }, String(counts[n]));
    }
    this.totalinvests = totalinvests;
    this.updateTotal();
    this.save(estateKeys);
  }

  allHousesFilled(): boolean {
    return allHousesFilled(allStreetLists(this));
  }

  /** The one step every ending runs: erase the saved game, show the overlay, raise the panel. */
  endTheGame(): void {
    this.endgame = true;
    this.platform.storage.clear();
    this.display.show('endgame');
    this.display.reveal('endgame');
    this.setPanelRaised(true);
  }

  setPanelRaised(raised: boolean): void {
    this.moved = raised;
    this.display.setFlag('scoringpanel', 'moved', raised);
    this.display.setFlag('scoringpanel', 'notmoved', !raised);
  }

  /** Ticks the first `count` boxes of a row and clears the rest. */
  drawRow(group: string, cls: string, count: number): void {
    this.display.setFlagRun(group, cls, 'checked', count);
  }

  /** Shows a fence picture on the mark of every drawn fence of a street. */
  drawFences(street: Street): void {
    const fences = streetLists(this, street).fences;
    for (let k = 0; k <= fenceSize(street); k++) {
      this.display.setFlag(
        { in: `houseline${street}`, cls: 'separator', nth: k + 1 },
        'selected',
        isSet(fences[k]),
      );
    }
  }

  /** Draws a house from its lists: roundabout, number (bis, pool) or nothing. */
  drawHouse(street: Street, house: number): void {
    const lists = streetLists(this, street);
    const name = { in: `houseline${street}`, cls: 'house', nth: house };
    const number = lists.houses[house];
    let layers: Layer[] = [];
    if (isSet(lists.roundabouts[house])) layers = [{ picture: 'roundaboutdisplay.png' }];
    else if (holdsNumber(number)) {
      layers = [{ picture: `${number}${isSet(lists.bis[house]) ? 'bis' : ''}.png` }];
      if (isSet(lists.pools[house])) layers.push({ picture: 'pooldisplay.png', at: POOL_LAYER });
    }
    this.display.setLayers(name, layers);
    this.display.setOpacity(name, 1);
  }

  drawAllHouses(): void {
    for (const n of STREETS) for (let h = 1; h <= streetSize(n); h++) this.drawHouse(n, h);
  }

  /** Scales the frame to the screen's width, from its top-left corner. */
  scaleSheet(): void {
    const width = Math.max(document.documentElement.clientWidth, window.innerWidth);
    this.display.scale('scoringboard', width / FRAME.w);
  }

  get language(): string {
    return settings.language;
  }
}

export function pictureUrl(picture: string): string {
  return `${import.meta.env.BASE_URL}img/${picture}`;
}
