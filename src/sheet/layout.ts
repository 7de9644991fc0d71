// Every place and size on the sheet's 4400 × 3415 frame, in frame units. The templates, the
// stylesheet placement and the picture generator all read these numbers, so a box drawn on a
// picture and the element that takes its touches can never drift apart.

import { STREET_SIZES } from '../game/rules';

export { STREET_SIZES };

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const FRAME = { w: 4400, h: 3415 } as const;

/** Park track boxes per street (one more than the most parks). */
export const PARK_BOXES = [4, 5, 6] as const;
/** Value marks per estate size 1..6 in the panel's value columns. */
export const VALUE_MARKS = [2, 3, 4, 5, 5, 5] as const;

const rect = (x: number, y: number, w: number, h: number): Rect => ({ x, y, w, h });
const row = (count: number, x0: number, y: number, w: number, h: number, step: number): Rect[] =>
  Array.from({ length: count }, (_, i) => rect(x0 + i * step, y, w, h));

// ---- Streets --------------------------------------------------------------------------------

const HOUSE_W = 280;
const HOUSE_H = 330;
const HOUSE_GAP = 40;
/** How far a fence mark reaches over the edges of the houses on either side. */
const FENCE_OVERLAP = 14;
const STREET_X0 = 300;
const STREET_TOPS = [390, 990, 1590] as const;

export interface StreetLayout {
  /** The street element, enclosing houses, fence marks and objective marks. */
  area: Rect;
  houses: Rect[];
  /** Fence marks 1..size−1; mark i stands in the gap between house i and house i+1. */
  fences: Rect[];
  /** Objective marks 1..size, one under each house. */
  objectives: Rect[];
  /** The park track list and its boxes. */
  park: { area: Rect; boxes: Rect[] };
  /** The street's number plate on the left margin (drawn on the sheet only). */
  plate: Rect;
}

function street(n: number): StreetLayout {
  const size = STREET_SIZES[n];
  const top = STREET_TOPS[n];
  const step = HOUSE_W + HOUSE_GAP;
  const houses = row(size, STREET_X0, top, HOUSE_W, HOUSE_H, step);
  // A fence mark is wider than its gap, so the drawn fence can be bold enough to see on a phone.
  const fences = houses
    .slice(0, -1)
    .map((h) => rect(h.x + HOUSE_W - FENCE_OVERLAP, top - 10, HOUSE_GAP + 2 * FENCE_OVERLAP, HOUSE_H + 20));
  // Close under the houses: street 3's marks end above the foot of a 915 × 412 screen.
  const objectives = houses.map((h) => rect(h.x + HOUSE_W / 2 - 40, top + HOUSE_H + 4, 80, 52));
  const boxes = row(PARK_BOXES[n], STREET_X0, top + HOUSE_H + 80, 190, 150, 210);
  const parkArea = rect(STREET_X0 - 10, top + HOUSE_H + 70, PARK_BOXES[n] * 210 + 10, 170);
  const areaW = size * step - HOUSE_GAP;
  return {
    area: rect(STREET_X0, top - 10, areaW, HOUSE_H + 80),
    houses,
    fences,
    objectives,
    park: { area: parkArea, boxes },
    plate: rect(60, top + 40, 200, 250),
  };
}

export const streets: StreetLayout[] = [street(0), street(1), street(2)];

/** The pool badge of a house picture, in the top-left corner of the house's body, clear of its number. */
export const POOL_LAYER = { x: 10, y: 56, w: 112, h: 72 } as const;

// ---- Header ---------------------------------------------------------------------------------

export const header = {
  logo: rect(300, 30, 1700, 320),
  /** The city-name label inside the logo, and the touch zone over it. */
  cityname: rect(700, 190, 1240, 130),
  editcityname: rect(700, 170, 1260, 170),
  citynameselection: rect(700, 190, 1240, 130),
  undogame: rect(3220, 60, 260, 260),
  resetgame: rect(3560, 60, 260, 260),
  quitgame: rect(3900, 60, 260, 260),
  // Beside street 3: whole on a phone held sideways (915 × 412, 844 × 390), over 44 CSS px a side.
  panelup: rect(4130, 1720, 240, 240),
  // While the houses of a plan are marked, what to do and the OK button sit in the header, which
  // is on screen with all three streets' houses on a landscape phone. The banner lies over the
  // logo plate, and OK in the gap after it, clear of the undo, reset and quit buttons.
  objectivebanner: rect(300, 30, 1700, 320),
  objectiveselectionaction: rect(2060, 65, 420, 260),
  /** The grand total, in sight with the streets; the OK button never covers it. */
  headertotal: rect(2520, 60, 320, 260),
  /** Home, left of undo. */
  homegame: rect(2880, 60, 260, 260),
  // The line that says the storage is full lies over the header, clear of its total and buttons.
  storagefull: rect(300, 30, 2180, 320),
} as const;

// ---- Number pad (full-frame overlay) ----------------------------------------------------------
// Every key lies in the top 1900 units, the height a landscape phone shows of the frame at once.

const KEY_W = 340;
const KEY_H = 330;
const KEY_STEP_X = 380;
const KEY_X0 = 130;
const KEY_ROWS = [80, 450] as const;

/** Numbers 0..8 sit between the two fence keys, 9..17 between the bis and delete keys. */
function numberKey(n: number): Rect {
  return rect(KEY_X0 + ((n % 9) + 1) * KEY_STEP_X, KEY_ROWS[Math.floor(n / 9)], KEY_W, KEY_H);
}

const sideKey = (column: 0 | 10, rowIndex: 0 | 1): Rect =>
  rect(KEY_X0 + column * KEY_STEP_X, KEY_ROWS[rowIndex], KEY_W, KEY_H);

const actionRow = row(5, 540, 860, 600, 330, 680);
const investRow = row(6, 390, 1250, 520, 430, 620);

/**
 * The caption at the foot of a pad key, in frame units inside the key: its band's height, its
 * distance from the key's foot and its letters' size. The key's picture keeps the room above it.
 */
export const KEY_CAPTION = { h: 84, bottom: 14, size: 70, pictureTop: 4 } as const;

export const pad = {
  numberKeys: Array.from({ length: 18 }, (_, n) => numberKey(n)),
  numdelimitleft: sideKey(0, 0),
  numdelimitright: sideKey(10, 0),
  numkbis: sideKey(0, 1),
  numkdelete: sideKey(10, 1),
  numinterim: actionRow[0],
  numrefus: actionRow[1],
  numpool: actionRow[2],
  numroundabout: actionRow[3],
  numkcancel: actionRow[4],
  investKeys: investRow,
  investValues: investRow.map((r) => rect(r.x, r.y + r.h + 30, r.w, 170)),
  /** The house the pad writes to, in the free corner left of the action keys. */
  numhouselabel: rect(20, 860, 500, 330),
} as const;

// ---- City-plan pad (full-frame overlay) -------------------------------------------------------

export const planPad = {
  /** Keys for the values 1..15. */
  valueKeys: Array.from({ length: 15 }, (_, i) =>
    rect(540 + (i % 5) * 680, 120 + Math.floor(i / 5) * 480, 600, 400),
  ),
  /** Which plan the pad scores and the points it has now, under the first three columns. */
  heading: rect(540, 1560, 1960, 380),
  /** Sets the plan to 0; under the fourth column. */
  cancel: rect(2580, 1560, 600, 380),
  /** Leaves the pad as it was; under the fifth column. */
  close: rect(3260, 1560, 600, 380),
} as const;

// ---- End-of-game overlay ----------------------------------------------------------------------
// The raised panel ends just under its totals row; the overlay's message, the grand total in
// large figures and its buttons sit in the strip below it, so that scrolling to the frame's foot
// shows the totals row and the result together on any screen.

export const endgame = {
  endgamemsg: rect(100, 3050, 1600, 330),
  endgametotal: rect(1760, 3040, 640, 340),
  undogame2: rect(2440, 3065, 300, 300),
  sharegame: rect(2820, 3065, 300, 300),
  resetgame2: rect(3200, 3065, 300, 300),
  backgame: rect(3580, 3065, 300, 300),
  /** Home, last: undo stays the overlay's first control. */
  homegame2: rect(3960, 3065, 300, 300),
} as const;

/** The totals row, left to right, before the final total: the sums the grand total adds and subtracts. */
export const TOTAL_IDS = [
  'totalplan',
  'totalparks',
  'totalpools',
  'totalinterim',
  'investscore1',
  'investscore2',
  'investscore3',
  'investscore4',
  'investscore5',
  'investscore6',
  'totalnumbis',
  'totalpenalites',
] as const;

// ---- Scoring panel ----------------------------------------------------------------------------
// Coordinates inside the panel, whose top edge rests at PANEL.restTop of the frame.

export const PANEL = {
  restTop: 2177,
  raiseBy: 1760,
  slideSeconds: 0.2,
  w: FRAME.w,
  /** Down to just under the totals row; raised, it leaves the frame's foot to the end-of-game strip. */
  h: 2600,
} as const;

const valueColumns = Array.from({ length: 6 }, (_, c) => {
  const x = 300 + c * 640;
  return {
    area: rect(x, 1260, 560, 760),
    /** The estate-size heading of the column (drawn on the panel only). */
    heading: rect(x, 1260, 560, 200),
    marks: row(VALUE_MARKS[c], x + 20, 1490, 96, 160, 104),
    count: rect(x + 140, 1720, 280, 220),
  };
});

export const panel = {
  plans: {
    area: rect(260, 30, 1380, 300),
    boxes: row(3, 300, 60, 400, 240, 440),
  },
  parks: {
    area: rect(1760, 30, 1380, 300),
    boxes: row(3, 1800, 60, 400, 240, 440),
  },
  refus: {
    area: rect(3260, 30, 1000, 300),
    boxes: row(4, 3300, 70, 220, 220, 240),
  },
  pools: {
    area: rect(260, 370, 2300, 300),
    /** Ten boxes; only the first nine have a place on the panel picture. */
    boxes: row(10, 300, 390, 200, 200, 230),
  },
  rondpoints: {
    area: rect(2700, 370, 760, 300),
    boxes: row(3, 2740, 390, 220, 200, 240),
  },
  interim: {
    area: rect(260, 700, 3260, 280),
    list: { area: rect(260, 700, 2100, 280), boxes: row(11, 300, 730, 160, 220, 180) },
    ranking: { area: rect(2460, 700, 1000, 280), boxes: row(3, 2500, 730, 300, 220, 320) },
  },
  numbis: {
    area: rect(260, 1000, 2300, 230),
    boxes: row(10, 300, 1010, 180, 150, 200),
  },
  valeurlotissement: {
    area: rect(260, 1250, 3880, 780),
    columns: valueColumns,
  },
  totals: (() => {
    const ids = TOTAL_IDS;
    // Boxes leave a gap wide enough for the printed + and − signs between them.
    const boxes = Object.fromEntries(ids.map((id, i) => [id, rect(100 + i * 290, 2250, 240, 250)])) as Record<
      (typeof ids)[number] | 'totalfinal',
      Rect
    >;
    boxes.totalfinal = rect(3680, 2200, 620, 330);
    return { area: rect(60, 2140, 4300, 420), boxes };
  })(),
} as const;
