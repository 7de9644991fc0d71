// The pad's key faces and the sheet's buttons. Key faces are transparent glyphs: the key tile
// itself (paper, rule, pressed and selected states) comes from the stylesheet.
import { header, pad, endgame, planPad } from '../../src/sheet/layout';
import { C, FONT } from './palette';
import { inkBox } from './render';
import {
  circle,
  doc,
  houseIcon,
  path,
  penLine,
  poolIcon,
  rect,
  refusalIcon,
  roundaboutIcon,
  star,
  text,
  workerIcon,
} from './draw';

const K = pad.numberKeys[0];
export const KEY = { w: K.w, h: K.h };

export function numberKeySvg(n: number): string {
  return doc(
    KEY.w,
    KEY.h,
    `<text x="${KEY.w / 2}" y="${KEY.h / 2 + 92}" font-family="${FONT.hand}" font-size="270" fill="${C.ink}" text-anchor="middle">${n}</text>`,
  );
}

export function bisKeySvg(): string {
  return doc(
    KEY.w,
    KEY.h,
    `<text x="${KEY.w / 2}" y="${KEY.h / 2 + 70}" font-family="${FONT.hand}" font-size="210" fill="${C.ink}" text-anchor="middle">bis</text>`,
  );
}

/** A small house with a fence drawn on one side of it. */
export function fenceKeySvg(side: 'left' | 'right'): string {
  const cx = KEY.w / 2 + (side === 'left' ? 40 : -40);
  const fx = side === 'left' ? cx - 150 : cx + 150;
  return doc(
    KEY.w,
    KEY.h,
    houseIcon(cx, KEY.h / 2 + 10, 220, '#fffdf7', C.print, 8, C.roofSoft) +
      penLine(fx, 70, fx - 4, KEY.h - 60, 26, 4, C.ink),
  );
}

export function deleteKeySvg(): string {
  // An eraser rubbing out a stroke.
  const cx = KEY.w / 2;
  const cy = KEY.h / 2;
  return doc(
    KEY.w,
    KEY.h,
    path(`M${cx - 150} ${cy + 110} H${cx + 150}`, { stroke: C.printSoft, sw: 10, dash: '22 18' }) +
      `<g transform="rotate(-30 ${cx} ${cy})">` +
      rect({ x: cx - 130, y: cy - 60, w: 260, h: 120 }, 24, { fill: '#f2b8b0', stroke: C.print, sw: 9 }) +
      rect({ x: cx - 130, y: cy - 60, w: 90, h: 120 }, 24, { fill: '#8fb0d8', stroke: C.print, sw: 9 }) +
      '</g>',
  );
}

const ACTION = pad.numinterim;

export function actionKeySvg(kind: 'interim' | 'refus' | 'pool' | 'roundabout' | 'cancel' | 'back'): string {
  const w = ACTION.w;
  const h = ACTION.h;
  const cx = w / 2;
  const cy = h / 2;
  const body = {
    interim: () => workerIcon(cx, cy, 300, C.print, 12),
    refus: () => refusalIcon(cx, cy, 300, C.print, 18),
    pool: () => poolIcon({ x: cx - 170, y: cy - 110, w: 340, h: 220 }, C.print, 12),
    roundabout: () => roundaboutIcon(cx, cy, 150, C.print, 16),
    cancel: () => cross(cx, cy, 200),
    back: () => backArrow(cx, cy, 360),
  }[kind]();
  return doc(w, h, body);
}

/** Cancel: a bold cross, which no other key or button carries. */
function cross(cx: number, cy: number, s: number): string {
  const d = s / 2;
  return path(`M${cx - d} ${cy - d} L${cx + d} ${cy + d} M${cx + d} ${cy - d} L${cx - d} ${cy + d}`, {
    stroke: C.print,
    sw: s * 0.15,
  });
}

/** A curved arrow turning back to the left: the way back to the screen before. */
function backArrow(cx: number, cy: number, s: number): string {
  const sw = s * 0.085;
  return (
    path(
      `M${cx + s * 0.42} ${cy + s * 0.36} C${cx + s * 0.46} ${cy - s * 0.12} ${cx + s * 0.1} ${cy - s * 0.3} ${cx - s * 0.3} ${cy - s * 0.18}`,
      { stroke: C.print, sw },
    ) +
    path(
      `M${cx - s * 0.12} ${cy - s * 0.42} L${cx - s * 0.34} ${cy - s * 0.17} L${cx - s * 0.08} ${cy + s * 0.02}`,
      {
        stroke: C.print,
        sw,
      },
    )
  );
}

const PLAN_KEY = planPad.cancel;

/** The city-plan pad's key that takes a plan's points away: its figures struck and rubbed out. */
export function planClearKeySvg(): string {
  const { w, h } = PLAN_KEY;
  const cx = w / 2;
  const cy = h / 2;
  return doc(
    w,
    h,
    text(cx - 70, cy + 60, '12', { size: 190, hand: true, fill: C.inkSoft, anchor: 'middle' }) +
      path(`M${cx - 200} ${cy + 10} L${cx + 60} ${cy - 10}`, { stroke: C.print, sw: 14 }) +
      `<g transform="rotate(-30 ${cx + 120} ${cy + 30})">` +
      rect({ x: cx + 30, y: cy - 20, w: 200, h: 100 }, 22, { fill: '#f2b8b0', stroke: C.print, sw: 9 }) +
      rect({ x: cx + 30, y: cy - 20, w: 70, h: 100 }, 22, { fill: '#8fb0d8', stroke: C.print, sw: 9 }) +
      '</g>',
  );
}

/** The city-plan pad's close key: a plain cross, leaving the pad as it was. */
export function planCloseKeySvg(): string {
  const { w, h } = planPad.close;
  const cx = w / 2;
  const cy = h / 2;
  const r = 95;
  return doc(
    w,
    h,
    path(`M${cx - r} ${cy - r} L${cx + r} ${cy + r} M${cx + r} ${cy - r} L${cx - r} ${cy + r}`, {
      stroke: C.print,
      sw: 30,
    }),
  );
}

const INVEST = pad.investKeys[0];

/** An estate of n houses with an arrow raising its value. JPG, so it carries its own tile. */
export function investKeySvg(n: number): string {
  const w = INVEST.w;
  const h = INVEST.h;
  const cols = n <= 3 ? n : Math.ceil(n / 2);
  const rows = n <= 3 ? 1 : 2;
  const s = rows === 1 ? Math.min(150, 420 / cols) : 130;
  let houses = '';
  for (let k = 0; k < n; k++) {
    const r = Math.floor(k / cols);
    const c = k % cols;
    const inRow = r === rows - 1 ? n - cols * (rows - 1) : cols;
    const x = w / 2 + (c - (inRow - 1) / 2) * s * 1.05;
    const y = h / 2 + 40 + (r - (rows - 1) / 2) * s * 1.05;
    houses += houseIcon(x, y, s, '#fffdf7', C.print, 6);
  }
  return doc(
    w,
    h,
    rect({ x: 0, y: 0, w, h }, 0, { fill: '#fbf6ea' }) +
      rect({ x: 0, y: 0, w, h: 120 }, 0, { fill: C.roofSoft, opacity: 0.5 }) +
      text(w / 2, 96, String(n), { size: 100, weight: 800, fill: C.print }) +
      path(`M${w - 100} 100 V30 M${w - 128} 58 L${w - 100} 28 L${w - 72} 58`, { stroke: C.ink, sw: 12 }) +
      houses,
  );
}

export function investGroupSvg(): string {
  const g = pad.investKeys;
  const w = g[g.length - 1].x + g[g.length - 1].w - g[0].x + 80;
  const h = g[0].h + 80;
  return doc(
    w,
    h,
    rect({ x: 6, y: 6, w: w - 12, h: h - 12 }, 60, { fill: '#efe3cf', stroke: C.printFaint, sw: 8 }),
  );
}

// ---- Buttons ------------------------------------------------------------------------------------

function disc(s: number, inner: string, fill: string = '#fffdf7'): string {
  return doc(s, s, circle(s / 2, s / 2, s / 2 - 10, { fill, stroke: C.print, sw: 10 }) + inner);
}

/** A fresh sheet: a blank page with its corner folded and a sparkle, never an arrow that reads as redo. */
export function resetSvg(): string {
  const s = header.resetgame.w;
  const c = s / 2;
  const w = s * 0.4;
  const h = s * 0.5;
  const x = c - w / 2 - s * 0.02;
  const y = c - h / 2;
  const fold = w * 0.32;
  const sw = s * 0.045;
  const page = `M${x} ${y} H${x + w - fold} L${x + w} ${y + fold} V${y + h} H${x} Z`;
  const corner = `M${x + w - fold} ${y} V${y + fold} H${x + w}`;
  const lines = [0.5, 0.68, 0.86]
    .map((t) => path(`M${x + w * 0.2} ${y + h * t} H${x + w * 0.8}`, { stroke: C.printSoft, sw: sw * 0.6 }))
    .join('');
  return disc(
    s,
    path(page, { fill: '#fffdf7', stroke: C.print, sw }) +
      path(corner, { stroke: C.print, sw }) +
      lines +
      star(x + w + s * 0.02, y + h * 0.05, s * 0.1, '#e0b64a'),
  );
}

/**
 * Undo: an arrow running counter-clockwise round most of a circle, its solid head at the top
 * pointing left, in the player's ink on a disc ringed in ink.
 */
export function undoSvg(): string {
  const s = header.undogame.w;
  const c = s / 2;
  const r = s * 0.24;
  const sw = s * 0.07;
  // Angles as on a clock face turned counter-clockwise: 0 to the right, 90 at the top.
  const at = (deg: number, radius = r): [number, number] => {
    const a = (deg * Math.PI) / 180;
    return [c + radius * Math.cos(a), c - radius * Math.sin(a)];
  };
  // From just under nine o'clock round the foot and the right to the top, 280 degrees.
  const start = -170;
  const end = 110;
  const [x0, y0] = at(start);
  const [x1, y1] = at(end);
  // The head: its tip ahead along the way round, its back across the line.
  const a = (end * Math.PI) / 180;
  const along: [number, number] = [-Math.sin(a), -Math.cos(a)];
  const across: [number, number] = [Math.cos(a), -Math.sin(a)];
  const head = r * 0.62;
  const tip = [x1 + along[0] * head, y1 + along[1] * head];
  const b1 = [x1 + across[0] * head * 0.62, y1 + across[1] * head * 0.62];
  const b2 = [x1 - across[0] * head * 0.62, y1 - across[1] * head * 0.62];
  return doc(
    s,
    s,
    circle(c, c, c - 10, { fill: '#fffdf7', stroke: C.ink, sw: 10 }) +
      path(`M${x0} ${y0} A${r} ${r} 0 1 0 ${x1} ${y1}`, { stroke: C.ink, sw }) +
      path(`M${tip[0]} ${tip[1]} L${b1[0]} ${b1[1]} L${b2[0]} ${b2[1]} Z`, {
        fill: C.ink,
        stroke: C.ink,
        sw: sw * 0.4,
      }),
  );
}

/** Home: the house of the home screen's emblem, on the paper disc of the sheet's buttons. */
export function homeSvg(): string {
  const s = header.homegame.w;
  return disc(s, houseIcon(s / 2, s / 2 + 12, s * 0.56, '#fffdf7', C.print, s * 0.04, C.roof));
}

/**
 * Back to the sheet: the score sheet itself, lying wide, its name plate and three streets of
 * house boxes. Not reset's fresh upright page with a star.
 */
export function toSheetSvg(): string {
  const s = endgame.backgame.w;
  const w = s * 0.74;
  const h = s * 0.54;
  const x = (s - w) / 2;
  const y = (s - h) / 2;
  const sw = s * 0.03;
  let body = rect({ x, y, w, h }, s * 0.04, { fill: '#fffdf7', stroke: C.print, sw });
  body += rect({ x: x + w * 0.1, y: y + h * 0.1, w: w * 0.36, h: h * 0.12 }, s * 0.015, { fill: C.print });
  // Three streets of little houses, each a house longer than the one above, as on the sheet.
  const size = w * 0.13;
  [3, 4, 5].forEach((count, row) => {
    const cy = y + h * 0.4 + row * h * 0.22;
    for (let k = 0; k < count; k++)
      body += houseIcon(
        x + w * 0.15 + k * size * 1.3,
        cy,
        size,
        '#fffdf7',
        C.ink,
        sw * 0.6,
        C.roofSoft,
        false,
      );
  });
  return doc(s, s, body);
}

export function quitSvg(): string {
  const s = header.quitgame.w;
  const c = s / 2;
  const r = s * 0.23;
  const sw = s * 0.06;
  return disc(
    s,
    path(`M${c - r * 0.62} ${c - r * 0.78} A${r} ${r} 0 1 0 ${c + r * 0.62} ${c - r * 0.78}`, {
      stroke: C.print,
      sw,
    }) + path(`M${c} ${c - r * 1.2} V${c - r * 0.1}`, { stroke: C.print, sw }),
  );
}

/** Share: a tray with an arrow leaving it, in ink on the paper disc, the one call to act on the overlay. */
export function shareSvg(): string {
  const s = endgame.sharegame.w;
  const c = s / 2;
  const r = s * 0.24;
  const sw = s * 0.06;
  return disc(
    s,
    path(
      `M${c - r * 0.55} ${c - r * 0.2} H${c - r} V${c + r * 1.05} H${c + r} V${c - r * 0.2} H${c + r * 0.55}`,
      {
        stroke: C.ink,
        sw,
      },
    ) +
      path(`M${c} ${c + r * 0.45} V${c - r * 1.25}`, { stroke: C.ink, sw }) +
      path(`M${c - r * 0.5} ${c - r * 0.75} L${c} ${c - r * 1.25} L${c + r * 0.5} ${c - r * 0.75}`, {
        stroke: C.ink,
        sw,
      }),
  );
}

export function panelUpSvg(): string {
  const { w, h } = header.panelup;
  const cx = w / 2;
  const sw = 18;
  return doc(
    w,
    h,
    rect({ x: 10, y: 10, w: w - 20, h: h - 20 }, 50, { fill: C.print }) +
      path(`M${cx - 60} ${h / 2 - 30} L${cx} ${h / 2 - 90} L${cx + 60} ${h / 2 - 30}`, {
        stroke: C.paper,
        sw,
      }) +
      path(`M${cx - 60} ${h / 2 + 30} L${cx} ${h / 2 + 90} L${cx + 60} ${h / 2 + 30}`, {
        stroke: C.paper,
        sw,
      }),
  );
}

export function objectivesValidSvg(): string {
  const { w, h } = header.objectiveselectionaction;
  return doc(
    w,
    h,
    rect({ x: 14, y: 20, w: w - 28, h: h - 28 }, (h - 28) / 2, { fill: '#c9d9bf' }) +
      rect({ x: 14, y: 10, w: w - 28, h: h - 30 }, (h - 30) / 2, { fill: C.park, stroke: C.print, sw: 12 }) +
      // The tick keeps inside the button, whatever the button's size.
      path(
        `M${w / 2 - h * 0.36} ${h / 2 - h * 0.02} L${w / 2 - h * 0.08} ${h / 2 + h * 0.24} L${w / 2 + h * 0.4} ${h / 2 - h * 0.28}`,
        { stroke: '#fffdf7', sw: h * 0.15 },
      ),
  );
}

/** The logo plate: a house emblem, the name, and a ruled line left free for the city's name. */
export function logoSvg(): string {
  const L = header.logo;
  const cn = header.cityname;
  const lx = cn.x - L.x;
  const ly = cn.y - L.y;
  return doc(
    L.w,
    L.h,
    rect({ x: 6, y: 6, w: L.w - 12, h: L.h - 12 }, 56, { fill: '#fffdf7', stroke: C.print, sw: 10 }) +
      circle(200, L.h / 2, 130, { fill: C.print }) +
      houseIcon(200, L.h / 2 + 14, 170, '#fffdf7', C.paper, 6, C.roof) +
      text(lx, 132, 'PLOTMERE', { size: 122, weight: 800, fill: C.print, anchor: 'start', spacing: 18 }) +
      path(`M${lx} ${ly + cn.h - 14} H${lx + cn.w}`, { stroke: C.printFaint, sw: 6 }),
  );
}

/** The stars either side of "Game over": where they stand, and the paper kept between them and the words. */
const END_STARS = { cx: 150, r: 62, clear: 70 };

export function endgameSvg(words: string): string {
  const { w, h } = endgame.endgamemsg;
  // The words shrink, in either language, to keep their distance from the two stars.
  const room = w - 2 * (END_STARS.cx + END_STARS.r + END_STARS.clear);
  const at170 = inkBox(doc(w, h, text(w / 2, h / 2, words, { size: 170, weight: 800 }))).width;
  const size = Math.min(170, Math.floor((170 * room) / at170));
  return doc(
    w,
    h,
    rect({ x: 10, y: 10, w: w - 20, h: h - 20 }, 60, { fill: C.print }) +
      rect({ x: 30, y: 30, w: w - 60, h: h - 60 }, 44, { stroke: C.paper, sw: 5, opacity: 0.6 }) +
      text(w / 2, h / 2 + size * 0.34, words, { size, weight: 800, fill: C.paper }) +
      star(END_STARS.cx, h / 2, END_STARS.r, '#e0b64a') +
      star(w - END_STARS.cx, h / 2, END_STARS.r, '#e0b64a'),
  );
}

/** A phone turning from upright to sideways: the hint shown under the sheet in portrait. */
export function turnPhoneSvg(): string {
  const w = 640;
  const h = 420;
  const phone = (x: number, y: number, pw: number, ph: number, faint: boolean): string =>
    rect({ x, y, w: pw, h: ph }, 34, {
      fill: faint ? 'none' : '#fffdf7',
      stroke: faint ? C.printSoft : C.print,
      sw: faint ? 10 : 14,
      ...(faint ? { dash: '22 18' } : {}),
    }) +
    (faint
      ? ''
      : rect({ x: x + 30, y: y + 26, w: pw - 60, h: ph - 52 }, 14, { fill: C.tint }) +
        houseIcon(x + pw / 2, y + ph / 2 + 6, 90, '#fffdf7', C.print, 5, C.roof));
  const arrow =
    path('M170 92 Q 300 -6 420 92', { stroke: C.ink, sw: 18 }) +
    path('M380 56 L424 98 L368 122', { stroke: C.ink, sw: 18 });
  return doc(w, h, phone(40, 110, 190, 300, true) + phone(270, 170, 340, 210, false) + arrow);
}
