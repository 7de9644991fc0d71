// Reads back what an element shows from its background layers: a file's name, or, for the file of
// written houses, the drawing its size and place pick ("5", "5bis", "roundabout"), top layer first.
import { WRITTEN_CELLS, WRITTEN_GAP, WRITTEN_HOUSES, WRITTEN_SIZE } from '../src/sheet/house-picture';
import { streets } from '../src/sheet/layout';

const HOUSE = streets[0].houses[0];

// Engines round a long percentage to a few digits: a hundredth of a drawing still tells each apart.
const near = (a: number, b: number): boolean => Math.abs(a - b) < 0.01;

/** The layers of `background-image`, `-position` and `-size` as a style holds them. */
export function shownLayers(image: string, position: string, size: string): string[] {
  const files = Array.from(image.matchAll(/url\(["']?([^"')]+)["']?\)/g), (m) => m[1].split('/').pop() ?? '');
  const places = position.split(',').map((p) => p.trim());
  const sizes = size.split(',').map((p) => p.trim());
  return files.map((file, i) => {
    if (file !== WRITTEN_HOUSES) return file;
    // The whole file stretched so that one drawing covers the house, then moved to the drawing.
    const [w, h] = (sizes[i] ?? '').split(' ').map((v) => parseFloat(v) / 100);
    if (!near(w / (WRITTEN_SIZE.w / HOUSE.w), 1) || !near(h / (WRITTEN_SIZE.h / HOUSE.h), 1))
      return `${file} at size ${sizes[i] ?? 'none'}`;
    const [x, y] = (places[i] ?? '').split(' ').map((v) => parseFloat(v) / 100);
    const cell = (x * (WRITTEN_SIZE.w - HOUSE.w)) / (HOUSE.w + WRITTEN_GAP);
    if (y !== 0 || !near(cell, Math.round(cell))) return `${file} at ${places[i] ?? 'no place'}`;
    return WRITTEN_CELLS[Math.round(cell)] ?? `${file} past its end`;
  });
}
