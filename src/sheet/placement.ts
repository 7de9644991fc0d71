// The placement stylesheet of the sheet, generated from the layout module at build time: every
// element gets its absolute place in frame units, relative to its positioned parent.
import {
  FRAME,
  KEY_CAPTION,
  PANEL,
  endgame,
  header,
  pad,
  panel,
  planPad,
  streets,
  type Rect,
} from './layout';
import { houseId } from '../templates/scoring';
import { STREETS_H, STRIP_RAISE } from './wide-layout';
import type { CaptionedKey } from '../i18n';

const ORIGIN: Rect = { x: 0, y: 0, w: 0, h: 0 };
const spot = (r: Rect, parent: Rect = ORIGIN): string => `left:${r.x - parent.x}px;top:${r.y - parent.y}px;`;
const size = (r: Rect): string => `width:${r.w}px;height:${r.h}px;`;
const at = (r: Rect, parent: Rect = ORIGIN): string => `position:absolute;${spot(r, parent)}${size(r)}`;

/** The pad keys written with a caption under their picture. */
export const CAPTIONED_KEYS = [
  'numdelimitleft',
  'numdelimitright',
  'numkbis',
  'numinterim',
  'numrefus',
  'numpool',
  'numroundabout',
] as const satisfies readonly CaptionedKey[];

export function placementCss(): string {
  const rules: string[] = [];
  // Scoped to the sheet: other screens reuse some of its ids (the about page's content root).
  const rule = (selector: string, body: string): void =>
    void rules.push(
      `${selector === '#scoringboard' || selector === '.scoringboard' ? selector : `.scoringboard ${selector}`}{${body}}`,
    );
  const whole = { x: 0, y: 0, w: FRAME.w, h: FRAME.h };
  // A row of like elements: what they share is said once, under the selector they all match.
  const group = (shared: string, items: ReadonlyArray<readonly [string, Rect]>, parent?: Rect): void => {
    const first = items[0][1];
    const alike = items.every(([, r]) => r.w === first.w && r.h === first.h);
    rule(shared, `position:absolute;${alike ? size(first) : ''}`);
    for (const [selector, r] of items) rule(selector, alike ? spot(r, parent) : spot(r, parent) + size(r));
  };
  const row = (selector: string, list: readonly Rect[], parent?: Rect): void =>
    group(
      selector,
      list.map((r, i) => [`${selector}:nth-child(${i + 1})`, r] as const),
      parent,
    );

  rule('#scoringboard', `width:${FRAME.w}px;height:${FRAME.h}px;`);
  rule('.scoringboard', `position:relative;overflow:hidden;width:${FRAME.w}px;height:${FRAME.h}px;`);
  for (const id of ['scoringboardcontent', 'numberselection', 'numberobjectifselection', 'endgame']) {
    rule(`#${id}`, at(whole));
  }
  // Pads cover everything; the end-of-game overlay lies under the raised panel.
  rule('#scoringboardcontent', 'z-index:0;');
  rule('#endgame', 'z-index:1;');
  rule('#scoringpanel', `${at({ x: 0, y: PANEL.restTop, w: PANEL.w, h: PANEL.h })}z-index:2;`);
  // The panel's handle lies over the panel, so a raised panel can always be lowered by it.
  rule('#panelup', 'z-index:2;');
  rule('#numberselection', 'z-index:3;');
  rule('#numberobjectifselection', 'z-index:4;');

  for (const id of [
    'undogame',
    'resetgame',
    'quitgame',
    'citynameselection',
    'panelup',
    'objectivebanner',
    'objectiveselectionaction',
    'headertotal',
    'homegame',
    'storagefull',
  ] as const) {
    rule(`#${id}`, at(header[id]));
  }
  // The name's touch zone lies over the transparent input, so a touch fills the input first.
  rule('.logo', `${at(header.logo)}z-index:1;`);
  // The marking banner covers the logo plate while it is shown.
  rule('#objectivebanner', 'z-index:2;');
  // Above the end-of-game overlay and the raised panel: a failed record at the end says so too.
  rule('#storagefull', 'z-index:6;');
  rule('#cityname', at(header.cityname, header.logo));
  rule('#editcityname', at(header.editcityname, header.logo));

  streets.forEach((s, i) => {
    const n = i + 1;
    rule(`#houseline${n}park`, at(s.park.area));
    rule(`#houseline${n}park .houselineparklist`, 'position:absolute;inset:0;');
    const entry = `.houselineparkentry[data-houseline="${n}"]`;
    group(
      entry,
      s.park.boxes.map((b, k) => [`${entry}[data-parkindex="${k + 1}"]`, b] as const),
      s.park.area,
    );
    rule(`#houseline${n}`, at(s.area));
    group(
      `#houseline${n} .house`,
      s.houses.map((h, k) => [`#${houseId(n, k + 1)}`, h] as const),
      s.area,
    );
    for (const kind of ['separator', 'objectived'] as const) {
      const shared = `.${kind}[data-houseline="${n}"]`;
      group(
        shared,
        (kind === 'separator' ? s.fences : s.objectives).map(
          (r, k) => [`${shared}[data-separatorindex="${k + 1}"]`, r] as const,
        ),
        s.area,
      );
    }
  });

  group(
    '#numlist > [data-action="num"]',
    pad.numberKeys.map((r, n) => [`#numk${n}`, r] as const),
  );
  for (const id of [
    'numkbis',
    'numkdelete',
    'numdelimitleft',
    'numdelimitright',
    'numinterim',
    'numrefus',
    'numpool',
    'numroundabout',
    'numkcancel',
    'numhouselabel',
  ] as const) {
    rule(`#${id}`, at(pad[id]));
  }
  // A captioned key keeps its picture above the caption's band, at the key's foot.
  const c = KEY_CAPTION;
  rule(
    '.num .keycaption',
    `position:absolute;left:0;right:0;bottom:${c.bottom}px;height:${c.h}px;font-size:${c.size}px;line-height:${c.h}px;`,
  );
  for (const id of CAPTIONED_KEYS) {
    // Inside the key's rule of 8 units on each side, which the look stylesheet draws.
    const picture = pad[id].h - 16 - c.pictureTop - c.h - c.bottom;
    rule(`#${id}`, `background-position:center ${c.pictureTop}px;background-size:auto ${picture}px;`);
  }
  const investArea = {
    x: pad.investKeys[0].x - 40,
    y: pad.investKeys[0].y - 40,
    w: pad.investKeys[5].x + pad.investKeys[5].w + 40 - (pad.investKeys[0].x - 40),
    h: pad.investKeys[0].h + 80,
  };
  rule('#numinvest', at(investArea));
  group(
    '#numinvest > .num',
    pad.investKeys.map((r, i) => [`#numinvestdata${i + 1}`, r] as const),
    investArea,
  );
  row('#numinvestvalues .numinvestdataval', pad.investValues);

  group(
    '#numlistobjectif > [data-action="num"]',
    planPad.valueKeys.map((r, i) => [`#numkobject${i + 1}`, r] as const),
  );
  rule('#numkobjectcancel', at(planPad.cancel));
  rule('#numkobjectclose', at(planPad.close));
  rule('#planpadheading', at(planPad.heading));

  for (const id of [
    'endgamemsg',
    'endgametotal',
    'homegame2',
    'undogame2',
    'sharegame',
    'resetgame2',
    'backgame',
  ] as const) {
    rule(`#${id}`, at(endgame[id]));
  }

  const area = (id: string, r: Rect): void => rule(`#${id}`, at(r));

  area('scoringplan', panel.plans.area);
  panel.plans.boxes.forEach((r, i) => rule(`#scoringplan${i + 1}`, at(r, panel.plans.area)));
  area('scoringparks', panel.parks.area);
  panel.parks.boxes.forEach((r, i) => rule(`#scoringparks${i + 1}`, at(r, panel.parks.area)));
  area('refuspenalites', panel.refus.area);
  row('#refuspenalites > .refuspenalites', panel.refus.boxes, panel.refus.area);
  area('pools', panel.pools.area);
  row('#pools > .pools', panel.pools.boxes, panel.pools.area);
  area('rondpoints', panel.rondpoints.area);
  row('#rondpoints > .rondpoints', panel.rondpoints.boxes, panel.rondpoints.area);
  area('interim', panel.interim.area);
  rule('#interimlist', at(panel.interim.list.area, panel.interim.area));
  row('#interimlist > .interim', panel.interim.list.boxes, panel.interim.list.area);
  rule('#interimnumlist', at(panel.interim.ranking.area, panel.interim.area));
  row('#interimnumlist > .interimnum', panel.interim.ranking.boxes, panel.interim.ranking.area);
  area('numbis', panel.numbis.area);
  row('#numbis > .numbis', panel.numbis.boxes, panel.numbis.area);
  area('valeurlotissement', panel.valeurlotissement.area);
  panel.valeurlotissement.columns.forEach((c, i) => {
    rule(`#valeurcolumn${i + 1}`, at(c.area, panel.valeurlotissement.area));
    row(`#valeurcolumn${i + 1} .valeurlotissement`, c.marks, c.area);
    rule(`#valeurcolumn${i + 1} .valeurmultiply`, at(c.count, c.area));
  });
  area('total', panel.totals.area);
  for (const [id, r] of Object.entries(panel.totals.boxes)) rule(`#${id}`, at(r, panel.totals.area));

  return [...rules, ...widePlacement()].join('\n');
}

/**
 * The wide layout, under the frame's flag `wide`: the streets' part of the frame, and the whole
 * panel under it at the scale the sheet gives it, centred; the pads and the end-of-game overlay
 * come up over the streets only, the overlay's strip in their middle.
 */
function widePlacement(): string[] {
  const k = 'var(--panel-scale, 1)';
  const height = `calc(${STREETS_H}px + ${PANEL.h}px * ${k})`;
  const wide = '#scoringboard.wide';
  const over = ['#scoringboardcontent', '#numberselection', '#numberobjectifselection', '#endgame'];
  return [
    `${wide}{width:calc(${FRAME.w}px + 2 * var(--sheet-offset, 0px));height:${height};}`,
    `${wide} > .scoringboard{height:${height};margin-left:var(--sheet-offset, 0px);}`,
    `${over.map((id) => `${wide} ${id}`).join(',')}{height:${STREETS_H}px;}`,
    `${wide} #scoringpanel,${wide} #scoringpanel.moved{top:${STREETS_H}px;left:calc(${PANEL.w / 2}px * (1 - ${k}));` +
      `transform:scale(${k});transform-origin:0 0;transition:none;}`,
    `${wide} #panelup{display:none;}`,
    // While a plan's houses are marked the panel steps aside from the streets; here it covers none,
    // so it stays in view, its figures following the marking, and takes no touch until OK.
    `${wide} #scoringpanel[hidden]{display:block !important;pointer-events:none;}`,
    ...Object.entries(endgame).map(([id, r]) => `${wide} #${id}{top:${r.y - STRIP_RAISE}px;}`),
  ];
}
