// Bad input: a storage full of corrupt values, a storage that refuses every read and write, and
// city names no keyboard would type; the sheet opens, shows no broken values and stays playable.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { memoryStorage, webStorage } from '../../src/platform/storage';
import { forms, gameKeys } from '../../src/game/saved-game';
import { openSheet, pictures, type SheetHarness } from './sheet-harness';
import { readScreen } from './screen-state';

const realTimeout = globalThis.setTimeout;
const yieldJob = (): Promise<void> => new Promise((resolve) => realTimeout(resolve, 0));

beforeEach(() => {
  vi.useFakeTimers();
  // Refused writes and ignored values are logged; the log is no part of what is checked here.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const RUNS = Number(process.env.BAD_INPUT_RUNS ?? 150);

/** A value of the right kind for a key but anywhere in (or past) its range. */
function plausible(key: (typeof gameKeys)[number]): fc.Arbitrary<string> {
  const form = forms[key];
  if (form.kind === 'text') return fc.string({ maxLength: 40 });
  if (form.kind === 'number') return fc.integer({ min: -5, max: 40 }).map(String);
  const slot = fc.oneof(fc.constant(null), fc.integer({ min: -2, max: form.max + 3 }));
  return fc.array(slot, { maxLength: form.last + 4 }).map((list) => JSON.stringify(list));
}

const corrupt: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.constantFrom(
    '{',
    '[1,2',
    'NaN',
    'undefined',
    'null',
    'true',
    '',
    ' ',
    '[]',
    '{}',
    '"5"',
    '1e400',
    '0x10',
  ),
  fc.constantFrom('-1', '-999999999', '9007199254740993', '99999999999999999999', '3.5', '1e3', ' 7 '),
  fc.constantFrom('[NaN]', '[1.5]', '[-1]', '[99]', '["5"]', '[{}]', '[[1]]', '[true]', '[null,"a"]'),
  fc.constant(JSON.stringify(Array.from({ length: 10_000 }, (_, i) => i % 18))),
  fc.constant(JSON.stringify(Array.from({ length: 10_000 }, () => 1))),
  fc.constant('x'.repeat(100_000)),
  fc
    .array(fc.oneof(fc.string({ maxLength: 3 }), fc.object({ maxDepth: 1 }), fc.integer()))
    .map((v) => JSON.stringify(v)),
);

/** A whole storage: every key absent, corrupt, or plausible but not in step with the others. */
const storages = fc.record(
  Object.fromEntries(
    gameKeys.map((key) => [key, fc.option(fc.oneof(corrupt, plausible(key)), { nil: undefined })]),
  ) as Record<string, fc.Arbitrary<string | undefined>>,
);

/** Texts and picture addresses that show a value gone wrong. */
function brokenShown(): string[] {
  const screen = readScreen();
  const found: string[] = [];
  for (const word of ['NaN', 'undefined', 'null', 'Infinity', '[object'])
    if (screen.allText.replace(screen.texts.cityname, '').includes(word)) found.push(`text shows ${word}`);
  for (const url of screen.pictureUrls)
    if (/NaN|undefined|null|Infinity|\[object/.test(url)) found.push(`picture ${url}`);
  return found;
}

/** Taps a house, one pad key it offers, then each panel area; the total must stay a whole number. */
function playSome(h: SheetHarness, pick: number): void {
  h.tap(h.house(1 + (pick % 3), 1 + (pick % 10)));
  const keys = Array.from(document.querySelectorAll<HTMLElement>('#numberselection .num:not(.disabled)'));
  if (!h.$('numberselection').hidden && keys.length > 0) h.tap(keys[pick % keys.length]);
  if (!h.$('numberselection').hidden) h.tap('numkcancel');
  for (const area of ['interimlist', 'interimnumlist', 'refuspenalites']) {
    if (h.$('endgame').hidden) h.tap(area);
  }
  if (!h.$('endgame').hidden) h.tap('backgame');
  h.tap(document.querySelector<HTMLElement>('.houselineparklist[data-parkline="2"]')!);
  expect(Number.isSafeInteger(h.game.total)).toBe(true);
  expect(h.$('totalfinal').textContent).toBe(String(h.game.total));
}

test(`corrupt saved games open without a fault and stay playable (${RUNS} storages)`, async () => {
  let tried = 0;
  await fc.assert(
    fc.asyncProperty(storages, fc.nat(), async (saved, pick) => {
      tried += 1;
      const initial = Object.fromEntries(Object.entries(saved).filter(([, v]) => v !== undefined)) as Record<
        string,
        string
      >;
      const h = openSheet({ storage: memoryStorage(initial) });
      try {
        expect(brokenShown()).toEqual([]);
        expect(Number.isSafeInteger(h.game.total)).toBe(true);
        playSome(h, pick);
        expect(brokenShown()).toEqual([]);
      } finally {
        h.dispose();
      }
      await yieldJob();
    }),
    { seed: 4242, numRuns: RUNS },
  );
  console.info(`bad input: ${tried} corrupt storages tried`);
  expect(tried).toBeGreaterThanOrEqual(RUNS);
}, 120_000);

/** A Web Storage area that throws on every use, as a full quota or a locked private mode does. */
function refusingArea(): Storage {
  const refuse = (): never => {
    throw new DOMException('refused', 'QuotaExceededError');
  };
  return {
    get length(): number {
      return refuse();
    },
    clear: refuse,
    getItem: refuse,
    key: refuse,
    removeItem: refuse,
    setItem: refuse,
  };
}

test.each([
  ['every read and write throws', () => refusingArea()],
  [
    'the storage itself cannot be reached',
    (): Storage => {
      throw new DOMException('denied', 'SecurityError');
    },
  ],
])('%s: the game goes on in memory', (_label, area) => {
  const storage = Object.assign(webStorage(area), { data: new Map<string, string>() });
  const h = openSheet({ storage });
  h.play(1, 2, 'numk5');
  expect(h.game.houses1[2]).toBe(5);
  expect(pictures(h.house(1, 2))).toEqual(['5']);
  h.tap(h.house(1, 3));
  h.tap('numkbis');
  h.tap('numk5');
  expect([h.game.penaltybis, h.$('totalnumbis').textContent]).toEqual([1, '1']);
  h.tap('refuspenalites');
  h.tap('refuspenalites');
  h.tap('refuspenalites');
  // The third refusal ends the game, and the erase that fails changes nothing in memory.
  expect(h.$('endgame').hidden).toBe(false);
  h.tap('backgame');
  expect(h.$('endgame').hidden).toBe(true);
  expect([h.game.total, h.$('totalfinal').textContent]).toEqual([-6, '-6']);
  const again = h.restart();
  expect(again.game.houses1).toEqual([]);
  expect(again.$('totalfinal').textContent).toBe('0');
});

test.each([
  ['10,000 characters', 'Ville'.repeat(2000)],
  ['markup', '<img src=x onerror="alert(1)"><b>Bourg</b>&amp;'],
  ['right-to-left text', 'מִגְדָּל \u202Eأبراج\u202C city'],
])('a city name of %s is stored and shown as text', (_label, name) => {
  const h = openSheet();
  h.tap('editcityname');
  const input = h.$('citynameinput') as HTMLInputElement;
  input.value = name;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  expect(h.storage.get('cityname')).toBe(name);
  const label = h.$('cityname');
  expect([label.textContent, label.children.length]).toEqual([name, 0]);
  const again = h.restart();
  expect([again.game.cityname, again.$('cityname').textContent, again.$('cityname').children.length]).toEqual(
    [name, name, 0],
  );
});
