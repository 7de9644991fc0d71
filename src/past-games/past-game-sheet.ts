// One past game shown again: the sheet's own template drawn whole from the record by the game's
// whole redraw, as it stood at the end, panel raised on its totals. Nothing is bound to it, so no
// touch changes it, and its game is handed a storage of its own, so nothing reaches the saved game.
import { DomDisplay } from '../framework/display';
import { memoryStorage } from '../platform/storage';
import { LanguageModel } from '../models/screen-values';
import { pastGameBarTemplate } from '../templates/past-games';
import { scoringTemplate } from '../templates/scoring';
import { Game } from '../sheet/game';
import { fieldsOfRecord, type GameRecord } from '../game/record';
import { FRAME } from '../sheet/layout';
import { pictureUrl } from '../sheet/picture-url';

export class PastGameSheet {
  private readonly display: DomDisplay;
  private readonly frame: HTMLElement;
  private readonly game: Game;

  constructor(
    private readonly place: HTMLElement,
    readonly record: GameRecord,
    locale: string,
  ) {
    const values = new LanguageModel().toJSON();
    place.innerHTML = pastGameBarTemplate(values).text;
    const sheet = document.createElement('div');
    sheet.className = 'scoringboard pastsheet';
    // Out of reach of touches, focus and assistive technology: the bar above says what it is.
    sheet.inert = true;
    sheet.innerHTML = scoringTemplate(values).text;
    this.frame = place.querySelector('#scoringboard') as HTMLElement;
    this.frame.append(sheet);

    const date = new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeStyle: 'short' });
    const text = (id: string, value: string): void => {
      (place.querySelector(`#${id}`) as HTMLElement).textContent = value;
    };
    text('pastgamename', record.cityname);
    text('pastgamedate', date.format(new Date(record.endedAt)));
    text('pastgametotal', String(record.total));

    this.display = new DomDisplay(place, pictureUrl);
    this.game = new Game({ display: this.display, storage: memoryStorage(), log: () => undefined });
    this.game.restoreSnapshot(fieldsOfRecord(record));
    this.showStreets(false);
    this.scale();
  }

  /**
   * As the sheet stood when the game ended (the end-of-game overlay over it, the panel raised on
   * the totals), or with the streets uncovered: overlay gone, panel down. The game stays as it is.
   */
  showStreets(streets: boolean): void {
    this.game.endgame = !streets;
    this.game.moved = !streets;
    this.game.redrawAll();
    this.place.querySelector('#pastgamestreets')?.setAttribute('aria-pressed', String(streets));
  }

  get showingStreets(): boolean {
    return !this.game.moved;
  }

  /** The frame fits the screen's width, as the live sheet does. */
  scale(): void {
    const width = Math.max(document.documentElement.clientWidth, window.innerWidth);
    this.display.scale('scoringboard', width / FRAME.w);
  }

  /** Brings the foot of the sheet into view under the bar: the totals row and the end's own strip. */
  showTotals(): void {
    const frame = this.frame;
    requestAnimationFrame(() => frame.scrollIntoView({ block: 'end' }));
  }

  dispose(): void {
    this.place.replaceChildren();
  }
}
