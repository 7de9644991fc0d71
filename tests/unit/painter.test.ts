// The painter draws a change by what it remembers: after any change, the sheet it leaves is the one a
// fresh drawing of the same state gives, house by house, fence by fence, name by name.
// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { Display, ElementName, Layer } from '../../src/framework/display';
import { newGameFields, newInteractionFields, type SheetFields } from '../../src/game/fields';
import { Painter } from '../../src/sheet/painter';

const at = (name: ElementName): string =>
  typeof name === 'string' ? name : `${name.in} .${name.cls}:${name.nth}`;

/** A display that keeps what was last written to each element. */
function recording(): { display: Display; seen: Map<string, string> } {
  const seen = new Map<string, string>();
  const put = (name: ElementName, what: string, value: string): void =>
    void seen.set(`${at(name)} ${what}`, value);
  const display: Display = {
    show: (name) => put(name, 'shown', 'yes'),
    hide: (name) => put(name, 'shown', 'no'),
    setText: (name, text) => put(name, 'text', text),
    setLabel: (name, label) => put(name, 'label', label),
    setFlag: (name, flag, on) => put(name, flag, String(on)),
    hasFlag: () => false,
    setFlagRun: (group, cls, flag, count) => put(group, `${cls} ${flag}`, String(count)),
    setFlagAll: (group, cls, flag, on) => put(group, `${cls} ${flag} all`, String(on)),
    setLayers: (name, layers: readonly Layer[]) =>
      put(name, 'layers', layers.map((l) => `${l.picture}${l.part ? `@${l.part.x}` : ''}`).join('+')),
    setOpacity: (name, opacity) => put(name, 'opacity', String(opacity)),
    scale: () => undefined,
    focus: () => undefined,
    reveal: () => undefined,
    prefetch: () => undefined,
  };
  return { display, seen };
}

const fields = (): SheetFields => ({ ...newGameFields(), ...newInteractionFields() });

/** A sheet with something on every street, so that a change has neighbours to leave alone. */
function played(): SheetFields {
  const s = fields();
  s.houses1[1] = 2;
  s.houses1[2] = 4;
  s.houses1bis[2] = 1;
  s.poolshouseline1[3] = 1;
  s.houses1[3] = 6;
  s.separateurs1[2] = 1;
  s.houses2[5] = 9;
  s.roundabouts2[8] = 1;
  s.objectivesline3[0] = 1;
  s.houses3[4] = 11;
  return s;
}

/** Everything a drawing shows of the streets: pictures, fences, plan marks and names. */
const streetsOf = (seen: Map<string, string>): Record<string, string> =>
  Object.fromEntries(
    [...seen].filter(([key]) => /^(houseline|house\d)/.test(key) && !key.endsWith(' opacity')),
  );

describe('a change painted over an earlier drawing shows what a fresh drawing shows', () => {
  // Each slot changed alone, on a house, a fence or a mark, with the rest of its street as it was.
  const changes: Array<[string, (s: SheetFields) => void]> = [
    ['a number on an empty house', (s) => (s.houses1[5] = 8)],
    ['a number replaced by another', (s) => (s.houses1[2] = 5)],
    ['a bis taken off, its number kept', (s) => (s.houses1bis[2] = 0)],
    ['a bis put on a number', (s) => (s.houses1bis[1] = 1)],
    ['a pool taken off', (s) => (s.poolshouseline1[3] = 0)],
    ['a pool put on', (s) => (s.poolshouseline2[5] = 1)],
    ['a roundabout put down', (s) => (s.roundabouts3[6] = 1)],
    ['a fence put up beside a numbered house', (s) => (s.separateurs2[4] = 1)],
    ['a fence taken down', (s) => (s.separateurs1[2] = 0)],
    ['a plan mark set', (s) => (s.objectivesline1[0] = 1)],
    ['a plan mark cleared', (s) => (s.objectivesline3[0] = 0)],
    ['two streets at once', (s) => ((s.houses2[1] = 1), (s.separateurs3[7] = 1))],
  ];

  test.each(changes)('%s', (_, change) => {
    const kept = recording();
    const painter = new Painter(kept.display);
    const s = played();
    painter.paint(s);
    change(s);
    painter.paint(s);

    const fresh = recording();
    new Painter(fresh.display).paint(s);
    expect(streetsOf(kept.seen)).toEqual(streetsOf(fresh.seen));
  });

  test('a slot changed and changed back between two paints leaves its house drawn as it is', () => {
    const kept = recording();
    const painter = new Painter(kept.display);
    const s = played();
    painter.paint(s);
    s.houses1bis[2] = 0;
    painter.paint(s);
    s.houses1bis[2] = 1;
    s.houses1[7] = 3;
    painter.paint(s);

    const fresh = recording();
    new Painter(fresh.display).paint(s);
    expect(streetsOf(kept.seen)).toEqual(streetsOf(fresh.seen));
  });
});

describe('an undo draws what changed, and leaves the sheet as a whole fresh drawing would', () => {
  // Histories whose last paint shows looks no fresh sheet has: an emptied house's plot, a zero.
  const histories: Array<[string, Array<(s: SheetFields) => void>]> = [
    ['a house emptied, then a number elsewhere', [(s) => (s.houses1[2] = null), (s) => (s.houses2[1] = 3)]],
    ['a house emptied and nothing else changed', [(s) => (s.houses3[4] = null), () => undefined]],
    ['a park score back to zero', [(s) => (s.parks1score = 4), (s) => (s.parks1score = 0)]],
    [
      'a plan score back to zero, then a fence',
      [(s) => (s.plan2score = 6), (s) => (s.plan2score = 0), (s) => (s.separateurs1[5] = 1)],
    ],
    ['an emptied house written again', [(s) => (s.houses1[1] = null), (s) => (s.houses1[1] = 7)]],
    ['nothing but plain numbers', [(s) => (s.houses2[2] = 4), (s) => (s.total = 12)]],
  ];

  test.each(histories)('%s', (_, steps) => {
    const whole = recording();
    const changed = recording();
    const painters = [new Painter(whole.display), new Painter(changed.display)];
    const sheets = [played(), played()];
    painters.forEach((painter, i) => painter.paint(sheets[i]));
    for (const step of steps)
      painters.forEach((painter, i) => {
        step(sheets[i]);
        painter.paint(sheets[i]);
      });
    // The undo's own change, then its paint each way.
    for (const s of sheets) s.houses1[3] = null;
    painters[0].paint(sheets[0], { afresh: true });
    painters[1].paint(sheets[1], { freshLooks: true });
    expect(Object.fromEntries(changed.seen)).toEqual(Object.fromEntries(whole.seen));
  });
});
