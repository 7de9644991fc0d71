// The three big backgrounds, drawn from the sheet's layout numbers: the streets sheet
// (houses.webp), the sliding scoring panel (scoring.webp) and the calm pad panel
// (panneau-selection.webp). Every box here lies exactly under the element that takes its touch.
import { FRAME, PANEL, POOL_LAYER, TOTAL_IDS, header, pad, panel, streets } from '../../src/sheet/layout';
import type { Rect } from '../../src/sheet/layout';
import { printed } from '../../src/game/printed';
import { POOL_LOCATIONS } from '../../src/game/rules';
import { STREETS_H } from '../../src/sheet/wide-layout';
import { C } from './palette';
import {
  bisIcon,
  centre,
  circle,
  doc,
  houseIcon,
  inset,
  path,
  planIcon,
  poolIcon,
  rect,
  refusalIcon,
  roundaboutIcon,
  star,
  text,
  textIn,
  treeIcon,
  workerIcon,
} from './draw';

/** Cream paper with a printed double rule round its edge. */
function paper(w: number, h: number): string {
  return (
    rect({ x: 0, y: 0, w, h }, 0, { fill: C.paper }) +
    rect({ x: 22, y: 22, w: w - 44, h: h - 44 }, 36, { stroke: C.printFaint, sw: 6 }) +
    rect({ x: 36, y: 36, w: w - 72, h: h - 72 }, 28, { stroke: C.printFaint, sw: 2 })
  );
}

/** A printed box: white-ish card, slate rule. */
function box(b: Rect, rx = 24, sw = 6, fill = '#fffdf7'): string {
  return rect(b, rx, { fill, stroke: C.print, sw });
}

/** A tinted group card behind a row of boxes. */
function card(b: Rect, fill: string = C.tint): string {
  return rect(b, 34, { fill, stroke: C.printFaint, sw: 3 });
}

// ---- houses.webp---------------------------------------------------------------------------------

function house(b: Rect, hasPool: boolean): string {
  const { x, y, w, h } = b;
  const eave = y + 50;
  const body = rect({ x: x + 4, y: eave, w: w - 8, h: h - 56 }, 14, {
    fill: '#fffdf7',
    stroke: C.print,
    sw: 6,
  });
  const roof = path(`M${x - 6} ${eave + 4} L${x + w / 2} ${y + 2} L${x + w + 6} ${eave + 4} Z`, {
    fill: C.roofSoft,
    stroke: C.print,
    sw: 6,
  });
  const chimney = rect({ x: x + w - 70, y: y + 4, w: 30, h: 34 }, 4, {
    fill: C.roofSoft,
    stroke: C.print,
    sw: 5,
  });
  // A door-step line near the bottom gives the number box its ground.
  const step = path(`M${x + 40} ${y + h - 34} H${x + w - 40}`, { stroke: C.printFaint, sw: 5 });
  let pool = '';
  if (hasPool) {
    const p = { x: x + POOL_LAYER.x, y: y + POOL_LAYER.y, w: POOL_LAYER.w, h: POOL_LAYER.h };
    pool = poolIcon(inset(p, 8), C.printSoft, 4, C.waterSoft, C.printSoft);
  }
  return chimney + roof + body + step + pool;
}

function streetPlate(b: Rect, n: number): string {
  const [cx] = centre(b);
  return (
    rect({ x: cx - 8, y: b.y + b.h - 70, w: 16, h: 70 }, 4, { fill: C.print }) +
    rect({ x: b.x, y: b.y, w: b.w, h: b.h - 70 }, 30, { fill: C.print }) +
    rect(inset({ x: b.x, y: b.y, w: b.w, h: b.h - 70 }, 12), 22, { stroke: C.paper, sw: 4 }) +
    text(cx, b.y + (b.h - 70) / 2 + 45, String(n), { size: 130, weight: 800, fill: C.paper })
  );
}

function street(i: number): string {
  const s = streets[i];
  const pools = new Set<number>(POOL_LOCATIONS[i]);
  const first = s.houses[0];
  const last = s.houses[s.houses.length - 1];
  // The road runs under the houses and carries the objective marks.
  const roadY = first.y + first.h + 4;
  const road = rect({ x: first.x - 20, y: roadY, w: last.x + last.w - first.x + 40, h: 68 }, 34, {
    fill: C.paperDeep,
  });
  let out = road;
  out += path(`M${first.x + 10} ${roadY + 34} H${last.x + last.w - 10}`, {
    stroke: '#fffdf7',
    sw: 6,
    dash: '40 36',
  });
  s.houses.forEach((h, k) => (out += house(h, pools.has(k + 1))));
  for (const f of s.fences) {
    const cx = f.x + f.w / 2;
    out += path(`M${cx} ${f.y + 70} V${f.y + f.h - 40}`, { stroke: C.printFaint, sw: 5, dash: '4 22' });
  }
  for (const o of s.objectives) {
    const [cx, cy] = centre(o);
    out += circle(cx, cy, 22, { fill: '#fffdf7', stroke: C.printSoft, sw: 4 });
  }
  // The park track: a green strip, one box per park, the last box a tree for the track's score.
  out += rect(s.park.area, 40, { fill: C.parkSoft, opacity: 0.55 });
  s.park.boxes.forEach((b, k) => {
    const lastBox = k === s.park.boxes.length - 1;
    out += box(b, 26, lastBox ? 8 : 5, lastBox ? '#f4f8ef' : '#fffdf7');
    if (lastBox) out += treeIcon(b.x + b.w / 2, b.y + b.h / 2, 110);
    else {
      out += treeIcon(b.x + 44, b.y + 48, 56, C.print, 3);
      out += text(b.x + b.w - 52, b.y + b.h - 34, printed.parks[i][k], {
        size: 70,
        weight: 800,
        fill: C.print,
      });
    }
  });
  out += streetPlate(s.plate, i + 1);
  return out;
}

function roundButtonPlace(b: Rect): string {
  const [cx, cy] = centre(b);
  return circle(cx, cy + 8, Math.min(b.w, b.h) / 2 - 4, { fill: C.paperEdge, opacity: 0.6 });
}

export function housesSvg(): string {
  return sheetSvg(FRAME.h, true);
}

/** The streets' part of the sheet alone, for the wide layout: its own edge, no panel handle. */
export function housesWideSvg(): string {
  return sheetSvg(STREETS_H, false);
}

function sheetSvg(height: number, handle: boolean): string {
  let body = paper(FRAME.w, height);
  // The logo plate's soft shadow, so the plate seems printed onto the sheet.
  body += rect({ ...header.logo, x: header.logo.x + 10, y: header.logo.y + 14 }, 60, {
    fill: C.paperEdge,
    opacity: 0.5,
  });
  body +=
    roundButtonPlace(header.homegame) +
    roundButtonPlace(header.undogame) +
    roundButtonPlace(header.resetgame) +
    roundButtonPlace(header.quitgame);
  // A tab at the right edge where the panel's handle sits, reaching down to the panel's edge.
  const pu = header.panelup;
  if (handle)
    body += rect({ x: pu.x - 10, y: pu.y - 10, w: pu.w + 20, h: PANEL.restTop + 40 - pu.y }, 40, {
      fill: C.paperDeep,
    });
  for (let i = 0; i < 3; i++) body += street(i);
  return doc(FRAME.w, height, body);
}

// ---- scoring.webp----------------------------------------------------------------------------------

function label(b: Rect, s: string): string {
  return text(b.x + b.w - 24, b.y + b.h - 22, s, { size: 48, weight: 700, fill: C.printSoft, anchor: 'end' });
}

function marginIcon(y0: number, y1: number, icon: (cx: number, cy: number) => string): string {
  return icon(150, (y0 + y1) / 2);
}

export function scoringSvg(): string {
  const W = PANEL.w;
  const H = PANEL.h;
  let b = rect({ x: 0, y: 0, w: W, h: H }, 0, { fill: C.paper });
  // The panel's top edge: a slate rule and a grip, so it reads as a sheet that slides.
  b += rect({ x: 0, y: 0, w: W, h: 14 }, 0, { fill: C.print });
  b += rect({ x: W / 2 - 160, y: 0, w: 320, h: 26 }, 13, { fill: C.print });
  b += rect({ x: 22, y: 40, w: W - 44, h: H - 62 }, 36, { stroke: C.printFaint, sw: 4 });

  // City plans, park scores, refusals.
  const P = panel;
  b += card(P.plans.area);
  P.plans.boxes.forEach((r, k) => {
    b += box(r);
    b += planIcon(r.x + 62, r.y + 56, 90);
    b += text(r.x + 130, r.y + 78, String(k + 1), { size: 60, weight: 800, anchor: 'start' });
  });
  b += card(P.parks.area, '#e3ead9');
  P.parks.boxes.forEach((r, k) => {
    b += box(r);
    b += treeIcon(r.x + 60, r.y + 60, 80);
    b += text(r.x + 122, r.y + 80, String(k + 1), { size: 60, weight: 800, anchor: 'start' });
  });
  b += card(P.refus.area, '#efe0da');
  P.refus.boxes.forEach((r, k) => {
    if (printed.refus[k]) {
      b += box(r, 30);
      b += label(r, printed.refus[k]);
    } else b += refusalIcon(r.x + r.w / 2, r.y + r.h / 2, 180);
  });

  // Pools: nine places, the tenth place holds the row's icon.
  b += card(P.pools.area, '#dfeaee');
  P.pools.boxes.forEach((r, k) => {
    if (printed.pools[k]) {
      b += box(r, 30);
      b += label(r, printed.pools[k]);
    } else b += poolIcon(inset(r, 30), C.print, 6);
  });
  b += card(P.rondpoints.area, '#efe0da');
  P.rondpoints.boxes.forEach((r, k) => {
    if (printed.rondpoints[k]) {
      b += box(r, 30);
      b += label(r, printed.rondpoints[k]);
    } else b += roundaboutIcon(r.x + r.w / 2, r.y + r.h / 2, 90);
  });

  // Temp workers and their ranking.
  b += card(P.interim.list.area, '#f1e9d0');
  P.interim.list.boxes.forEach((r, k) => {
    b += box(r, 22, 5);
    b += text(r.x + r.w / 2, r.y + r.h - 24, printed.interim[k], {
      size: 40,
      weight: 700,
      fill: C.printFaint,
    });
  });
  b += marginIcon(P.interim.area.y, P.interim.area.y + P.interim.area.h, (cx, cy) => workerIcon(cx, cy, 150));
  b += card(P.interim.ranking.area, '#f1e9d0');
  P.interim.ranking.boxes.forEach((r, k) => {
    b += box(r, 30);
    b += textIn(r, printed.ranking[k], { size: 130, weight: 800, fill: C.print });
    b += circle(r.x + 44, r.y + 44, 24, {
      fill: ['#e0b64a', '#b9c0c6', '#c98d5a'][k],
      stroke: C.print,
      sw: 4,
    });
  });

  // Bis numbers: under box k the penalty of k bis; the tenth box is never ticked and prints nothing.
  b += card(P.numbis.area);
  P.numbis.boxes.forEach((r, k) => {
    b += box(r, 22, 5);
    b += text(r.x + r.w / 2, r.y + r.h + 52, printed.numbis[k], {
      size: 44,
      weight: 700,
      fill: C.printSoft,
    });
  });
  b += marginIcon(P.numbis.area.y, P.numbis.area.y + P.numbis.area.h, (cx, cy) => bisIcon(cx, cy, 170));
  b += marginIcon(P.pools.area.y, P.pools.area.y + P.pools.area.h, (cx, cy) =>
    poolIcon({ x: cx - 85, y: cy - 55, w: 170, h: 110 }, C.print, 6),
  );
  b += marginIcon(P.plans.area.y, P.plans.area.y + P.plans.area.h, (cx, cy) => planIcon(cx, cy, 170));

  // Estate values: six columns, each headed by an estate of 1..6 houses.
  b += card(P.valeurlotissement.area, '#f0e6da');
  P.valeurlotissement.columns.forEach((col, c) => {
    b += rect(inset(col.area, 8), 30, { fill: '#fbf7ec', stroke: C.printFaint, sw: 3 });
    const size = c + 1;
    const hs = Math.min(110, 480 / size);
    const x0 = col.heading.x + col.heading.w / 2 - ((size - 1) * hs) / 2;
    for (let k = 0; k < size; k++)
      b += houseIcon(x0 + k * hs, col.heading.y + 100, hs * 0.92, '#fffdf7', C.print, 4);
    b += text(col.heading.x + col.heading.w / 2, col.heading.y + 190, String(size), {
      size: 56,
      weight: 800,
      fill: C.printSoft,
    });
    col.marks.forEach((m, k) => {
      b += rect(m, 18, { fill: '#fffdf7', stroke: C.print, sw: 4 });
      b += textIn(m, printed.estateValues[c][k], { size: 64, weight: 800, fill: C.print });
    });
    const cnt = col.count;
    b += text(cnt.x - 50, cnt.y + cnt.h / 2 + 30, '×', { size: 100, weight: 700, fill: C.printSoft });
    b += rect(cnt, 30, { fill: '#fffdf7', stroke: C.print, sw: 5 });
    b += houseIcon(cnt.x + cnt.w + 48, cnt.y + cnt.h / 2, 60, '#fffdf7', C.printSoft, 3, C.roofSoft);
  });
  b += marginIcon(
    P.valeurlotissement.area.y,
    P.valeurlotissement.area.y + P.valeurlotissement.area.h,
    (cx, cy) => houseIcon(cx, cy, 150, '#fffdf7', C.print, 6),
  );

  // Totals: plan + parks + pools + temp workers + six estates − bis − penalties = total.
  const T = P.totals.boxes;
  b += card(P.totals.area, '#e6e3d6');
  const order = TOTAL_IDS;
  const heads: ((cx: number, cy: number) => string)[] = [
    (cx, cy) => planIcon(cx, cy, 90),
    (cx, cy) => treeIcon(cx, cy, 80),
    (cx, cy) => poolIcon({ x: cx - 50, y: cy - 32, w: 100, h: 64 }, C.print, 4),
    (cx, cy) => workerIcon(cx, cy, 86),
    ...[1, 2, 3, 4, 5, 6].map(
      (k) => (cx: number, cy: number) =>
        houseIcon(cx - 26, cy + 4, 58, '#fffdf7', C.print, 3) +
        text(cx + 34, cy + 30, String(k), { size: 60, weight: 800, anchor: 'middle' }),
    ),
    (cx, cy) => bisIcon(cx, cy, 110),
    (cx, cy) => refusalIcon(cx - 30, cy, 70) + roundaboutIcon(cx + 40, cy, 36),
  ];
  order.forEach((id, k) => {
    const r = T[id];
    b += heads[k](r.x + r.w / 2, r.y - 50);
    b += box(r, 28, 6);
    const next = order[k + 1];
    const sign = k < 9 ? '+' : '−';
    const gapX = next ? (r.x + r.w + T[next].x) / 2 : (r.x + r.w + T.totalfinal.x) / 2;
    b += text(gapX, r.y + r.h / 2 + 26, next ? sign : '=', { size: 80, weight: 800, fill: C.print });
  });
  b += rect(T.totalfinal, 40, { fill: '#fffdf7', stroke: C.print, sw: 10 });
  b += rect(inset(T.totalfinal, 16), 28, { stroke: C.print, sw: 3 });
  b += star(T.totalfinal.x + 70, T.totalfinal.y + 70, 36, '#e0b64a');
  return doc(W, H, b);
}

// ---- panneau-selection.webp------------------------------------------------------------------------

function union(rs: readonly Rect[], pad: number): Rect {
  const x = Math.min(...rs.map((r) => r.x)) - pad;
  const y = Math.min(...rs.map((r) => r.y)) - pad;
  const x1 = Math.max(...rs.map((r) => r.x + r.w)) + pad;
  const y1 = Math.max(...rs.map((r) => r.y + r.h)) + pad;
  return { x, y, w: x1 - x, h: y1 - y };
}

export function panelSvg(): string {
  return padPaperSvg(FRAME.h, true);
}

/** The pad's paper over the streets alone, for the wide layout. */
export function panelWideSvg(): string {
  return padPaperSvg(STREETS_H, true);
}

/** Plain paper over the streets alone, for the end of the game in the wide layout. */
export function paperWideSvg(): string {
  return padPaperSvg(STREETS_H, false);
}

function padPaperSvg(height: number, plates: boolean): string {
  let b = paper(FRAME.w, height);
  if (!plates) return doc(FRAME.w, height, b);
  // Soft plates behind the pad's key groups; the city-plan keys fall on the same plates.
  const groups = [
    union([...pad.numberKeys, pad.numkbis, pad.numkdelete, pad.numdelimitleft, pad.numdelimitright], 50),
    union([pad.numinterim, pad.numrefus, pad.numpool, pad.numroundabout, pad.numkcancel], 50),
    union([...pad.investKeys, ...pad.investValues], 50),
  ];
  for (const g of groups) b += rect(g, 70, { fill: C.paperDeep, opacity: 0.55 });
  return doc(FRAME.w, height, b);
}
