// The picture of a finished sheet: its drawing steps for a game touching every area (each house's
// pictures at its place, every ticked box, every total's text), its replay on a recording canvas
// context, the PNG drawn only once the hand and the pictures are in, and the one-line score and
// file name that go with it.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fullGameFields } from '../../bench/full-game';
import { FRAME, PANEL, header, panel, streets, type Rect } from '../../src/sheet/layout';
import { LanguageModel } from '../../src/models/screen-values';
import { scoringTemplate } from '../../src/templates/scoring';
import { canvasToPng } from '../../src/platform/picture';
import { ESTATE_SIZES, estateValue, grandTotal, streetSize, type Street } from '../../src/game/rules';
import { newGameFields, streetLists, type GameFields } from '../../src/game/fields';
import {
  HAND,
  canvasPicture,
  pictureFileName,
  placeIn,
  replay,
  shareLine,
  sheetDrawing,
  type Canvas2D,
  type PictureStep,
  type SheetDrawing,
  type TextStep,
} from '../../src/sheet/sheet-picture';
import {
  WRITTEN_CELLS,
  WRITTEN_GAP,
  WRITTEN_HOUSES,
  WRITTEN_SIZE,
  writtenPart,
} from '../../src/sheet/house-picture';

/**
 * Months count from zero, so 11 is December: 24 December 2026 at 18:30:00 local time. The footers
 * and the file names below spell out this same moment, the latter as 2026-12-24-183000.
 */
const DAY = new Date(2026, 11, 24, 18, 30);

/** The full game with the third plan scored too, so every area of the sheet holds something. */
function everyArea(): GameFields {
  const f = fullGameFields();
  f.cityname = 'Lakeside';
  // Sums are stored fields, not worked out on reading, so a changed plan score needs totalplan
  // added up again by hand. Otherwise the drawing would show three plan scores that do not match
  // their total.
  f.plan3score = 6;
  f.totalplan = f.plan1score + f.plan2score + f.plan3score;
  f.invest5 = 1;
  f.invest6 = 3;
  // Set back to zero because the loop adds to it. The two estate levels above must be in place
  // first, as each size's score is its count times the value that its level gives.
  f.totalinvests = 0;
  for (const n of ESTATE_SIZES) {
    f[`invest${n}score`] = f[`invest${n}count`] * estateValue(n, f[`invest${n}`]);
    f.totalinvests += f[`invest${n}score`];
  }
  // Comes last, once the plan and estate sums it follows from have been brought up to date.
  f.total = grandTotal(f);
  return f;
}

/**
 * The layout measures the panel's boxes from the panel's own corner, while the picture stands the
 * panel to the right of the streets. A box at x 100 is thus expected at FRAME.w + 100, with its
 * height on the page unchanged.
 */
const onPanel = (r: Rect): Rect => ({ ...r, x: r.x + FRAME.w, y: r.y });
/**
 * Keeps the steps in drawing order, which the tests on fences, marks and backgrounds depend on.
 */
const pictureSteps = (d: SheetDrawing): PictureStep[] =>
  d.steps.filter((s): s is PictureStep => s.kind === 'picture');
/**
 * Gives the first text step for an element, or undefined when nothing at all is written there. The
 * fresh game test uses that to tell an empty box from one holding "0".
 */
const textOf = (d: SheetDrawing, element: string): TextStep | undefined =>
  d.steps.find((s): s is TextStep => s.kind === 'text' && s.element === element);
/**
 * Street 1's houses carry no street in their name: house 3 of street 1 is "house3", while house 5
 * of street 2 is "house5line2".
 */
const houseName = (n: number, h: number): string => (n === 1 ? `house${h}` : `house${h}line${n}`);

/** What each house must show, worked out from the fields alone. */
function expectedHouses(f: GameFields): Array<{ element: string; picture: string; box: Rect }> {
  const out: Array<{ element: string; picture: string; box: Rect }> = [];
  for (const n of [1, 2, 3] as Street[]) {
    // These lists are read from index 1, so house h sits at l.houses[h], while the layout's arrays
    // start at 0 and need h - 1. Mixing the two would move every picture by one house.
    const l = streetLists(f, n);
    for (let h = 1; h <= streetSize(n); h++) {
      const box = streets[n - 1].houses[h - 1];
      const element = houseName(n, h);
      // A roundabout is tested first and ends the matter: a house that has one is expected to show
      // no number and no pool, whatever its other lists hold.
      if (l.roundabouts[h] === 1) out.push({ element, picture: 'roundabout', box });
      else if (typeof l.houses[h] === 'number') {
        // The name joins the number and the bis mark, so a 5 with its bis flag set is expected as
        // "5bis" and without it as "5".
        out.push({ element, picture: `${l.houses[h]}${l.bis[h] === 1 ? 'bis' : ''}`, box });
        // Reached only for a house with a number, so a pool flag on an unwritten house adds
        // nothing to the expected pictures. The pool's box is set off from the corner of the house
        // and is smaller than it.
        if (l.pools[h] === 1)
          out.push({
            element,
            picture: 'pooldisplay.png',
            box: { x: box.x + 10, y: box.y + 56, w: 112, h: 72 },
          });
      }
    }
  }
  return out;
}

/** Every cross the screen shows, as group:box with its place on the picture. */
function expectedCrosses(f: GameFields): Array<{ element: string; box: Rect; opacity?: number }> {
  // Each row holds a group's name, its boxes in the order they are ticked, and how many are
  // ticked. Panel boxes go through onPanel; the park boxes belong to the streets, which start at
  // the picture's left edge, and stay as they are.
  const rows: Array<[string, readonly Rect[], number]> = [
    ...([1, 2, 3] as Street[]).map(
      (n) =>
        [`houseline${n}park`, streets[n - 1].park.boxes, f[`parks${n}count`]] as [string, Rect[], number],
    ),
    ['pools', panel.pools.boxes.map(onPanel), f.poolscount],
    ['interimlist', panel.interim.list.boxes.map(onPanel), f.interims],
    ...panel.valeurlotissement.columns.map(
      (c, i) =>
        [`valeurcolumn${i + 1}`, c.marks.map(onPanel), f[`invest${(i + 1) as 1}`]] as [
          string,
          Rect[],
          number,
        ],
    ),
    ['numbis', panel.numbis.boxes.map(onPanel), f.penaltybis],
    ['rondpoints', panel.rondpoints.boxes.map(onPanel), f.roundaboutscount],
    ['refuspenalites', panel.refus.boxes.map(onPanel), f.penalties],
  ];
  // Ticks fill a row from its first box: a count of 3 gives group:1 to group:3, and a count of 0
  // gives none. Numbering starts at 1 although the index starts at 0.
  const out: Array<{ element: string; box: Rect; opacity?: number }> = rows.flatMap(([group, boxes, count]) =>
    boxes.slice(0, count).map((box, i) => ({ element: `${group}:${i + 1}`, box })),
  );
  // This group works the other way round: the chosen box stays clear and the others get a faint
  // cross. With a value of 2, box 2 is left out and each other box is crossed at opacity 0.3; with
  // 0 nothing is chosen and nothing is crossed.
  if (f.interimnumlist > 0)
    panel.interim.ranking.boxes.forEach((box, i) => {
      if (i + 1 !== f.interimnumlist)
        out.push({ element: `interimnumlist:${i + 1}`, box: onPanel(box), opacity: 0.3 });
    });
  return out;
}

/**
 * The pictures that the house test looks at, numbers and roundabouts both coming from the one file
 * of written houses. Other pictures, such as fences and crosses, have their own tests.
 */
const HOUSE_PICTURE = new Set([WRITTEN_HOUSES, 'pooldisplay.png']);
/** A step's picture, or for the written houses' file the drawing its part picks ("5bis"). */
const shown = (s: PictureStep): string =>
  s.part ? (WRITTEN_CELLS[s.part.x / (s.part.w + WRITTEN_GAP)] ?? `no drawing at ${s.part.x}`) : s.picture;
/**
 * Lets two lists be compared whatever order they were drawn in, while a missing or doubled entry
 * still fails. Sorting goes by the JSON text, so both sides must build their objects with the same
 * key order. The copy leaves the caller's list alone.
 */
const sorted = <T extends { element: string }>(list: T[]): T[] =>
  [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

describe('the drawing of a sheet', () => {
  test.each([
    ['a game touching every area', everyArea()],
    ['a fresh game', newGameFields()],
  ])('%s: each house shows its pictures at its place, and nothing else is drawn on the houses', (_, f) => {
    // The written houses share one file, so the file's name alone would not tell a 5 from a 6.
    // shown turns the part cut from the file back into its name: a part's x divided by one cell's
    // width plus the gap is its index in WRITTEN_CELLS.
    const drawn = pictureSteps(sheetDrawing(f, 'en', DAY))
      .filter((s) => HOUSE_PICTURE.has(s.picture))
      .map((s) => ({ element: s.element, picture: shown(s), box: s.box }));
    expect(sorted(drawn)).toEqual(sorted(expectedHouses(f)));
  });

  test('every ticked box has its cross, at its box; no other box has one', () => {
    const f = everyArea();
    // Opacity is carried over only when the step sets it, so a full cross has the same shape as
    // its expected entry and a faint one shows its 0.3.
    const crosses = pictureSteps(sheetDrawing(f, 'fr', DAY))
      .filter((s) => s.picture === 'cross.png')
      .map(({ element, box, opacity }) => ({ element, box, ...(opacity !== undefined ? { opacity } : {}) }));
    // The 15 groups are the three park rows, the pools, the interim list, six estate columns, the
    // bis, roundabout and refusal rows, and the interim ranking.
    const expected = expectedCrosses(f);
    // The fixture reaches every row, so a row left out of the drawing cannot pass unseen.
    expect(new Set(expected.map((c) => c.element.split(':')[0])).size).toBe(15);
    expect(sorted(crosses)).toEqual(sorted(expected));
  });

  test('fences and plan marks are drawn where the lists set them', () => {
    const f = everyArea();
    const steps = pictureSteps(sheetDrawing(f, 'fr', DAY));
    for (const n of [1, 2, 3] as Street[]) {
      const l = streetLists(f, n);
      // The space that ends the prefix matters: without it "houseline1" would also match the park
      // row, whose elements start with "houseline1park".
      const fences = steps.filter(
        (s) => s.picture === 'separator.png' && s.element.startsWith(`houseline${n} `),
      );
      // Here the list and the layout share the same index k, with no shift by one as for the
      // houses. The boxes are compared unsorted, so the fences must also be drawn in the layout's
      // order.
      expect(fences.map((s) => s.box)).toEqual(streets[n - 1].fences.filter((_, k) => l.fences[k] === 1));
      const marks = steps.filter(
        (s) => s.picture === 'objectived.png' && s.element.startsWith(`houseline${n} `),
      );
      expect(marks.map((s) => s.box)).toEqual(
        streets[n - 1].objectives.filter((_, k) => l.objectives[k] === 1),
      );
    }
  });

  test('every total, sub-total, count and score is written in its box', () => {
    const f = everyArea();
    const d = sheetDrawing(f, 'en', DAY);
    const totals: Array<[string, number]> = [
      ['totalplan', f.totalplan],
      ['totalparks', f.parksscoretotal],
      ['totalpools', f.totalpools],
      ['totalinterim', f.interimscore],
      ...([1, 2, 3, 4, 5, 6] as const).map((n): [string, number] => [
        `investscore${n}`,
        f[`invest${n}score`],
      ]),
      ['totalnumbis', f.totalpenaltybis],
      ['totalpenalites', f.totalpenalty],
      ['totalfinal', f.total],
    ];
    // The id is passed to expect as its message, so a failure names the box at fault. The cast to
    // 'totalfinal' only satisfies the type of the key; the lookup uses the real id.
    for (const [id, value] of totals) {
      expect(textOf(d, id), id).toMatchObject({
        text: String(value),
        box: onPanel(panel.totals.boxes[id as 'totalfinal']),
      });
    }
    expect(textOf(d, 'totalfinal')?.size).toBe(270);
    for (const n of [1, 2, 3] as const) {
      expect(textOf(d, `scoringplan${n}`)).toMatchObject({
        text: String(f[`plan${n}score`]),
        box: onPanel(panel.plans.boxes[n - 1]),
      });
      expect(textOf(d, `scoringparks${n}`)).toMatchObject({
        text: String(f[`parks${n}score`]),
        box: onPanel(panel.parks.boxes[n - 1]),
      });
    }
    panel.valeurlotissement.columns.forEach((c, i) =>
      expect(textOf(d, `valeurcolumn${i + 1} count`)).toMatchObject({
        text: String(f[`invest${(i + 1) as 1}count`]),
        box: onPanel(c.count),
      }),
    );
    // The label on the sheet is written in capitals, while the summary line keeps the name as the
    // player typed it.
    expect(textOf(d, 'cityname')?.text).toBe('LAKESIDE');
    expect(textOf(d, 'summary')?.text).toBe(`Lakeside: ${f.total} points`);
  });

  test('a fresh game: totals say 0, plan and park boxes stay empty, no cross, no city', () => {
    const d = sheetDrawing(newGameFields(), 'fr', DAY);
    expect(textOf(d, 'totalfinal')?.text).toBe('0');
    expect(textOf(d, 'investscore4')?.text).toBe('0');
    // Undefined means that no text step exists for the box, which is stricter than finding an
    // empty text.
    expect(textOf(d, 'scoringplan1')).toBeUndefined();
    expect(textOf(d, 'scoringparks2')).toBeUndefined();
    expect(textOf(d, 'cityname')).toBeUndefined();
    expect(pictureSteps(d).filter((s) => s.picture === 'cross.png')).toEqual([]);
  });

  // Swedish has no wording of its own in this table: it is expected to get the English words and
  // the English form of the date.
  test.each([
    ['en', 'December 24, 2026 · Plotmere score sheet'],
    ['fr', '24 décembre 2026 · Feuille de score Plotmere'],
    ['de', '24. Dezember 2026 · Plotmere-Wertungsblatt'],
    ['es', '24 de diciembre de 2026 · Hoja de puntuación Plotmere'],
    ['sv', 'December 24, 2026 · Plotmere score sheet'],
  ])('the footer in %s has the date and the app’s name', (language, footer) => {
    expect(textOf(sheetDrawing(newGameFields(), language, DAY), 'footer')?.text).toBe(footer);
  });

  test('the printed place of every button on the sheet’s head is papered over', () => {
    // The buttons the sheet's own template puts on its head, out of its pads and banners.
    const place = document.createElement('div');
    // Reading the buttons from the real template means that a button added to the sheet's head is
    // checked here without a change to this test. The selector takes direct children only and
    // leaves out hidden buttons.
    place.innerHTML = scoringTemplate(new LanguageModel().toJSON()).text;
    const buttons = [...place.querySelectorAll('#scoringboardcontent > button:not([hidden])')].map(
      (b) => b.id as keyof typeof header,
    );
    // With no button found, the loop below would check nothing and still pass.
    expect(buttons.length).toBeGreaterThan(0);
    const steps = sheetDrawing(everyArea(), 'en', DAY).steps;
    const sheetAt = steps.findIndex((s) => s.kind === 'picture' && s.picture === 'houses.webp');
    // True when the inner box lies wholly within the outer one; edges that coincide count as
    // covered.
    const covers = (outer: Rect, inner: Rect): boolean =>
      outer.x <= inner.x &&
      outer.y <= inner.y &&
      outer.x + outer.w >= inner.x + inner.w &&
      outer.y + outer.h >= inner.y + inner.h;
    for (const id of buttons) {
      // The fill must come after the sheet's background, or the printed button would be painted
      // over it again. When no fill covers the button, findIndex gives -1 and the check fails.
      const fill = steps.findIndex((s, i) => i > sheetAt && s.kind === 'fill' && covers(s.box, header[id]));
      expect(fill, id).toBeGreaterThan(sheetAt);
    }
  });

  test('the backgrounds lie under everything, and the panel stands right of the streets', () => {
    const steps = pictureSteps(sheetDrawing(everyArea(), 'en', DAY));
    expect(steps[0]).toMatchObject({ picture: 'houses.webp', box: { x: 0, y: 0, w: FRAME.w, h: FRAME.h } });
    // The panel's place in the drawing order is kept because the check after it looks at the steps
    // drawn before it, which must all start left of FRAME.w.
    const panelAt = steps.findIndex((s) => s.picture === 'scoring.webp');
    expect(steps[panelAt].box).toEqual({ x: FRAME.w, y: 0, w: PANEL.w, h: PANEL.h });
    // Nothing of the panel is drawn before its background, which would hide it.
    expect(steps.slice(0, panelAt).every((s) => s.box.x < FRAME.w)).toBe(true);
  });
});

/** A canvas context that records what is drawn, with a font whose glyphs are half as wide as tall. */
function recorder() {
  const calls: Array<[string, ...unknown[]]> = [];
  // The spread below copies these starting values into ctx. A replay that sets the font, the
  // alignment or the alpha changes ctx, and this object stays as it is.
  const state = {
    font: '',
    fillStyle: '' as unknown,
    globalAlpha: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    letterSpacing: '0px',
  };
  const size = () => Number(/(\d+)px/.exec(state.font)?.[1] ?? 10);
  const ctx = {
    ...state,
    // Saving and restoring are only noted: a restore does not put back an earlier font or alpha.
    // What fillText records is whatever was last assigned to the context.
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    scale: (x: number, y: number) => calls.push(['scale', x, y]),
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a]),
    // A method and not an arrow function, because it reads the font, alignment and alpha from this
    // at the moment of the call. In a recorded entry the text is at index 1, the font at 4 and the
    // alpha at 6.
    fillText(text: string, x: number, y: number) {
      calls.push(['fillText', text, x, y, this.font, this.textAlign, this.globalAlpha]);
    },
    fillRect: (...a: unknown[]) => calls.push(['fillRect', ...a]),
    // Takes the size from the font set at that moment: at "700 104px" each character is 52 wide,
    // the line rises 93.6 above the baseline and falls 31.2 below it. Array.from counts whole
    // characters, not UTF-16 units.
    measureText(text: string) {
      const s = Number(/(\d+)px/.exec(this.font)?.[1] ?? size());
      return {
        width: Array.from(text).length * s * 0.5,
        fontBoundingBoxAscent: s * 0.9,
        fontBoundingBoxDescent: s * 0.3,
      };
    },
    beginPath: () => undefined,
    rect: (...a: unknown[]) => calls.push(['rect', ...a]),
    clip: () => undefined,
  };
  return { ctx: ctx as unknown as Canvas2D, calls };
}

describe('the replay on a canvas', () => {
  // Stands in for the loaded pictures: each is 100 × 50, and its source is an object bearing its
  // name, so a recorded drawImage tells which picture it drew.
  const loaded = (d: SheetDrawing) =>
    new Map(
      canvasPicture(d).pictures.map((name) => [
        name,
        { source: { name } as unknown as CanvasImageSource, width: 100, height: 50 },
      ]),
    );

  test('is landscape and at least 2200 pixels wide, and loads the hand in each weight it writes', () => {
    const p = canvasPicture(sheetDrawing(everyArea(), 'en', DAY));
    expect(p.width).toBeGreaterThanOrEqual(2200);
    expect(p.width).toBeGreaterThan(p.height);
    expect([...p.fonts].every((f) => f.endsWith(HAND))).toBe(true);
    expect(p.fonts).toContain(`700 104px ${HAND}`);
    expect(p.pictures).toEqual(
      expect.arrayContaining(['houses.webp', 'scoring.webp', 'Plotmere.png', 'cross.png', WRITTEN_HOUSES]),
    );
  });

  test('draws each picture fitted in its box, and each text centred on its box by the font’s own line', () => {
    const d = sheetDrawing(everyArea(), 'en', DAY);
    const { ctx, calls } = recorder();
    replay(ctx, d, loaded(d), 0.3);
    // The scale is the second call, ahead of the drawing, so the coordinates checked below are in
    // the sheet's own units and not in pixels.
    expect(calls[1]).toEqual(['scale', 0.3, 0.3]);
    // A 100 × 50 cross in the first park box of street 1 (190 × 150): 190 × 95, centred up and down.
    const park = streets[0].park.boxes[0];
    const draws = calls.filter((c) => c[0] === 'drawImage');
    expect(draws).toContainEqual(['drawImage', { name: 'cross.png' }, park.x, park.y + 27.5, 190, 95]);
    // House 1 of street 1 holds a 1: its drawing's part of the file, at the file's 100 px over its
    // width in units, over the whole house.
    const house = streets[0].houses[0];
    const k = 100 / WRITTEN_SIZE.w;
    // The drawings lie side by side in one row, so a part is found by its x alone and the source's
    // y is 0 in the expected call.
    const one = writtenPart('1')!;
    expect(draws).toContainEqual([
      'drawImage',
      { name: WRITTEN_HOUSES },
      one.x * k,
      0,
      house.w * k,
      house.h * k,
      house.x,
      house.y,
      house.w,
      house.h,
    ]);
    // One drawImage for each picture step: none is skipped and none is drawn twice.
    expect(draws).toHaveLength(pictureSteps(d).length);
    // The grand total: centred across its box, its line's middle on the box's middle.
    const box = onPanel(panel.totals.boxes.totalfinal);
    // The text is placed by its baseline, which must lie below the middle for the line itself to
    // be centred. At size 270 the rise is 243 and the fall 81, so the baseline goes (243 - 81) / 2
    // = 81 below the middle of the box.
    const total = calls.find((c) => c[0] === 'fillText' && c[1] === String(everyArea().total));
    expect(total).toEqual([
      'fillText',
      String(everyArea().total),
      box.x + box.w / 2,
      box.y + box.h / 2 + ((0.9 - 0.3) * 270) / 2,
      `400 270px ${HAND}`,
      'center',
      1,
    ]);
  });

  test('cuts a long city name with "…" inside its label, and fades it as the screen does', () => {
    const f = newGameFields();
    // At size 104 the recorder makes each character 52 wide, so the whole name would take 26,000
    // units.
    f.cityname = 'x'.repeat(500);
    const d = sheetDrawing(f, 'en', DAY);
    const { ctx, calls } = recorder();
    replay(ctx, d, loaded(d), 0.3);
    const label = textOf(d, 'cityname')!;
    // Capitals pick out the label: the summary holds the same name in small letters and does not
    // match.
    const written = calls.find((c) => c[0] === 'fillText' && String(c[1]).startsWith('XXX'))!;
    const text = String(written[1]);
    expect(text.endsWith('…')).toBe(true);
    // The length counted includes the "…", so the mark itself must fit, with 10 units of the
    // label's width left over.
    expect(Array.from(text).length * 104 * 0.5).toBeLessThanOrEqual(label.box.w - 10);
    expect(written[6]).toBe(0.5);
  });

  test('refuses to draw with a picture missing', () => {
    const d = sheetDrawing(everyArea(), 'en', DAY);
    const pictures = loaded(d);
    // This game has ticked boxes, so the cross is certainly needed. The error must name the
    // missing picture, not merely be thrown.
    pictures.delete('cross.png');
    expect(() => replay(recorder().ctx, d, pictures, 0.3)).toThrow(/cross\.png/);
  });

  // In the first case the width decides: 280 / 100 = 2.8 is less than 330 / 50 = 6.6, so the
  // picture becomes 280 × 140 and starts (330 - 140) / 2 = 95 down. In the second the height
  // decides, at a scale of 1, which leaves (300 - 100) / 2 = 100 on the left.
  test.each([
    [
      { w: 280, h: 330 },
      { w: 100, h: 50 },
      { x: 0, y: 95, w: 280, h: 140 },
    ],
    [
      { w: 300, h: 100 },
      { w: 100, h: 100 },
      { x: 100, y: 0, w: 100, h: 100 },
    ],
  ])('fits a picture like background-size contain: %o, %o', (box, pic, at) => {
    expect(placeIn({ x: 0, y: 0, ...box }, 'contain', pic.w, pic.h)).toEqual(at);
    // With 'fill' the picture's own proportions do not count: it takes the whole box.
    expect(placeIn({ x: 0, y: 0, ...box }, 'fill', pic.w, pic.h)).toEqual({ x: 0, y: 0, ...box });
  });
});

describe('the PNG made on a canvas', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The fonts were defined on the document itself and not through stubGlobal, so they have to be
    // removed separately.
    delete (document as { fonts?: unknown }).fonts;
  });

  test('is drawn only once the hand, in every weight it writes, and every picture are loaded', async () => {
    // A log shared by the fonts, the pictures and the drawing, from which the order of events is
    // read at the end.
    const order: string[] = [];
    // Each font and picture arrives on a later task, as from the network.
    const later = (what: string): Promise<void> =>
      new Promise((resolve) =>
        setTimeout(() => {
          // Logged on arrival, not on request. A drawing that began without waiting would
          // therefore stand in the log before the things it needs.
          order.push(what);
          resolve();
        }, 0),
      );
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        naturalWidth = 100;
        naturalHeight = 50;
        /**
         * The address is read when decode is called, so src has to be set before it for the log to
         * hold the right name.
         */
        decode(): Promise<void> {
          return later(`picture ${this.src}`);
        }
      },
    );
    // Must be configurable, or the afterEach could not delete it.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: (font: string) => later(`font ${font}`).then(() => []) },
    });
    const { ctx, calls } = recorder();
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ctx,
      toBlob: (done: BlobCallback) => done(new Blob(['png'], { type: 'image/png' })),
    };
    // The real function is kept before the spy replaces it. Other tags go through it; calling
    // document.createElement from the mock would call the mock again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
      tag === 'canvas' ? canvas : create(tag)) as typeof document.createElement);

    const picture = canvasPicture(sheetDrawing(everyArea(), 'fr', DAY));
    const png = await canvasToPng(
      {
        ...picture,
        // Wraps the real drawing only to log when it starts; the drawing itself still runs on the
        // recorder, which the font check at the end needs.
        draw: (c, pictures) => {
          order.push('draw');
          picture.draw(c, pictures);
        },
      },
      (name) => `/img/${name}`,
    );

    expect(png.type).toBe('image/png');
    expect([canvas.width, canvas.height]).toEqual([picture.width, picture.height]);
    expect(order.at(-1)).toBe('draw');
    // Fonts and pictures may arrive in any order, so both sides are sorted. Each must have been
    // loaded exactly once, with nothing beyond the two lists.
    expect(order.slice(0, -1).sort()).toEqual(
      [...picture.fonts.map((f) => `font ${f}`), ...picture.pictures.map((n) => `picture /img/${n}`)].sort(),
    );
    // Every text is written in a face that was loaded first.
    const written = new Set(calls.filter((c) => c[0] === 'fillText').map((c) => c[4]));
    expect([...written].every((font) => picture.fonts.includes(font as string))).toBe(true);
    // More than one face has to be in use, otherwise the check on loaded faces would prove little.
    expect(written.size).toBeGreaterThan(1);
  });
});

describe('the words with the picture', () => {
  // The name is trimmed, and a blank one takes the colon away with it. Plurals follow the
  // language: zero is singular in French and plural in English, and Polish has three forms, as in
  // 1 punkt, 22 punkty and 12 punktów. Swedish gets the English words. French puts a no-break
  // space before the colon and a narrow one between thousands.
  test.each([
    ['Lakeside', 113, 'en', 'Lakeside: 113 points'],
    ['Lakeside', 113, 'fr', 'Lakeside\u00a0: 113 points'],
    ['  Bourg  ', 1, 'en', 'Bourg: 1 point'],
    ['Bourg', 1, 'fr', 'Bourg\u00a0: 1 point'],
    ['Bourg', 0, 'fr', 'Bourg\u00a0: 0 point'],
    ['Bourg', 0, 'en', 'Bourg: 0 points'],
    ['', -12, 'en', '-12 points'],
    ['   ', -1, 'sv', '-1 point'],
    ['', 1000, 'de', '1.000 Punkte'],
    ['Bourg', 1000, 'fr', 'Bourg\u00a0: 1\u202f000 points'],
    ['Łódź', 1, 'pl', 'Łódź: 1 punkt'],
    ['Łódź', 22, 'pl', 'Łódź: 22 punkty'],
    ['Łódź', 12, 'pl', 'Łódź: 12 punktów'],
    ['Łódź', 25, 'pl', 'Łódź: 25 punktów'],
    ['Porto', 1, 'pt', 'Porto: 1 ponto'],
  ])('%j, %i in %s: %j', (city, total, language, line) => {
    expect(shareLine(city, total, language)).toBe(line);
  });

  // Accents and special letters become plain ones, as ß to ss and Æ to ae, and runs of other signs
  // become one hyphen, so no slash or dot of the city reaches the name. A city with nothing left
  // drops out, hyphen included. In the long case the "b" is cut off and no hyphen hangs at the
  // end.
  test.each([
    ['Lakeside', 'plotmere-lakeside-2026-12-24-183000.png'],
    ['Île d’Yeu', 'plotmere-ile-d-yeu-2026-12-24-183000.png'],
    ['../../etc/passwd', 'plotmere-etc-passwd-2026-12-24-183000.png'],
    ['<img src=x onerror=alert(1)>', 'plotmere-img-src-x-onerror-alert-1-2026-12-24-183000.png'],
    ['Łódź', 'plotmere-lodz-2026-12-24-183000.png'],
    ['Großstraße Ærø', 'plotmere-grossstrasse-aero-2026-12-24-183000.png'],
    ['', 'plotmere-2026-12-24-183000.png'],
    ['東京 🏙️', 'plotmere-2026-12-24-183000.png'],
    ['a'.repeat(39) + ' b', `plotmere-${'a'.repeat(39)}-2026-12-24-183000.png`],
  ])('the file name for %j is %j', (city, name) => {
    expect(pictureFileName(city, DAY)).toBe(name);
  });

  test('two pictures of one day get two names, by the time to the second', () => {
    // The first two differ by one second, the first and last by twelve hours. The hour is thus
    // written on the 24-hour clock, and each part is padded to two digits: 9:05:07 gives 090507.
    const names = [
      new Date(2026, 11, 24, 9, 5, 7),
      new Date(2026, 11, 24, 9, 5, 8),
      new Date(2026, 11, 24, 21, 5, 7),
    ].map((date) => pictureFileName('Lakeside', date));
    expect(names).toEqual([
      'plotmere-lakeside-2026-12-24-090507.png',
      'plotmere-lakeside-2026-12-24-090508.png',
      'plotmere-lakeside-2026-12-24-210507.png',
    ]);
  });
});
