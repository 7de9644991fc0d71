// What the player writes on the sheet, in ink-blue handwriting: house numbers (plain and bis),
// the cross that ticks a box, the drawn fence, the plan mark, the pool and the roundabout.
import { POOL_LAYER, streets } from '../../src/sheet/layout';
import { WRITTEN_CELLS, WRITTEN_SIZE, writtenPart } from '../../src/sheet/house-picture';
import { C, FONT } from './palette';
import { circle, doc, handCross, handStroke, penLine, poolIcon, roundaboutIcon } from './draw';

const HOUSE = streets[0].houses[0];
export const HOUSE_W = HOUSE.w;
export const HOUSE_H = HOUSE.h;

/** A house number as the player writes it: slightly tilted, sitting in the body of the house. */
export function numberSvg(value: number, bis: boolean): string {
  // Low enough in the house that the pool badge in its top-left corner never touches the number.
  const size = value >= 10 ? 186 : 204;
  const cx = bis ? HOUSE_W / 2 - 22 : HOUSE_W / 2;
  const base = bis ? 276 : 284;
  const tilt = ((value * 7) % 5) - 2.5;
  let body = `<g transform="rotate(${tilt} ${cx} ${base - 70})"><text x="${cx}" y="${base}" font-family="${FONT.hand}" font-size="${size}" fill="${C.ink}" text-anchor="middle">${value}</text></g>`;
  if (bis) {
    body += `<text x="${HOUSE_W - 44}" y="${HOUSE_H - 28}" font-family="${FONT.hand}" font-size="78" fill="${C.ink}" text-anchor="middle">bis</text>`;
  }
  return doc(HOUSE_W, HOUSE_H, body);
}

export function crossSvg(): string {
  return doc(200, 200, handCross({ x: 0, y: 0, w: 200, h: 200 }, 26, 11));
}

/** A fence drawn by hand down a gap between two houses. */
export function separatorSvg(): string {
  const f = streets[0].fences[0];
  const cx = f.w / 2;
  return doc(f.w, f.h, penLine(cx + 3, 12, cx - 3, f.h - 12, 30, 5, C.ink));
}

export function objectivedSvg(): string {
  const o = streets[0].objectives[0];
  const cx = o.w / 2;
  const cy = o.h / 2;
  return doc(
    o.w,
    o.h,
    circle(cx, cy, 22, { fill: C.ink }) +
      handStroke(
        [
          [cx - 10, cy + 1],
          [cx - 2, cy + 10],
          [cx + 13, cy - 11],
        ],
        0.6,
        3,
        { stroke: '#fffdf7', sw: 6 },
      ),
  );
}

export function poolDisplaySvg(): string {
  const { w, h } = POOL_LAYER;
  return doc(w, h, poolIcon({ x: 8, y: 8, w: w - 16, h: h - 16 }, C.ink, 6, '#bcd6f2', C.ink));
}

export function roundaboutDisplaySvg(): string {
  const cx = HOUSE_W / 2;
  const cy = 190;
  return doc(
    HOUSE_W,
    HOUSE_H,
    circle(cx, cy, 118, { stroke: C.ink, sw: 10 }) + roundaboutIcon(cx, cy, 100, C.ink, 10),
  );
}

export function emptySvg(): string {
  return doc(HOUSE_W, HOUSE_H, '');
}

/** One written house as drawn alone: a number, plain or bis, or the roundabout. */
export function writtenSvg(cell: string): string {
  if (cell === 'roundabout') return roundaboutDisplaySvg();
  const bis = cell.endsWith('bis');
  return numberSvg(Number(bis ? cell.slice(0, -3) : cell), bis);
}

/** Every written house side by side, each drawing in its own nested frame at its part's place. */
export function writtenHousesSvg(): string {
  const cells = WRITTEN_CELLS.map((cell) => {
    const { x, y } = writtenPart(cell)!;
    return writtenSvg(cell).replace(/^<svg /, `<svg x="${x}" y="${y}" `);
  });
  return doc(WRITTEN_SIZE.w, WRITTEN_SIZE.h, cells.join(''));
}
