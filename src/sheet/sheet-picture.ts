// The picture of a finished sheet, to share: a list of drawing steps made from a game's fields and
// the sheet's layout, then replayed on any 2D canvas context. The streets sheet is on the left, the
// whole scoring panel on the right, so everything the screen shows in two positions fits in one
// landscape picture. The steps name the same pictures, places and hand as the screen.
import { words } from '../i18n';
import { houseId } from '../templates/scoring';
import { FRAME, PANEL, TOTAL_IDS, header, panel, streets, type Rect } from './layout';
import { houseLayers } from './house-picture';
import { ESTATE_SIZES, STREETS, isSet, limits, streetSize, type FlagSlot } from '../game/rules';
import { streetLists, type GameFields } from '../game/fields';
import type { CanvasPicture, LoadedPicture } from '../platform/picture';
import type { PicturePart } from '../framework/display';

/** The picture in frame units, and its pixels per unit: 8800 × 3415 units make 2640 × 1025 px. */
export const SHEET_PICTURE = { w: 2 * FRAME.w, h: FRAME.h, scale: 0.3 } as const;

/** The panel stands right of the streets, its top level with theirs. */
const PANEL_AT = { x: FRAME.w, y: 0 } as const;
/** Under the panel: the date and the app's name. */
const FOOTER: Rect = { x: FRAME.w, y: PANEL.h, w: PANEL.w, h: FRAME.h - PANEL.h };
/** The paper the panel covers on screen: here it carries the score line in big hand. */
const SUMMARY: Rect = { x: 300, y: 2300, w: 3800, h: 700 };

/** The round buttons of the sheet's head, each printed on its own place. */
const HEADER_CONTROLS = ['homegame', 'undogame', 'resetgame', 'quitgame'] as const;

/** The hand of the sheet, with the stylesheet's own fallbacks. */
export const HAND = "'Patrick Hand', 'Comic Sans MS', 'Chalkboard SE', cursive";
const INK = '#1f3d99';
const PRINT = '#40586a';
const PAPER = '#f7f1e3';

export type Fit = 'fill' | 'contain';

export interface PictureStep {
  kind: 'picture';
  /** What the step draws on the screen's sheet: an element id, or group:nth. */
  element: string;
  picture: string;
  /** Only this part of the picture, for a file that holds several drawings. */
  part?: PicturePart;
  box: Rect;
  /** Stretched over the box, or fitted and centred in it. */
  fit: Fit;
  opacity?: number;
}

export interface TextStep {
  kind: 'text';
  element: string;
  text: string;
  box: Rect;
  size: number;
  weight: 400 | 700;
  colour: string;
  align: 'center' | 'left';
  /** Room kept free at the box's left and top, as the stylesheet's padding. */
  pad?: { left: number; top: number };
  letterSpacing?: number;
  opacity?: number;
  /** Cut with "…" when too long, as the city name's label; other texts are clipped to their box. */
  ellipsis?: boolean;
}

export interface FillStep {
  kind: 'fill';
  element: string;
  box: Rect;
  colour: string;
}

export type DrawStep = PictureStep | TextStep | FillStep;

export interface SheetDrawing {
  w: number;
  h: number;
  steps: DrawStep[];
}

const shift = (r: Rect, by: { x: number; y: number }): Rect => ({ ...r, x: r.x + by.x, y: r.y + by.y });
const onPanel = (r: Rect): Rect => shift(r, PANEL_AT);

/** "Lakeside: 113 points", in the screen's language; just the points when the city has no name. */
export function shareLine(city: string, total: number, language: string): string {
  const w = words(language).share;
  const points = w.points(total);
  const name = city.trim();
  return name ? w.named(name, points) : points;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Letters that do not come apart into a plain letter and an accent. */
const LETTERS_APART: Record<string, string> = {
  ł: 'l',
  Ł: 'L',
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  ø: 'o',
  Ø: 'O',
  œ: 'oe',
  Œ: 'OE',
  đ: 'd',
  Đ: 'D',
};

/**
 * A file name with the city, the day and the time to the second, made of letters, digits and
 * dashes only: two pictures of one day get two names.
 */
export function pictureFileName(city: string, date: Date): string {
  const slug = city
    .replace(/[łŁßæÆøØœŒđĐ]/g, (c) => LETTERS_APART[c])
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${pad2(date.getHours())}${pad2(date.getMinutes())}${pad2(date.getSeconds())}`;
  return `plotmere-${slug ? `${slug}-` : ''}${day}-${time}.png`;
}

function footerLine(language: string, date: Date): string {
  const w = words(language);
  const day = new Intl.DateTimeFormat(w.lang, { dateStyle: 'long' }).format(date);
  return w.share.footer(day);
}

/** The crosses of a row of boxes: the first `count` are ticked. */
function crosses(
  steps: DrawStep[],
  group: string,
  boxes: readonly Rect[],
  count: number,
  opacity?: number,
): void {
  boxes.slice(0, Math.max(0, count)).forEach((box, i) =>
    steps.push({
      kind: 'picture',
      element: `${group}:${i + 1}`,
      picture: 'cross.png',
      box,
      fit: 'contain',
      ...(opacity !== undefined ? { opacity } : {}),
    }),
  );
}

/** A number written in the hand, centred in its box as the panel shows it. */
function written(element: string, text: string, box: Rect, size: number, pad?: TextStep['pad']): TextStep {
  return {
    kind: 'text',
    element,
    text,
    box,
    size,
    weight: 400,
    colour: INK,
    align: 'center',
    ...(pad ? { pad } : {}),
  };
}

function streetSteps(f: GameFields, steps: DrawStep[]): void {
  for (const n of STREETS) {
    const s = streets[n - 1];
    const lists = streetLists(f, n);
    crosses(steps, `houseline${n}park`, s.park.boxes, f[`parks${n}count`]);
    for (let h = 1; h <= streetSize(n); h++) {
      const house = s.houses[h - 1];
      for (const layer of houseLayers(lists, h)) {
        steps.push({
          kind: 'picture',
          element: houseId(n, h),
          picture: layer.picture,
          ...(layer.part ? { part: layer.part } : {}),
          box: layer.at ? shift({ ...layer.at }, house) : house,
          fit: layer.at ? 'fill' : 'contain',
        });
      }
    }
    // A fence or a plan mark shows on its place exactly where its street's list sets it.
    const marks = (cls: string, picture: string, boxes: Rect[], list: readonly FlagSlot[], fit: Fit): void =>
      boxes.forEach((box, k) => {
        if (isSet(list[k]))
          steps.push({ kind: 'picture', element: `houseline${n} ${cls}:${k + 1}`, picture, box, fit });
      });
    marks('separator', 'separator.png', s.fences, lists.fences, 'fill');
    marks('objectived', 'objectived.png', s.objectives, lists.objectives, 'contain');
  }
}

/** The value behind each box of the totals row, as the sheet shows it. */
function totalsOf(f: GameFields): Record<(typeof TOTAL_IDS)[number] | 'totalfinal', number> {
  return {
    totalplan: f.totalplan,
    totalparks: f.parksscoretotal,
    totalpools: f.totalpools,
    totalinterim: f.interimscore,
    investscore1: f.invest1score,
    investscore2: f.invest2score,
    investscore3: f.invest3score,
    investscore4: f.invest4score,
    investscore5: f.invest5score,
    investscore6: f.invest6score,
    totalnumbis: f.totalpenaltybis,
    totalpenalites: f.totalpenalty,
    totalfinal: f.total,
  };
}

function panelSteps(f: GameFields, steps: DrawStep[]): void {
  const p = panel;
  steps.push({
    kind: 'picture',
    element: 'scoringpanel',
    picture: 'scoring.webp',
    box: onPanel({ x: 0, y: 0, w: PANEL.w, h: PANEL.h }),
    fit: 'fill',
  });
  // A plan or park score of 0 is one not scored yet: its box stays empty, as after a restart.
  const boxText = { left: 60, top: 30 };
  for (const n of STREETS) {
    const plan = f[`plan${n}score`];
    if (plan > 0)
      steps.push(written(`scoringplan${n}`, String(plan), onPanel(p.plans.boxes[n - 1]), 200, boxText));
    const parks = f[`parks${n}score`];
    if (parks > 0)
      steps.push(written(`scoringparks${n}`, String(parks), onPanel(p.parks.boxes[n - 1]), 200, boxText));
  }
  crosses(steps, 'pools', p.pools.boxes.map(onPanel), f.poolscount);
  crosses(steps, 'interimlist', p.interim.list.boxes.map(onPanel), f.interims);
  // The ranking crosses out the two places not taken, faded.
  if (f.interimnumlist > 0) {
    p.interim.ranking.boxes.forEach((box, i) => {
      if (i + 1 !== f.interimnumlist)
        steps.push({
          kind: 'picture',
          element: `interimnumlist:${i + 1}`,
          picture: 'cross.png',
          box: onPanel(box),
          fit: 'contain',
          opacity: 0.3,
        });
    });
  }
  for (const n of ESTATE_SIZES) {
    const column = p.valeurlotissement.columns[n - 1];
    crosses(steps, `valeurcolumn${n}`, column.marks.map(onPanel), f[`invest${n}`]);
    steps.push(written(`valeurcolumn${n} count`, String(f[`invest${n}count`]), onPanel(column.count), 170));
  }
  crosses(steps, 'numbis', p.numbis.boxes.map(onPanel), f.penaltybis);
  crosses(steps, 'rondpoints', p.rondpoints.boxes.map(onPanel), f.roundaboutscount);
  // A refusal count the row cannot show is no count at all, as on screen.
  const refusals = f.penalties > limits.maxpenalties ? 0 : f.penalties;
  crosses(steps, 'refuspenalites', p.refus.boxes.map(onPanel), refusals);
  for (const [id, value] of Object.entries(totalsOf(f))) {
    const box = p.totals.boxes[id as keyof typeof p.totals.boxes];
    steps.push(written(id, String(value), onPanel(box), id === 'totalfinal' ? 270 : 150));
  }
}

/** Every step of the picture of a game's sheet, bottom layer first. */
export function sheetDrawing(f: GameFields, language: string, date: Date): SheetDrawing {
  const steps: DrawStep[] = [
    {
      kind: 'fill',
      element: 'paper',
      box: { x: 0, y: 0, w: SHEET_PICTURE.w, h: SHEET_PICTURE.h },
      colour: PAPER,
    },
    {
      kind: 'picture',
      element: 'scoringboardcontent',
      picture: 'houses.webp',
      box: { x: 0, y: 0, ...FRAME },
      fit: 'fill',
    },
    { kind: 'picture', element: 'logo', picture: 'Plotmere.png', box: header.logo, fit: 'fill' },
  ];
  // The printed places of the home, undo, reset and quit buttons: controls have no place on a shared sheet.
  for (const id of HEADER_CONTROLS) {
    const b = header[id];
    steps.push({
      kind: 'fill',
      element: id,
      box: { x: b.x - 10, y: b.y, w: b.w + 20, h: b.h + 30 },
      colour: PAPER,
    });
  }
  const lang = words(language).lang;
  if (f.cityname) {
    steps.push({
      kind: 'text',
      element: 'cityname',
      text: f.cityname.toLocaleUpperCase(lang),
      box: header.cityname,
      size: 104,
      weight: 700,
      colour: INK,
      align: 'left',
      pad: { left: 10, top: 0 },
      letterSpacing: 6,
      opacity: 0.5,
      ellipsis: true,
    });
  }
  streetSteps(f, steps);
  steps.push({
    ...written('summary', shareLine(f.cityname, f.total, language), SUMMARY, 260),
    ellipsis: true,
  });
  panelSteps(f, steps);
  steps.push({
    kind: 'text',
    element: 'footer',
    text: footerLine(language, date),
    box: FOOTER,
    size: 120,
    weight: 400,
    colour: PRINT,
    align: 'center',
  });
  return { w: SHEET_PICTURE.w, h: SHEET_PICTURE.h, steps };
}

/** Every picture file a drawing names, once each. */
export function picturesOf(drawing: SheetDrawing): string[] {
  return [...new Set(drawing.steps.flatMap((s) => (s.kind === 'picture' ? [s.picture] : [])))];
}

// ---- Replay on a canvas ---------------------------------------------------------------------------

/** The part of a 2D canvas context the replay uses, so a test can hand it a recording fake. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'drawImage'
  | 'fillText'
  | 'fillRect'
  | 'measureText'
  | 'beginPath'
  | 'rect'
  | 'clip'
  | 'font'
  | 'fillStyle'
  | 'globalAlpha'
  | 'textAlign'
  | 'textBaseline'
> & { letterSpacing?: string };

export function fontOf(size: number, weight: 400 | 700): string {
  return `${weight} ${size}px ${HAND}`;
}

/** Where a picture lands in its box: stretched, or fitted and centred like background-size contain. */
export function placeIn(box: Rect, fit: Fit, width: number, height: number): Rect {
  if (fit === 'fill' || width <= 0 || height <= 0) return box;
  const k = Math.min(box.w / width, box.h / height);
  const w = width * k;
  const h = height * k;
  return { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, w, h };
}

/** The longest start of the text that fits the width with "…" after it. */
function cut(ctx: Canvas2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  const chars = Array.from(text);
  let n = chars.length;
  while (n > 0 && ctx.measureText(`${chars.slice(0, n).join('')}…`).width > width) n--;
  return `${chars.slice(0, n).join('')}…`;
}

function drawText(ctx: Canvas2D, step: TextStep): void {
  const { box } = step;
  const pad = step.pad ?? { left: 0, top: 0 };
  ctx.save();
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.w, box.h);
  ctx.clip();
  ctx.font = fontOf(step.size, step.weight);
  if (step.letterSpacing) ctx.letterSpacing = `${step.letterSpacing}px`;
  ctx.fillStyle = step.colour;
  ctx.globalAlpha = step.opacity ?? 1;
  ctx.textAlign = step.align;
  const room = box.w - pad.left;
  const text = step.ellipsis ? cut(ctx, step.text, room) : step.text;
  // The line sits in the middle of the box as a CSS line box does: by the font's own ascent and
  // descent, not by the glyphs' ink, so a 1 and a 7 stand on the same baseline as on screen.
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(text);
  const ascent = m.fontBoundingBoxAscent ?? step.size * 0.8;
  const descent = m.fontBoundingBoxDescent ?? step.size * 0.2;
  const middle = box.y + pad.top + (box.h - pad.top) / 2;
  const x = step.align === 'center' ? box.x + pad.left + room / 2 : box.x + pad.left;
  ctx.fillText(text, x, middle + (ascent - descent) / 2);
  ctx.restore();
}

/** Draws the steps at the picture's scale; every picture a step names must be in `pictures`. */
export function replay(
  ctx: Canvas2D,
  drawing: SheetDrawing,
  pictures: ReadonlyMap<string, LoadedPicture>,
  scale: number,
): void {
  ctx.save();
  ctx.scale(scale, scale);
  for (const step of drawing.steps) {
    if (step.kind === 'fill') {
      ctx.fillStyle = step.colour;
      ctx.fillRect(step.box.x, step.box.y, step.box.w, step.box.h);
    } else if (step.kind === 'picture') {
      const picture = pictures.get(step.picture);
      if (!picture) throw new Error(`picture not loaded: ${step.picture}`);
      ctx.globalAlpha = step.opacity ?? 1;
      if (step.part) {
        // The part in the file's pixels: the file is drawn at some pixels per unit of its size.
        const k = picture.width / step.part.of.w;
        const at = placeIn(step.box, step.fit, step.part.w, step.part.h);
        const { x, y, w, h } = step.part;
        ctx.drawImage(picture.source, x * k, y * k, w * k, h * k, at.x, at.y, at.w, at.h);
      } else {
        const at = placeIn(step.box, step.fit, picture.width, picture.height);
        ctx.drawImage(picture.source, at.x, at.y, at.w, at.h);
      }
      ctx.globalAlpha = 1;
    } else {
      drawText(ctx, step);
    }
  }
  ctx.restore();
}

/** The drawing as a canvas picture: its pixel size, the files and fonts to load, and its replay. */
export function canvasPicture(drawing: SheetDrawing, scale: number = SHEET_PICTURE.scale): CanvasPicture {
  const fonts = new Set(drawing.steps.flatMap((s) => (s.kind === 'text' ? [fontOf(s.size, s.weight)] : [])));
  return {
    width: Math.round(drawing.w * scale),
    height: Math.round(drawing.h * scale),
    pictures: picturesOf(drawing),
    fonts: [...fonts],
    draw: (ctx, pictures) => replay(ctx, drawing, pictures, scale),
  };
}
