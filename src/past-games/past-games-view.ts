// The past games screen: the finished games kept on the device, newest first, with how many, the
// best and the average total above them; export and import of the records; and one past game's
// sheet, read only, with a way back, share and delete.
import '../styles/sheet-look.css';
import '../styles/past-games.css';
import { View, type AppViewOptions } from '../views/base/view';
import { LanguageModel } from '../models/screen-values';
import { localeOf, settings, words } from '../i18n';
import { pastGamesTemplate, pastGamesWords } from '../templates/past-games';
import { fieldsOfRecord, type GameSummary } from '../game/record';
import type { GameFields } from '../game/fields';
import { shareSheet } from '../sheet/share';
import { keptGames, type PastGames } from './kept-games';
import { readRecordsBlob, recordsFileName, recordsFileText, type FileRefusal } from './records-file';
import { PastGameSheet } from './past-game-sheet';

/** Rows drawn before the first paint: more than a tall phone shows. */
const FIRST_ROWS = 24;
/** Rows drawn in each later frame. */
const MORE_ROWS = 200;

export interface PastGamesOptions extends AppViewOptions {
  records?: PastGames;
  /** Shares the picture of a past game's sheet; the system share sheet or a download by default. */
  share?: (fields: GameFields, language: string, date: Date) => Promise<unknown>;
}

/** The locale dates and numbers are written in: the device's own when it speaks the screen's language. */
export const screenLocale = localeOf;

export interface Summary {
  count: number;
  best: number | null;
  average: number | null;
}

export function figuresOf(records: readonly GameSummary[]): Summary {
  if (records.length === 0) return { count: 0, best: null, average: null };
  let best = -Infinity;
  let sum = 0;
  for (const r of records) {
    best = Math.max(best, r.total);
    sum += r.total;
  }
  return { count: records.length, best, average: sum / records.length };
}

export class PastGamesView extends View {
  private readonly records: PastGames;
  private readonly words = pastGamesWords();
  private readonly locale = screenLocale();
  private shown: GameSummary[] = [];
  /** Counts the lists drawn, so that the chunks of a list replaced meanwhile stop. */
  private drawing = 0;
  private sheet: PastGameSheet | null = null;
  /** A record is being read for its sheet: a second tap meanwhile opens nothing more. */
  private opening = false;
  private readonly share: NonNullable<PastGamesOptions['share']>;
  /** A share under way: a second tap while the picture is made does nothing. */
  private sharing = false;
  private listScroll = 0;
  /** Settles once the list has been read and drawn; tests and the benchmark wait on it. */
  ready: Promise<void>;

  constructor(options: PastGamesOptions) {
    super({ ...options, className: 'pastgames', autoRender: false });
    this.records = options.records ?? keptGames;
    this.share = options.share ?? shareSheet;
    const on = (event: string, selector: string, handler: (event: Event, target: Element) => void): void =>
      this.bind({ event, selector, handler });
    on(
      'click',
      '.pastgameentry',
      (_e, target) => void this.openGame((target as HTMLElement).dataset.id ?? ''),
    );
    on('click', '#exportgames', () => void this.exportGames());
    on('click', '#importgames', () => this.$<HTMLInputElement>('#importfile').click());
    on('change', '#importfile', (e) => void this.importFile(e.target as HTMLInputElement));
    on('click', '#pastgameback', () => this.closeGame());
    on('click', '#sharepastgame', () => this.sharePastGame());
    on('click', '#deletegame', () => void this.deleteGame());
    on('click', '#pastgamestreets', () => this.toggleStreets());
    this.listenTo(window, 'resize', () => this.sheet?.scale());
    // Another window ended, deleted or imported games: the list reads them again.
    this.onDispose(
      this.platform.windows.hear((message) => {
        if (message.kind === 'records') this.ready = this.reload();
      }),
    );
    this.render();
    this.ready = this.reload();
  }

  protected template() {
    return pastGamesTemplate(new LanguageModel().toJSON());
  }

  private $<E extends HTMLElement = HTMLElement>(selector: string): E {
    return this.el.querySelector(selector) as E;
  }

  /** Reads the records again and redraws the list. */
  private async reload(): Promise<void> {
    const records = await this.records.list();
    if (this.disposed) return;
    this.showList(records);
  }

  private showList(records: GameSummary[] | null): void {
    const w = this.words;
    const list = this.$('#pastgameslist');
    this.shown = records ?? [];
    const summary = figuresOf(this.shown);
    this.$<HTMLButtonElement>('#exportgames').disabled = summary.count === 0;
    this.$<HTMLButtonElement>('#importgames').disabled = records === null;
    this.$('#pastgamesempty').hidden = records === null || summary.count > 0;
    this.$('#pastgamessummary').hidden = summary.count === 0;
    if (records === null) this.say(w.unavailable);
    if (summary.count > 0) {
      const number = new Intl.NumberFormat(this.locale, { maximumFractionDigits: 1 });
      this.$('#pastgamescount').textContent = number.format(summary.count);
      this.$('#pastgamesbest').textContent = number.format(summary.best!);
      this.$('#pastgamesaverage').textContent = number.format(summary.average!);
    }
    // The first screenful is drawn at once, so the list paints early; the rest follows in chunks,
    // each after the frame before it. A newer list stops an older one's chunks.
    const drawing = ++this.drawing;
    list.replaceChildren(this.entries(this.shown.slice(0, FIRST_ROWS), summary.best));
    const more = (from: number): void => {
      if (this.disposed || drawing !== this.drawing || from >= this.shown.length) return;
      list.append(this.entries(this.shown.slice(from, from + MORE_ROWS), summary.best));
      this.afterFrame(() => more(from + MORE_ROWS));
    };
    this.afterFrame(() => more(FIRST_ROWS));
  }

  /** Runs once the next frame has been painted. */
  private afterFrame(run: () => void): void {
    requestAnimationFrame(() => setTimeout(run, 0));
  }

  /** The list's rows, built off the page in one fragment; every outside text goes in as text. */
  private entries(records: readonly GameSummary[], best: number | null): DocumentFragment {
    const w = this.words;
    const date = new Intl.DateTimeFormat(this.locale, { dateStyle: 'medium', timeStyle: 'short' });
    const fragment = document.createDocumentFragment();
    const part = (parent: Element, tag: string, cls: string, text: string): HTMLElement => {
      const el = document.createElement(tag);
      el.className = cls;
      el.textContent = text;
      parent.append(el);
      return el;
    };
    for (const record of records) {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'pastgameentry';
      button.dataset.id = record.id;
      part(button, 'span', 'pastgamedate', date.format(new Date(record.endedAt)));
      const name = part(button, 'span', 'pastgamename', record.cityname || w.noName);
      if (!record.cityname) name.classList.add('unnamed');
      part(button, 'span', 'pastgametotal', String(record.total)).dataset.unit = w.points;
      if (record.total === best) {
        item.classList.add('best');
        part(button, 'span', 'bestmark', w.bestMark);
      }
      item.append(button);
      fragment.append(item);
    }
    return fragment;
  }

  private say(message: string): void {
    this.$('#pastgamesmessage').textContent = message;
  }

  // ---- One past game ----------------------------------------------------------------------------

  async openGame(id: string): Promise<void> {
    if (this.sheet || this.opening) return;
    this.opening = true;
    const record = await this.records.get(id);
    this.opening = false;
    if (this.disposed || this.sheet) return;
    if (!record) {
      this.say(this.words.notOpened);
      return;
    }
    this.listScroll = window.scrollY;
    const page = this.$('#pastgamespage');
    const place = this.$('#pastgame');
    page.hidden = true;
    place.hidden = false;
    this.sheet = new PastGameSheet(place, record, this.locale);
    this.$<HTMLButtonElement>('#pastgameback').focus({ preventScroll: true });
    this.sheet.showTotals();
  }

  /** Uncovers the streets, or goes back to the sheet as it ended, with its totals in view. */
  toggleStreets(): void {
    const sheet = this.sheet;
    if (!sheet) return;
    const streets = !sheet.showingStreets;
    sheet.showStreets(streets);
    if (streets) window.scrollTo(0, 0);
    else sheet.showTotals();
  }

  closeGame(): void {
    if (!this.sheet) return;
    const id = this.sheet.record.id;
    this.sheet.dispose();
    this.sheet = null;
    this.$('#pastgame').hidden = true;
    this.$('#pastgamespage').hidden = false;
    window.scrollTo(0, this.listScroll);
    this.el
      .querySelector<HTMLElement>(`.pastgameentry[data-id="${CSS.escape(id)}"]`)
      ?.focus({ preventScroll: true });
  }

  /** The picture of the game's final sheet, dated the day it ended; a cancelled share shows nothing. */
  sharePastGame(): void {
    const record = this.sheet?.record;
    if (!record || this.sharing) return;
    this.sharing = true;
    this.share(fieldsOfRecord(record), settings.language, new Date(record.endedAt))
      .catch((error: unknown) => this.platform.log(`share failed: ${String(error)}`))
      .finally(() => {
        this.sharing = false;
      });
  }

  /** Asks first, in the screen's language; only "OK" deletes. */
  async deleteGame(): Promise<void> {
    const sheet = this.sheet;
    if (!sheet) return;
    const w = this.words;
    const answer = await this.platform.confirm('', w.deleteTitle, ['OK', words().cancel]);
    if (answer !== 1 || this.disposed || this.sheet !== sheet) return;
    const done = await this.records.withdraw(sheet.record.id);
    if (this.disposed) return;
    this.closeGame();
    if (!done) this.say(w.notDeleted);
    this.ready = this.reload();
    await this.ready;
  }

  // ---- Export and import --------------------------------------------------------------------------

  /** Every record in one JSON file, downloaded under a name with the day; the message says which. */
  async exportGames(): Promise<void> {
    const records = await this.records.all();
    if (!records || records.length === 0 || this.disposed) return;
    const now = new Date();
    const url = URL.createObjectURL(new Blob([recordsFileText(records, now)], { type: 'application/json' }));
    const link = document.createElement('a');
    const name = recordsFileName(now);
    link.href = url;
    link.download = name;
    link.hidden = true;
    this.el.append(link);
    link.click();
    link.remove();
    this.say(this.words.exported(name));
    // The download has taken its copy by the next turn of the loop.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  /** Takes a file's records in whole, or refuses the file whole with a message and changes nothing. */
  async importFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    const w = this.words;
    const messages: Record<FileRefusal, string> = {
      'not-ours': w.notOurs,
      damaged: w.damaged,
      'bad-record': w.badRecord,
    };
    // A large file takes a while to read: the screen says so meanwhile.
    this.say(w.reading);
    const reading = await readRecordsBlob(file);
    if (this.disposed) return;
    if (!reading.ok) {
      this.platform.log(`import refused: ${reading.detail}`);
      const bad = reading.record;
      this.say(bad ? w.badRecordWhy(bad.index, bad.problem) : messages[reading.refusal]);
      return;
    }
    if (reading.records.length === 0) {
      this.say(w.noGames);
      return;
    }
    const count = await this.records.addNew(reading.records);
    if (this.disposed) return;
    this.say(count ? w.imported(count.added, count.skipped, count.differing) : w.notSaved);
    this.ready = this.reload();
    await this.ready;
  }

  override dispose(): void {
    this.sheet?.dispose();
    this.sheet = null;
    super.dispose();
  }
}
