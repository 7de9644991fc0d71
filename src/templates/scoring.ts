// The score sheet: streets, pads, end-of-game overlay and scoring panel. Element places come from
// the layout module through the generated placement stylesheet, never from the markup.
import { html, type Markup } from '../framework/html';
import { shownLanguage, words, type SheetWords as Words } from '../i18n';
import { PARK_BOXES, STREET_SIZES, VALUE_MARKS } from '../sheet/layout';
import type { LanguageValues } from '../models/screen-values';
import { CITY_NAME_MAX } from '../game/saved-game';
import { newGameFields } from '../game/fields';
import { houseId, saidId, sheetNames } from '../sheet/names';

/**
 * Builds the score sheet's markup in its starting state: figures at 0, pads and end-of-game
 * overlay hidden. scoringTemplate picks the words for the language and hands them to the builders
 * of the streets, the two pads and the scoring panel, whose pieces it joins into one result. Names
 * that depend on the state of play come from a cached map of a new game's names, and fixed names
 * straight from the words. The ids and data attributes written here are the handles by which other
 * code can find an element and tell which street, house or key it is.
 */
export { houseId };

/** A new game's names, by element id: the sheet opens with them, and the painter keeps them with the game. */
const freshNames = new WeakMap<Words, Map<string, string>>();
/**
 * Looks up the name a new game gives one element. The whole map is built on the first call for a
 * words object and reused after that, so a sheet full of houses costs one pass over the names.
 * Another words object gets its own map, and the weak keys let an unused one be collected.
 */
function fresh(w: Words, id: string): string {
  let names = freshNames.get(w);
  if (!names) freshNames.set(w, (names = new Map(sheetNames(newGameFields(), w).map((n) => [n.id, n.text]))));
  // An id that sheetNames does not list gives an empty name instead of the text "undefined", so a
  // mistyped id shows up only as an element without a name.
  return names.get(id) ?? '';
}

/**
 * Both ends are included: range(4, 17) gives 14 numbers, from 4 to 17. When `to` is below `from`
 * the list is empty.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The label goes into aria-label alone, so the button shows no text unless `extra` brings some.
 */
function button(id: string, label: string, extra: Markup | string = ''): Markup {
  return html`<button type="button" id="${id}" aria-label="${label}">${extra}</button>`;
}

/**
 * Streets and houses count from 1 in ids, names and data attributes. Only the very first house of
 * street 1 has tabindex 0; the others have -1, so the Tab key meets the houses as a single stop
 * and focus reaches the rest by script or pointer.
 */
function street(w: Words, n: number): Markup {
  // The layout lists count from 0, hence n - 1: street 1 reads entry 0, as it does in PARK_BOXES.
  const size = STREET_SIZES[n - 1];
  // Separators stand between houses, so a street of 10 houses has 9 of them, numbered 1 to 9. The
  // objectived marks are one per house and run to 10, although they too carry data-separatorindex.
  return html`<div id="houseline${n}park" class="houselinepark">
      <div
        id="parks${n}"
        class="houselineparklist"
        data-parkline="${n}"
        role="button"
        tabindex="0"
        aria-label="${fresh(w, `parks${n}`)}"
      >
        ${range(1, PARK_BOXES[n - 1]).map(
          (k) => html`<div class="houselineparkentry" data-houseline="${n}" data-parkindex="${k}"></div>`,
        )}
      </div>
    </div>
    <div id="houseline${n}" class="houseline" role="group" aria-label="${w.street(n)}">
      ${range(1, size).map(
        (h) =>
          html`<div
            id="${houseId(n, h)}"
            class="house"
            data-houseline="${n}"
            data-houseindex="${h}"
            role="button"
            tabindex="${n === 1 && h === 1 ? '0' : '-1'}"
            aria-label="${fresh(w, houseId(n, h))}"
          ></div>`,
      )}
      <div class="separators">
        ${range(1, size - 1).map(
          (k) => html`<div class="separator" data-houseline="${n}" data-separatorindex="${k}"></div>`,
        )}
      </div>
      <div class="objectiveds">
        ${range(1, size).map(
          (k) => html`<div class="objectived" data-houseline="${n}" data-separatorindex="${k}"></div>`,
        )}
      </div>
    </div>`;
}

/** The toggles say whether they are on, from the flag that draws them on. */
const PRESSED_BY: Record<string, string> = {
  numkbis: 'bischecked',
  numpool: 'selected',
  numinterim: 'selected',
};

/** A pad key; a caption, when given, is written under its picture (its name says the same). */
function key(
  id: string,
  action: string,
  label: string,
  data: Markup | string = '',
  caption?: string,
): Markup {
  // An id missing from PRESSED_BY gives undefined and so no aria-pressed, which keeps ordinary
  // keys from being announced as toggles.
  const pressedBy = PRESSED_BY[id];
  const pressed = pressedBy ? html`aria-pressed="false" data-pressed-by="${pressedBy}"` : '';
  // `data` lands among the attributes, so it has to be whole attributes such as data-index="5".
  // Only an undefined caption leaves the span out; an empty string would still draw an empty one.
  return html`<button
    type="button"
    id="${id}"
    class="num"
    data-action="${action}"
    ${data}
    ${pressed}
    aria-label="${label}"
  >
    ${caption !== undefined && html`<span class="keycaption" aria-hidden="true">${caption}</span>`}
  </button>`;
}

/**
 * One number feeds id, name and data: 7 gives the id numk7 and data-index 7.
 */
function numberKey(w: Words, n: number): Markup {
  return key(`numk${n}`, 'num', w.number(n), html`data-index="${n}"`);
}

/**
 * The order of the keys here is their reading and Tab order: 0 to 3 sit between the two delimit
 * keys, then come 4 to 17. The paragraph that describes the dialog starts empty.
 */
function numberPad(w: Words): Markup {
  const k = w.keys;
  // Captions are the visible text, while `k` holds the accessible names; the delete and cancel
  // keys get no caption.
  const c = w.captions;
  return html`<div
    id="numberselection"
    hidden
    role="dialog"
    aria-modal="true"
    aria-label="${w.pad}"
    aria-describedby="numhouselabel"
  >
    <p id="numhouselabel"></p>
    <div id="numlist">
      ${key('numdelimitleft', 'delimit', k.numdelimitleft, html`data-side="left"`, c.numdelimitleft)}
      ${range(0, 3).map((n) => numberKey(w, n))}
      ${key('numdelimitright', 'delimit', k.numdelimitright, html`data-side="right"`, c.numdelimitright)}
      ${range(4, 17).map((n) => numberKey(w, n))} ${key('numkdelete', 'delete', k.numkdelete)}
      ${key('numkbis', 'bis', k.numkbis, '', c.numkbis)}
      <div id="numactions">
        ${key('numinterim', 'interim', k.numinterim, '', c.numinterim)}
        ${key('numrefus', 'refus', k.numrefus, '', c.numrefus)}
        ${key('numpool', 'pool', k.numpool, '', c.numpool)}
        ${key('numroundabout', 'roundabout', k.numroundabout, '', c.numroundabout)}
        ${key('numkcancel', 'cancel', k.numkcancel)}
      </div>
      <div id="numinvest">
        ${range(1, 6).map((n) => key(`numinvestdata${n}`, 'invest', w.estate(n), html`data-value="${n}"`))}
      </div>
    </div>
    <div id="numinvestvalues">
      ${range(1, 6).map(
        (n) =>
          html`<div class="numinvestdataval">
            <span class="offscreen">${w.estateValue(n)}</span>
            <span id="numinvestdatavalsc${n}">${n}</span>
          </div>`,
      )}
    </div>
  </div>`;
}

/**
 * Its number keys share the action "num" with the number pad but take the prefix numkobject, which
 * keeps ids unique while both pads are in the page.
 */
function planPad(w: Words): Markup {
  // Named by its heading, which says the plan it scores once a plan box opens it.
  return html`<div
    id="numberobjectifselection"
    hidden
    role="dialog"
    aria-modal="true"
    aria-labelledby="planpadname"
    aria-describedby="planpadpoints"
  >
    <div id="planpadheading">
      <h2 id="planpadname"></h2>
      <p id="planpadpoints"></p>
    </div>
    <div id="numlistobjectif">
      ${range(1, 15).map((n) => key(`numkobject${n}`, 'num', w.number(n), html`data-index="${n}"`))}
      ${key('numkobjectcancel', 'cancel', w.keys.numkobjectcancel)}
      ${key('numkobjectclose', 'close', w.keys.numkobjectclose)}
    </div>
  </div>`;
}

/** The hidden line that names a value shown with no role of its own: the painter writes what it holds. */
function said(w: Words, id: string): Markup {
  // The span has an id of its own, derived from the value's id, and that same derived id finds its
  // starting text.
  return html`<span id="${saidId(id)}" class="offscreen">${fresh(w, saidId(id))}</span>`;
}

/** A figure of the totals row, read out by its hidden line rather than as a bare number. */
function figure(w: Words, id: string, cls = ''): Markup {
  // Gives two sibling elements without a wrapper, so the six figures in totalvaleur make twelve
  // child elements.
  return html`${said(w, id)}
    <div id="${id}" class="${cls}" aria-hidden="true">0</div>`;
}

/**
 * The boxes carry no id or index, so one can be told from another only by its position in its
 * container.
 */
function boxes(cls: string, count: number): Markup[] {
  return range(1, count).map(() => html`<div class="${cls}"></div>`);
}

/**
 * Areas marked as buttons can take focus, while groups are only named. Where each item has its own
 * hidden line, as in the parks and value columns, the group keeps a fixed name and the drawn part
 * is hidden from screen readers.
 */
function panel(w: Words): Markup {
  const a = w.areas;
  return html`<div id="scoringpanel" class="notmoved">
    <div id="scoringplan">
      ${range(1, 3).map(
        (n) =>
          html`<div
            id="scoringplan${n}"
            class="scoringplanbox"
            role="button"
            tabindex="0"
            aria-label="${fresh(w, `scoringplan${n}`)}"
          ></div>`,
      )}
    </div>
    <div id="scoringparks" role="group" aria-label="${a.scoringparks}">
      ${range(1, 3).map(
        (n) =>
          html`${said(w, `scoringparks${n}`)}
            <div id="scoringparks${n}" class="scoringparks" aria-hidden="true"></div>`,
      )}
    </div>
    <div id="pools" role="group" aria-label="${fresh(w, 'pools')}">${boxes('pools', 10)}</div>
    <div id="interim">
      <div id="interimlist" role="button" tabindex="0" aria-label="${fresh(w, 'interimlist')}">
        ${boxes('interim', 11)}
      </div>
      <div id="interimnumlist" role="button" tabindex="0" aria-label="${fresh(w, 'interimnumlist')}">
        ${boxes('interimnum', 3)}
      </div>
    </div>
    <div id="valeurlotissement" role="group" aria-label="${a.valeurlotissement}">
      ${range(1, 6).map(
        (n) =>
          html`<div id="valeurcolumn${n}" class="valeurcolumn">
            ${said(w, `valeurcolumn${n}`)}
            <div class="valeurlist" aria-hidden="true">${boxes('valeurlotissement', VALUE_MARKS[n - 1])}</div>
            <div class="valeurmultiply" aria-hidden="true">0</div>
          </div>`,
      )}
    </div>
    <div id="numbis" role="group" aria-label="${fresh(w, 'numbis')}">${boxes('numbis', 10)}</div>
    <div id="rondpoints" role="group" aria-label="${fresh(w, 'rondpoints')}">${boxes('rondpoints', 3)}</div>
    <div id="refuspenalites" role="button" tabindex="0" aria-label="${fresh(w, 'refuspenalites')}">
      ${boxes('refuspenalites', 4)}
    </div>
    <div id="total">
      ${['totalplan', 'totalparks', 'totalpools', 'totalinterim'].map((id) => figure(w, id))}
      <div id="totalvaleur">${range(1, 6).map((n) => figure(w, `investscore${n}`, 'sousvaleur'))}</div>
      ${['totalnumbis', 'totalpenalites', 'totalfinal'].map((id) => figure(w, id))}
    </div>
  </div>`;
}

export function scoringTemplate({ language }: LanguageValues): Markup {
  // Decides only the overlay's class: French gets none, and any other language gets "en".
  const french = shownLanguage(language) === 'fr';
  // This object is also the key of the name cache, so drawing again with the same one reuses its
  // names.
  const w = words(language).sheet;
  // Buttons that appear on both sheet and overlay share a label but not an id, as with undogame
  // and undogame2.
  const b = w.buttons;
  // The result has several top-level elements: the pads, overlay and panel are siblings of
  // scoringboardcontent, not children. The name from headerTotal(0) has to match the 0 drawn
  // inside, because role "img" hides that text from screen readers.
  return html`<div id="scoringboardcontent">
      <div id="headertotal" role="img" aria-label="${w.headerTotal(0)}">
        <span class="caption">${w.totalCaption}</span><span id="headertotalvalue">0</span>
      </div>
      ${button('homegame', b.homegame)} ${button('undogame', b.undogame)} ${button('resetgame', b.resetgame)}
      ${button('quitgame', b.quitgame)}
      <div class="logo">
        <div id="cityname"></div>
        <div id="editcityname" role="button" tabindex="0" aria-label="${b.editcityname}"></div>
      </div>
      <div id="citynameselection">
        <input
          id="citynameinput"
          type="text"
          autocomplete="off"
          maxlength="${CITY_NAME_MAX}"
          aria-label="${w.cityname}"
        />
      </div>
      <p id="objectivebanner" hidden tabindex="-1"></p>
      <p id="storagefull" hidden role="status"></p>
      <button
        type="button"
        id="objectiveselectionaction"
        hidden
        aria-label="${b.objectiveselectionaction}"
      ></button>
      ${[1, 2, 3].map((n) => street(w, n))}
    </div>
    ${numberPad(w)} ${planPad(w)}
    <div
      id="endgame"
      class="${french ? '' : 'en'}"
      hidden
      role="dialog"
      aria-modal="true"
      aria-label="${w.endgame}"
    >
      ${button('undogame2', b.undogame)} ${button('sharegame', b.sharegame)}
      ${button('resetgame2', b.resetgame)} ${button('backgame', b.backgame)}
      ${button('homegame2', b.homegame)}
      <div id="endgamemsg" role="img" aria-label="${w.endgame}"></div>
      ${said(w, 'endgametotal')}
      <div id="endgametotal" aria-hidden="true">0</div>
    </div>
    ${panel(w)} ${button('panelup', b.panelup)}`;
}
