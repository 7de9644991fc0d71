// Small SVG building blocks shared by every picture: documents, boxes, print and handwriting,
// hand-drawn strokes with a seeded wobble (the same picture every run) and the sheet's icons.
import { C, FONT } from './palette';

/**
 * A rectangle by its top-left corner, with y growing downwards as in SVG.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 prints as 12.3 and 4.02 as 4. A width
 * below 0.05 becomes 0, so its line disappears.
 */
const n = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size. Body
 * and defs go in as ready markup, unescaped.
 */
export function doc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

export interface Paint {
  fill?: string;
  stroke?: string;
  sw?: number;
  dash?: string;
  opacity?: number;
}

/**
 * The fill is written even when absent, because SVG would otherwise paint the shape black.
 */
function paint(p: Paint): string {
  const parts = [`fill="${p.fill ?? 'none'}"`];
  // Without a stroke colour the width is ignored; with one, it defaults to 4.
  if (p.stroke)
    parts.push(
      `stroke="${p.stroke}" stroke-width="${n(p.sw ?? 4)}" stroke-linejoin="round" stroke-linecap="round"`,
    );
  if (p.dash) parts.push(`stroke-dasharray="${p.dash}"`);
  // Compared with undefined so that an opacity of 0 is kept.
  if (p.opacity !== undefined) parts.push(`opacity="${p.opacity}"`);
  return parts.join(' ');
}

export function rect(b: Box, rx: number, p: Paint): string {
  return `<rect x="${n(b.x)}" y="${n(b.y)}" width="${n(b.w)}" height="${n(b.h)}" rx="${n(rx)}" ${paint(p)}/>`;
}

export function circle(cx: number, cy: number, r: number, p: Paint): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${paint(p)}/>`;
}

export function path(d: string, p: Paint): string {
  return `<path d="${d}" ${paint(p)}/>`;
}

/**
 * Takes d off every side, so the size shrinks by twice d: a 100 by 60 box inset by 10 is 80 by 40.
 * A negative d grows the box.
 */
export function inset(b: Box, d: number): Box {
  return { x: b.x + d, y: b.y + d, w: b.w - 2 * d, h: b.h - 2 * d };
}

export function centre(b: Box): [number, number] {
  return [b.x + b.w / 2, b.y + b.h / 2];
}

export interface TextStyle {
  size: number;
  hand?: boolean;
  weight?: 400 | 700 | 800;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
}

/**
 * The ampersand goes first, or the ones brought in by the other two replacements would be escaped
 * again. Quotes are left alone, so the result suits element content, not an attribute.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text whose baseline sits at y; with the middle anchor x is its centre. */
export function text(x: number, y: number, s: string, t: TextStyle): string {
  const family = t.hand ? FONT.hand : FONT.print;
  const extra = [
    t.spacing ? `letter-spacing="${t.spacing}"` : '',
    t.opacity !== undefined ? `opacity="${t.opacity}"` : '',
  ].join(' ');
  return `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-size="${n(t.size)}" font-weight="${t.weight ?? 400}" fill="${t.fill ?? C.print}" text-anchor="${t.anchor ?? 'middle'}" ${extra}>${esc(s)}</text>`;
}

/** Text centred in a box, its cap height centred vertically. */
export function textIn(b: Box, s: string, t: TextStyle): string {
  const [cx, cy] = centre(b);
  // The baseline drops by about half a capital's height: at size 40 it sits 14 below the centre.
  // The anchor comes after the spread, so it overrides the caller's.
  return text(cx, cy + t.size * 0.35, s, { ...t, anchor: 'middle' });
}

// ---- Hand-drawn strokes ------------------------------------------------------------------------

/** A tiny deterministic random source, so hand-drawn strokes wobble the same way every run. */
export function rng(seed: number): () => number {
  // A zero state would stay zero through every shift and xor, so seed 0 is replaced by 1 and draws
  // the same sequence as seed 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The bit operations leave a signed number; the unsigned shift keeps the result from 0 to
    // 0.9999.
    return ((s >>> 0) % 10000) / 10000;
  };
}

/** A pen stroke through the points, bent a little at random like a real hand. */
export function handStroke(pts: [number, number][], wobble: number, seed: number, p: Paint): string {
  const r = rng(seed);
  // Spreads the draw evenly around zero, up to wobble either way. Each call advances the shared
  // sequence, so adding or reordering calls changes the whole stroke.
  const j = (): number => (r() - 0.5) * 2 * wobble;
  let d = `M${n(pts[0][0] + j())} ${n(pts[0][1] + j())}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // The control point may stray half as far again as the ends, which bows the segment. It starts
    // from the exact points, while the path itself continues from the shifted end, so segments
    // stay joined.
    const mx = (x0 + x1) / 2 + j() * 1.5;
    const my = (y0 + y1) / 2 + j() * 1.5;
    d += ` Q${n(mx)} ${n(my)} ${n(x1 + j())} ${n(y1 + j())}`;
  }
  return path(d, p);
}

/** A tapered pen line: a thin filled shape, fatter in the middle, as a felt pen leaves it. */
export function penLine(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  seed: number,
  fill: string,
): string {
  const r = rng(seed);
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The fallback to 1 avoids dividing by zero when both ends coincide.
  const len = Math.hypot(dx, dy) || 1;
  // The line's unit normal, scaled to half the width: a horizontal line of width 8 gives (0, 4).
  const nx = (-dy / len) * (width / 2);
  const ny = (dx / len) * (width / 2);
  // Shifts the middle sideways by up to 0.8 of the width, moving both edges together.
  const bend = (r() - 0.5) * width * 1.6;
  const mx = (x0 + x1) / 2 + (-dy / len) * bend;
  const my = (y0 + y1) / 2 + (dx / len) * bend;
  // The ends keep a quarter of the width. A quadratic curve goes only halfway to its control
  // point, so width 8 gives ends 2 wide and a middle 5 wide.
  const t = 0.25;
  return path(
    `M${n(x0 + nx * t)} ${n(y0 + ny * t)} Q${n(mx + nx)} ${n(my + ny)} ${n(x1 + nx * t)} ${n(y1 + ny * t)} ` +
      `L${n(x1 - nx * t)} ${n(y1 - ny * t)} Q${n(mx - nx)} ${n(my - ny)} ${n(x0 - nx * t)} ${n(y0 - ny * t)} Z`,
    { fill },
  );
}

/** A hand-drawn X filling the box. */
export function handCross(b: Box, width: number, seed: number, fill = C.ink): string {
  // Keeps the strokes about 12% of the shorter side away from the edges. The second stroke takes
  // another seed and is slightly thinner, so the two don't mirror each other.
  const d = Math.min(b.w, b.h) * 0.12;
  return (
    penLine(b.x + d, b.y + d * 1.2, b.x + b.w - d * 0.8, b.y + b.h - d, width, seed, fill) +
    penLine(b.x + b.w - d, b.y + d, b.x + d * 1.1, b.y + b.h - d * 1.1, width * 0.92, seed + 7, fill)
  );
}

/** A hand-drawn ring, not quite closed. */
export function handRing(cx: number, cy: number, r: number, seed: number, p: Paint): string {
  const rnd = rng(seed);
  const pts: [number, number][] = [];
  const start = rnd() * Math.PI * 2;
  // Fourteen points 31.2 degrees apart cover 405.6 degrees, so the pen runs on past its start
  // instead of joining it.
  for (let i = 0; i <= 13; i++) {
    const a = start + (i / 12) * Math.PI * 2.08;
    // The radius varies by up to 3% either way.
    const rr = r * (1 + (rnd() - 0.5) * 0.06);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return handStroke(pts, r * 0.015, seed + 3, p);
}

// ---- Icons (centred on cx, cy; s is the icon's size) -------------------------------------------

export function houseIcon(
  cx: number,
  cy: number,
  s: number,
  fill: string,
  stroke: string,
  sw: number,
  roof: string = C.roof,
  door = true,
): string {
  const w = s * 0.8;
  const h = s * 0.5;
  const x = cx - w / 2;
  // For s = 100 the walls run from 5 above cy to 45 below it. The roof is drawn first and reaches
  // 2 units lower than their top, so the walls cover its base.
  const y = cy - s * 0.05;
  return (
    path(
      `M${n(x - s * 0.08)} ${n(y + 2)} L${n(cx)} ${n(cy - s * 0.48)} L${n(x + w + s * 0.08)} ${n(y + 2)} Z`,
      {
        fill: roof,
        stroke,
        sw,
      },
    ) +
    rect({ x, y, w, h }, s * 0.03, { fill, stroke, sw }) +
    (door
      ? rect({ x: cx - s * 0.1, y: y + h * 0.4, w: s * 0.2, h: h * 0.6 }, s * 0.02, { fill: stroke })
      : '')
  );
}

/**
 * The trunk comes first so the crowns hide its top, and the upper crown comes last, over the
 * outlines of the lower two.
 */
export function treeIcon(cx: number, cy: number, s: number, stroke: string = C.print, sw = s * 0.05): string {
  return (
    rect({ x: cx - s * 0.06, y: cy + s * 0.1, w: s * 0.12, h: s * 0.38 }, s * 0.03, { fill: stroke }) +
    circle(cx - s * 0.16, cy + s * 0.02, s * 0.22, { fill: C.park, stroke, sw }) +
    circle(cx + s * 0.17, cy + s * 0.0, s * 0.22, { fill: C.park, stroke, sw }) +
    circle(cx, cy - s * 0.2, s * 0.26, { fill: C.park, stroke, sw })
  );
}

export function poolIcon(
  b: Box,
  stroke: string = C.print,
  sw = 5,
  fill: string = C.waterSoft,
  wave: string = C.water,
): string {
  const r = Math.min(b.w, b.h) * 0.28;
  const waves = [0.4, 0.68]
    .map((f) => {
      const y = b.y + b.h * f;
      const x0 = b.x + b.w * 0.18;
      const x1 = b.x + b.w * 0.82;
      // One wave is four arcs of width k. Each t command mirrors the previous control point, so
      // crests and troughs alternate, starting with a crest because a is negated.
      const k = (x1 - x0) / 4;
      const a = b.h * 0.07;
      return path(`M${n(x0)} ${n(y)} q${n(k / 2)} ${n(-a)} ${n(k)} 0 t${n(k)} 0 t${n(k)} 0 t${n(k)} 0`, {
        stroke: wave,
        sw: sw * 0.9,
      });
    })
    .join('');
  return rect(b, r, { fill, stroke, sw }) + waves;
}

export function roundaboutIcon(
  cx: number,
  cy: number,
  r: number,
  stroke: string = C.print,
  sw = r * 0.09,
): string {
  // A ring road with three arrows chasing round it, and a small green island in the middle.
  let arrows = '';
  for (let i = 0; i < 3; i++) {
    // Arrows start at the top and follow every 120 degrees; each spans 0.9 radians, about 52
    // degrees, leaving a gap before the next.
    const a = (i / 3) * Math.PI * 2 - Math.PI / 2;
    const a2 = a + 0.9;
    const x0 = cx + Math.cos(a) * r * 0.72;
    const y0 = cy + Math.sin(a) * r * 0.72;
    const x1 = cx + Math.cos(a2) * r * 0.72;
    const y1 = cy + Math.sin(a2) * r * 0.72;
    // The flags ask for the short arc, drawn clockwise, which matches angles growing while y
    // points down.
    arrows += path(`M${n(x0)} ${n(y0)} A${n(r * 0.72)} ${n(r * 0.72)} 0 0 1 ${n(x1)} ${n(y1)}`, {
      stroke,
      sw,
    });
    // A quarter turn from the radius gives the direction of travel. The head's two barbs lie
    // behind the arc's end, one on each side along the radius, and its tip slightly ahead.
    const ta = a2 + Math.PI / 2;
    const hx = Math.cos(ta) * r * 0.2;
    const hy = Math.sin(ta) * r * 0.2;
    const px = Math.cos(a2) * r * 0.14;
    const py = Math.sin(a2) * r * 0.14;
    arrows += path(
      `M${n(x1 - hx + px)} ${n(y1 - hy + py)} L${n(x1 + hx * 0.35)} ${n(y1 + hy * 0.35)} L${n(x1 - hx - px)} ${n(y1 - hy - py)}`,
      { stroke, sw },
    );
  }
  return circle(cx, cy, r * 0.3, { fill: C.parkSoft, stroke, sw: sw * 0.8 }) + arrows;
}

/**
 * Paint order matters: the hat covers the top of the face, the brim covers the hat's lower edge,
 * and the eyes and mouth sit below the brim.
 */
export function workerIcon(
  cx: number,
  cy: number,
  s: number,
  stroke: string = C.print,
  sw = s * 0.05,
): string {
  // A builder's hard hat over a friendly face.
  return (
    circle(cx, cy + s * 0.12, s * 0.26, { fill: C.paper, stroke, sw }) +
    path(
      `M${n(cx - s * 0.36)} ${n(cy - s * 0.02)} Q${n(cx - s * 0.34)} ${n(cy - s * 0.42)} ${n(cx)} ${n(cy - s * 0.42)} Q${n(cx + s * 0.34)} ${n(cy - s * 0.42)} ${n(cx + s * 0.36)} ${n(cy - s * 0.02)} Z`,
      { fill: '#e4b548', stroke, sw },
    ) +
    rect({ x: cx - s * 0.44, y: cy - s * 0.06, w: s * 0.88, h: s * 0.09 }, s * 0.04, {
      fill: '#e4b548',
      stroke,
      sw,
    }) +
    circle(cx - s * 0.09, cy + s * 0.14, s * 0.03, { fill: stroke }) +
    circle(cx + s * 0.09, cy + s * 0.14, s * 0.03, { fill: stroke }) +
    path(
      `M${n(cx - s * 0.09)} ${n(cy + s * 0.24)} Q${n(cx)} ${n(cy + s * 0.3)} ${n(cx + s * 0.09)} ${n(cy + s * 0.24)}`,
      {
        stroke,
        sw: sw * 0.8,
      },
    )
  );
}

/**
 * The slash ends about 0.424 of s from the centre, just on the ring of radius 0.42. Ring and slash
 * follow the house so they cross it out.
 */
export function refusalIcon(
  cx: number,
  cy: number,
  s: number,
  stroke: string = C.print,
  sw = s * 0.07,
): string {
  // A house with no number: a plain house outline behind a "no" ring.
  return (
    houseIcon(cx, cy + s * 0.04, s * 0.62, C.paper, stroke, sw * 0.7, C.roofSoft) +
    circle(cx, cy, s * 0.42, { stroke: '#b24a3a', sw }) +
    path(`M${n(cx - s * 0.3)} ${n(cy + s * 0.3)} L${n(cx + s * 0.3)} ${n(cy - s * 0.3)}`, {
      stroke: '#b24a3a',
      sw,
    })
  );
}

export function planIcon(cx: number, cy: number, s: number, stroke: string = C.print, sw = s * 0.05): string {
  // A rolled-out town plan: a sheet with a grid of plots and a pin.
  const w = s * 0.8;
  const h = s * 0.62;
  const x = cx - w / 2;
  const y = cy - h / 2;
  let grid = '';
  // Three uprights and one middle line make eight plots. The coloured one is painted after them,
  // filling the second plot of the top row.
  for (let i = 1; i < 4; i++)
    grid += path(`M${n(x + (w * i) / 4)} ${n(y)} V${n(y + h)}`, { stroke, sw: sw * 0.45 });
  grid += path(`M${n(x)} ${n(y + h / 2)} H${n(x + w)}`, { stroke, sw: sw * 0.45 });
  return (
    rect({ x, y, w, h }, s * 0.04, { fill: C.waterSoft, stroke, sw }) +
    grid +
    rect({ x: x + w / 4, y, w: w / 4, h: h / 2 }, 0, { fill: C.roofSoft, stroke, sw: sw * 0.45 }) +
    circle(x + w * 0.62, y + h * 0.72, s * 0.07, { fill: C.roof, stroke, sw: sw * 0.6 })
  );
}

/**
 * The drop of 0.18 of s is 0.36 of the letter size, which centres the word much as textIn does.
 */
export function bisIcon(cx: number, cy: number, s: number): string {
  return text(cx, cy + s * 0.18, 'bis', { size: s * 0.5, hand: true, fill: C.print, anchor: 'middle' });
}

export function fenceIcon(
  cx: number,
  cy: number,
  s: number,
  stroke: string = C.print,
  sw = s * 0.06,
): string {
  return path(`M${n(cx)} ${n(cy - s * 0.45)} V${n(cy + s * 0.45)}`, { stroke, sw });
}

/** A five-pointed star (no font carries one we may use). */
export function star(cx: number, cy: number, r: number, fill: string): string {
  // Ten corners 36 degrees apart, the first straight up. Even ones lie at r and odd ones at 0.45
  // of it: for r = 10, tips at 10 and notches at 4.5.
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? 'M' : 'L'}${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)} `;
  }
  return path(d + 'Z', { fill, stroke: C.print, sw: r * 0.08 });
}
