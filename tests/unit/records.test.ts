// Past games: the record's form, the export file read back, the IndexedDB store (fake-indexeddb)
// with its one-transaction import, and a store that keeps answering when IndexedDB fails.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openDB } from 'idb';
import {
  CITY_NAME_MAX,
  SUBTOTAL_KEYS,
  fieldsOfRecord,
  LEAST_TOTAL,
  MOST_TOTAL,
  makeRecord,
  newRecordId,
  recordFault,
  recordProblem,
  summarize,
  type GameRecord,
  type GameSummary,
  type RecordProblem,
  type SubtotalKey,
} from '../../src/game/record';
import { gameKeys } from '../../src/game/saved-game';
import {
  GAMES_STORE,
  PLAYING_STORE,
  RECORDS_DB,
  RECORDS_VERSION,
  SUMMARIES_STORE,
  openRecordsDatabase,
  recordStore,
  type ImportCount,
  type RecordStore,
} from '../../src/platform/records';
import { pastGamesWords } from '../../src/templates/past-games';
import {
  readRecordsBlob,
  readRecordsFile,
  recordsFileName,
  recordsFileText,
} from '../../src/past-games/records-file';
import { finishedFields, fullRecord, record } from './record-fixture';

beforeEach(() => {
  // A fresh, empty IndexedDB for every test.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // console.info prints nothing while these tests run.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

/** A copy of a record with one change made by `edit`. */
function changed(edit: (r: GameRecord & Record<string, unknown>) => void): unknown {
  // Record 1 is the base of most refusal cases: 9 for the plans + 4 + 6 + 7 + 5 − 1 − 8 gives a
  // total of 22. The cast also lets an edit add fields that a GameRecord does not have.
  const copy = structuredClone(record(1)) as GameRecord & Record<string, unknown>;
  edit(copy);
  return copy;
}

/** Names a record with 10,000 characters of markup, in the record and in its game alike. */
function longMarkupName(r: GameRecord): void {
  // The markup is 28 characters long, so 400 copies make 11,200, enough to cut 10,000 from.
  const name = '<img src=x onerror=alert(1)>'.repeat(400).slice(0, 10_000);
  // Both copies of the name change together. If they differed, the record would be refused for
  // that mismatch and the length would go untested.
  r.cityname = name;
  r.game.cityname = name;
}

describe('the record of a game', () => {
  test('holds the whole final game, every sub-total of the totals row, and the total of the rule', () => {
    const r = record(3);
    expect(recordFault(r)).toBeNull();
    expect(Object.keys(r.game).sort()).toEqual([...gameKeys].sort());
    // The sub-totals repeat values of the game under the same keys, so each pair has to stay
    // equal.
    expect(r.subtotals).toEqual(Object.fromEntries(SUBTOTAL_KEYS.map((k) => [k, r.game[k]])));
    // 11 plan + 4 parks + 6 pools + 7 ranking + 5 estates − 1 bis − 8 refusals and roundabout.
    expect(r.total).toBe(24);
    expect(r.game.houses1).toEqual([null, 1, 2, 3, null, 5]);
    // Months count from 0 in Date.UTC, so 11 is December, and record 3 ends three minutes after
    // noon.
    expect(r.endedAt).toBe('2026-12-01T12:03:00.000Z');
    // fieldsOfRecord undoes makeRecord: the fields that went in come out equal.
    expect(fieldsOfRecord(r)).toEqual(finishedFields(3));
  });

  test('empty slots of the lists are null, never holes', () => {
    const f = finishedFields();
    f.houses2 = [];
    // Writing index 4 of an empty array leaves holes at 0 to 3. makeRecord has to turn them into
    // null, because toEqual accepts a hole as undefined but not as null.
    f.houses2[4] = 9;
    const r = makeRecord(f, record().id, new Date());
    expect(r.game.houses2).toEqual([null, null, null, null, 9]);
    // The record must still pass after a trip through JSON, the form it takes in the export file.
    expect(recordFault(JSON.parse(JSON.stringify(r)))).toBeNull();
  });

  test(`a city name longer than ${CITY_NAME_MAX} characters is kept cut to them, in the record and its game`, () => {
    const f = finishedFields();
    // 23 characters repeated 8 times make 184, well over the limit.
    f.cityname = 'Bellerive-sur-Plotmere '.repeat(8);
    const r = makeRecord(f, record().id, new Date());
    expect([r.cityname, r.game.cityname]).toEqual(Array(2).fill(f.cityname.slice(0, CITY_NAME_MAX)));
    expect(recordFault(r)).toBeNull();
  });

  test('ids are random version-4 UUIDs', () => {
    // The source of randomness is passed in. The arrow function keeps crypto as the receiver,
    // since getRandomValues throws when it is called detached from it.
    const random = (bytes: Uint8Array): Uint8Array => crypto.getRandomValues(bytes);
    const a = newRecordId(random);
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant bits of a UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newRecordId(random)).not.toBe(a);
  });

  // Each row is a label and an edit that spoils record 1 in place. The first raises the total from
  // 22 to 23 while the game still says 22; the second raises both, so only adding up the
  // sub-totals can tell. Twelve entries are too many for street 1, whose full list in the fixture
  // is a leading null and ten houses.
  const faults: Array<[string, (r: GameRecord & Record<string, unknown>) => void]> = [
    ['a total that does not match its sub-totals', (r) => void (r.total += 1)],
    [
      'a total and game total that agree but not with the sub-totals',
      (r) => {
        r.total += 1;
        r.game.total += 1;
      },
    ],
    ['a sub-total that is not the game’s', (r) => void (r.subtotals.totalpools = 9)],
    ['a missing sub-total', (r) => delete (r.subtotals as Partial<GameRecord['subtotals']>).totalplan],
    ['a house number out of range', (r) => void (r.game.houses1 = [null, 18])],
    ['a house list longer than its street', (r) => void (r.game.houses1 = Array(12).fill(null))],
    ['a count in text form', (r) => ((r.game as unknown as Record<string, unknown>).poolscount = '2')],
    ['a count out of range', (r) => void (r.game.roundaboutscount = 3)],
    ['a count below its range', (r) => void (r.game.parks1count = -1)],
    ['a fraction', (r) => void (r.game.invest1 = 0.5)],
    ['a missing game key', (r) => delete (r.game as Partial<GameRecord['game']>).houses3],
    ['an extra game key', (r) => ((r.game as unknown as Record<string, unknown>).extra = 1)],
    ['an extra record field', (r) => void (r.extra = true)],
    ['an id not of its form', (r) => void (r.id = '<b>1</b>')],
    ['an id with more before it', (r) => void (r.id = `x${r.id}`)],
    ['an id with more after it', (r) => void (r.id = `${r.id}0`)],
    [
      'an end date of the same moment in another form',
      (r) => void (r.endedAt = new Date(r.endedAt).toUTCString()),
    ],
    ['an end date that is no date', (r) => void (r.endedAt = 'yesterday')],
    ['a name that is not the game’s', (r) => void (r.cityname = 'Elsewhere')],
    ['a 10,000-character city name with markup', longMarkupName],
  ];

  // Here it is enough that some fault is given as text. Which problem is reported is tested
  // through recordProblem below.
  test.each(faults)('is refused with %s', (_name, edit) => {
    expect(recordFault(changed(edit))).toEqual(expect.any(String));
  });

  test(`a name of ${CITY_NAME_MAX} characters with markup is a name like any other`, () => {
    // 20 copies of a 3-character tag make 60 characters. Markup is no reason for refusal, so code
    // that shows a name must treat it as plain text.
    const name = '<b>'.repeat(20);
    expect(
      recordFault(
        changed((r) => {
          r.cityname = name;
          r.game.cityname = name;
        }),
      ),
    ).toBeNull();
  });
});

/** A copy of record 1 whose sub-total `key` is `value`, its totals following, so they still add up. */
function scoring(key: SubtotalKey, value: number): GameRecord & Record<string, unknown> {
  // Changing one sub-total alone would be refused for its sums. Moving the totals with it lets a
  // test reach the range checks. For example, totalplan from 9 to 46 takes the total from 22 to
  // 59.
  return changed((r) => {
    // The two penalties are subtracted in the total. Raising totalpenalty from 8 to 14 therefore
    // lowers it from 22 to 16.
    const sign = key === 'totalpenaltybis' || key === 'totalpenalty' ? -1 : 1;
    // The estate scores also add up to totalinvests inside the game, so it moves by the same
    // difference. This line and the next read the old r.game[key] and must run before it is
    // overwritten.
    if (key.startsWith('invest')) r.game.totalinvests += value - r.game[key];
    r.total += sign * (value - r.game[key]);
    r.game.total = r.total;
    r.game[key] = value;
    r.subtotals[key] = value;
  }) as GameRecord & Record<string, unknown>;
}

describe('a record no game can reach', () => {
  // The clock handed to recordProblem. With it in 2026, end dates are taken from the start of 2020
  // to the end of 2027, the year after it.
  const NOW = new Date(Date.UTC(2026, 11, 24, 9));
  const at = (endedAt: string) => changed((r) => void (r.endedAt = endedAt));
  // The bis flags share the indexes of the house list: bis[3] belongs to houses[3].
  const street1 = (houses: Array<number | null>, bis: Array<0 | 1 | null> = []) =>
    changed((r) => {
      // Both lists are replaced, since the fixture marks index 3 as a bis and that flag would
      // otherwise apply to the new houses too.
      r.game.houses1 = houses;
      r.game.houses1bis = bis;
    });

  // The least is both penalties at their highest with nothing scored: −28 for bis and −13 for the
  // rest.
  test('the most a game scores is 229, the least −41', () => {
    // 45 for the plans, 42 for the parks, 36 for the pools, 7 for the ranking, 99 for 33 estates of 1.
    expect([MOST_TOTAL, LEAST_TOTAL]).toEqual([229, -41]);
  });

  // The expected problem names only the fields that matter to the row. A total of 230 needs
  // totalplan at 230 − 22 + 9 = 217, which is also above 45, yet the problem is of kind 'total':
  // the range of the total is reported ahead of that of a sub-total. Plans worth 46 give a total
  // of 59, within range, so there the sub-total itself is named. The years −271821 and +275760
  // hold the first and last moments a Date can represent.
  const refused: Array<[string, unknown, Partial<RecordProblem>]> = [
    [
      'a total of 9,007,199,254,740,991',
      scoring('totalplan', Number.MAX_SAFE_INTEGER - record(1).total + record(1).game.totalplan),
      { kind: 'total', total: Number.MAX_SAFE_INTEGER, most: 229 },
    ],
    [
      'a total one above the most',
      scoring('totalplan', 230 - record(1).total + record(1).game.totalplan),
      { kind: 'total', total: 230 },
    ],
    ['a total far below the least', scoring('totalpenalty', 2 ** 40), { kind: 'total', least: -41 }],
    ['plans worth 46', scoring('totalplan', 46), { kind: 'score', key: 'totalplan', value: 46, most: 45 }],
    ['parks worth 43', scoring('parksscoretotal', 43), { kind: 'score', key: 'parksscoretotal', most: 42 }],
    ['pools worth 37', scoring('totalpools', 37), { kind: 'score', key: 'totalpools', most: 36 }],
    ['a ranking worth 8', scoring('interimscore', 8), { kind: 'score', key: 'interimscore', most: 7 }],
    ['estates of 6 worth 49', scoring('invest6score', 49), { kind: 'score', key: 'invest6score', most: 48 }],
    [
      'a bis penalty of 29',
      scoring('totalpenaltybis', 29),
      { kind: 'score', key: 'totalpenaltybis', most: 28 },
    ],
    ['penalties of 14', scoring('totalpenalty', 14), { kind: 'score', key: 'totalpenalty', most: 13 }],
    [
      'a city plan of 16 points',
      changed((r) => void (r.game.plan2score = 16)),
      { kind: 'score', key: 'plan2score', most: 15 },
    ],
    [
      'a street going down between two plain numbers',
      street1([null, 2, 1, 3]),
      { kind: 'order', street: 1, house: 1, number: 2, next: 1 },
    ],
    ['two equal plain neighbours', street1([null, 1, 4, 4, 6]), { kind: 'order', house: 2, number: 4 }],
    [
      'a total its sub-totals do not give',
      changed((r) => void (r.total = r.game.total += 1)),
      { kind: 'sums' },
    ],
    ['an end in the year −271821', at('-271821-04-20T00:00:00.000Z'), { kind: 'date', year: -271821 }],
    ['an end in the year +275760', at('+275760-09-13T00:00:00.000Z'), { kind: 'date', year: 275760 }],
    ['an end in 2019', at('2019-12-31T23:59:59.999Z'), { kind: 'date', first: 2020 }],
    ['an end after next year', at('2028-01-01T00:00:00.000Z'), { kind: 'date', last: 2027 }],
  ];
  test.each(refused)('%s is refused, and says why', (_name, value, problem) => {
    // toMatchObject ignores the fields of the problem that a row leaves out.
    expect(recordProblem(value, NOW)).toMatchObject(problem);
  });

  // These cases sit on the accepted side of the limits. House order is compared only between
  // direct neighbours that are both plain numbers: in 1, 3, 3 bis, 2 the step down to 2 starts
  // from a bis, and in 1, 9, empty, 4 the empty house separates 9 from 4.
  const reachable: Array<[string, unknown]> = [
    ['plans, parks, pools and ranking at their best', scoring('totalplan', 45)],
    ['estates of 2 worth 8', scoring('invest2score', 8)],
    ['estates of 4 worth 56', scoring('invest4score', 56)],
    ['estates of 5 worth 60', scoring('invest5score', 60)],
    ['estates of 6 worth 48', scoring('invest6score', 48)],
    ['a number beside the bis that copies it', street1([null, 1, 3, 3], [null, 0, 0, 1])],
    [
      'a bis beside a lower number, as a deleted roundabout can leave',
      street1([null, 1, 3, 3, 2], [null, 0, 0, 1]),
    ],
    ['a street going down across an empty house', street1([null, 1, 9, null, 4])],
    ['an end on the first day of 2020', at('2020-01-01T00:00:00.000Z')],
    ['an end on the last moment of next year', at('2027-12-31T23:59:59.999Z')],
  ];
  test.each(reachable)('%s is taken', (_name, value) => {
    expect(recordProblem(value, NOW)).toBeNull();
  });

  test('a record made on this device is not held to its clock', () => {
    // recordFault takes no clock, so a 2019 date passes here although recordProblem refuses it.
    // The limits on the scores still hold, as the next line shows.
    expect(recordFault(at('2019-06-01T00:00:00.000Z'))).toBeNull();
    expect(recordFault(scoring('totalplan', 230))).toMatch(/total/);
  });
});

describe('the records file', () => {
  // Built in local time, so the day expected in the file name is the local one in every time zone.
  const now = new Date(2026, 11, 24, 9, 5);

  test('is named with the day', () => {
    expect(recordsFileName(now)).toBe('plotmere-games-2026-12-24.json');
  });

  test('gives back every record exactly', () => {
    const records = [record(1), record(2), record(3)];
    // The order of the records is kept as well as their content.
    expect(readRecordsFile(recordsFileText(records, now))).toEqual({ ok: true, records });
  });

  // Three refusals are told apart: 'damaged' for text that cannot be read as this format or has an
  // unknown version, 'not-ours' for sound JSON of another shape, and 'bad-record' for a readable
  // file holding a record that fails its check. Record 2 adds up to 23, so a total of 99 does not
  // match. The version row relies on the export writing a space after the colon.
  const refused: Array<[string, string, string]> = [
    ['not JSON', 'this is not JSON {', 'damaged'],
    ['cut short', recordsFileText([record(1)], now).slice(0, 200), 'damaged'],
    ['JSON of another app', JSON.stringify({ app: 'other', records: [] }), 'not-ours'],
    ['a bare list of records', JSON.stringify([record(1)]), 'not-ours'],
    [
      'an unknown format version',
      recordsFileText([record(1)], now).replace('"version": 1', '"version": 2'),
      'damaged',
    ],
    [
      'a record whose total does not match',
      recordsFileText([record(1), { ...record(2), total: 99 }], now),
      'bad-record',
    ],
    [
      'a record with a house number out of its form',
      recordsFileText([changed((r) => void (r.game.houses1 = [null, 18])) as GameRecord], now),
      'bad-record',
    ],
    [
      'a record with a 10,000-character city name with markup',
      recordsFileText([record(2), changed(longMarkupName) as GameRecord], now),
      'bad-record',
    ],
  ];
  // Writes the file's outer object by hand, so that the separators between records can be wrong in
  // ways JSON.stringify never produces.
  const inRecords = (items: string): string =>
    `{"app":"plotmere-score-sheet","kind":"past-games","version":1,"records":[${items}]}`;
  const one = JSON.stringify(record(1));
  // These rows must be added before test.each reads the table below. The pattern /}$/ matches only
  // the last brace, the one closing the outer object, and slice(0, -2) drops the final bracket and
  // brace.
  refused.push(
    ['a comma after the last record', inRecords(`${one},`), 'damaged'],
    ['two records with no comma between', inRecords(`${one} ${one}`), 'damaged'],
    ['an empty place between records', inRecords(`${one},,${one}`), 'damaged'],
    ['a second records array', inRecords(one).replace(/}$/, ',"records":[]}'), 'damaged'],
    ['records that are no list', inRecords('').replace('[]', '{}'), 'damaged'],
    ['an unclosed records array', inRecords(one).slice(0, -2), 'damaged'],
    ['a file cut inside a string', recordsFileText([record(1)], now).slice(0, 60), 'damaged'],
  );

  /** A file as a stream of one byte at a time, so every character is split at every place. */
  const bytewise = (text: string) => ({
    stream: () => {
      // Each call of stream() encodes the text again and starts from its first byte.
      const bytes = new TextEncoder().encode(text);
      let at = 0;
      return new ReadableStream<Uint8Array>({
        pull(controller) {
          // Arguments are evaluated left to right: with at = 0 this is slice(0, 1), and at is then
          // 1 for the next pull.
          if (at < bytes.length) controller.enqueue(bytes.slice(at, ++at));
          else controller.close();
        },
      });
    },
  });

  test.each(refused)('refuses %s, read whole or byte by byte', async (_name, text, refusal) => {
    // The whole-text reader and the streaming one must agree on the refusal for the same text.
    expect(readRecordsFile(text)).toMatchObject({ ok: false, refusal });
    expect(await readRecordsBlob(bytewise(text))).toMatchObject({ ok: false, refusal });
  });

  test('read byte by byte, names of quotes, brackets, commas, escapes and accents come back exactly', async () => {
    // These names imitate the file's own structure or end in a backslash, so the reader must track
    // strings and escapes to find where a record ends. The accents and symbols take 2 to 4 bytes
    // in UTF-8 and arrive split across chunks.
    const names = ['"records": [', 'a\\"b\\', '},{]', 'Bézier ☕ 𝄞 ville', '\u0000\n'];
    const records = names.map((name, n) => {
      const r = record(n);
      r.cityname = r.game.cityname = name;
      return r;
    });
    // The same records are read as exported and again as compact JSON, so the reader cannot depend
    // on spaces or line breaks.
    for (const text of [
      recordsFileText(records, now),
      JSON.stringify(JSON.parse(recordsFileText(records, now))),
    ])
      expect(await readRecordsBlob(bytewise(text))).toEqual({ ok: true, records });
    // No records at all is a valid file, not a damaged one.
    expect(await readRecordsBlob(bytewise(recordsFileText([], now)))).toEqual({ ok: true, records: [] });
  });

  test('a file that is not UTF-8 is refused as damaged', async () => {
    const bytes = new Uint8Array([...new TextEncoder().encode(recordsFileText([record(1)], now))]);
    bytes[bytes.indexOf(0x54)] = 0xff; // the T of "Town" becomes a byte UTF-8 never holds
    // Decoding has to be strict: a lenient decoder would put U+FFFD in place of the byte and carry
    // on.
    expect(await readRecordsBlob(new Blob([bytes]))).toMatchObject({ ok: false, refusal: 'damaged' });
  });

  test('the export of 26,226 long games, 97.8 MB, is read back whole', async () => {
    const records = Array.from({ length: 26_226 }, (_, n) => fullRecord(n));
    const file = new Blob([recordsFileText(records, now)]);
    expect(file.size).toBeGreaterThan(97_800_000);
    const reading = await readRecordsBlob(file);
    // If the file were refused, the expression would be false and the comparison would fail. The
    // test on ok also lets TypeScript reach records.
    expect(reading.ok && reading.records.length).toBe(26_226);
    expect(reading.ok && reading.records[26_225]).toEqual(records[26_225]);
  }, 60_000);
});

describe('the store', () => {
  let store: RecordStore<GameRecord, GameSummary>;
  // Runs after the outer beforeEach, so the store starts on the fresh IndexedDB.
  beforeEach(() => {
    store = recordStore(summarize);
  });

  /** The whole records and their summaries agree, newest first. */
  async function keptRecords(): Promise<GameRecord[]> {
    const all = (await store.all())!;
    // list() is checked against all() in content and in order, which shows that the two object
    // stores have not drifted apart.
    expect(await store.list()).toEqual(all.map(summarize));
    return all;
  }

  test('creates its versioned database: the games and their summaries, each by end date', async () => {
    // This first call makes the store create the database. The openDB below names no version and
    // so opens whatever version it finds.
    expect(await store.list()).toEqual([]);
    const db = await openDB(RECORDS_DB);
    expect(db.version).toBe(RECORDS_VERSION);
    expect([...db.objectStoreNames].sort()).toEqual([GAMES_STORE, PLAYING_STORE, SUMMARIES_STORE]);
    for (const name of [GAMES_STORE, SUMMARIES_STORE])
      expect([...db.transaction(name).store.indexNames]).toEqual(['endedAt']);
    db.close();
  });

  test('a database of the first version is upgraded, its games summarised', async () => {
    const old = [record(1), record(2)];
    const first = await openRecordsDatabase(summarize, 1)();
    // Written straight to the games store, so no summaries exist until the upgrade makes them.
    for (const r of old) await first.put(GAMES_STORE, r);
    // An open connection of the old version would block the upgrade that the next call needs.
    first.close();
    expect(await store.list()).toEqual([record(2), record(1)].map(summarize));
    expect(await store.get(record(1).id)).toEqual(record(1));
  });

  test('lists newest first; keeping an id again replaces it; withdrawing removes it', async () => {
    for (const n of [2, 5, 1]) expect(await store.keep(record(n))).toBe(true);
    expect((await store.list())!.map((r) => r.cityname)).toEqual(['Town 5', 'Town 2', 'Town 1']);
    // The same id with an end at midnight on 2 December, later than the others, so the record
    // moves from second place to first.
    const again = { ...record(2), endedAt: '2026-12-02T00:00:00.000Z' };
    await store.keep(again);
    expect((await keptRecords()).map((r) => r.cityname)).toEqual(['Town 2', 'Town 5', 'Town 1']);
    expect(await store.get(again.id)).toEqual(again);
    expect(await store.withdraw(record(5).id)).toBe(true);
    // Withdrawing an id that is no longer there still answers true: the answer tells whether the
    // database did its work, not whether a record was found.
    expect(await store.withdraw(record(5).id)).toBe(true);
    // An id that is not kept gives undefined. Null is the answer when the database cannot be used.
    expect(await store.get(record(5).id)).toBeUndefined();
    expect(await keptRecords()).toEqual([again, record(1)]);
  });

  test('export then import into an empty device round-trips every record exactly', async () => {
    const records = Array.from({ length: 30 }, (_, n) => record(n));
    for (const r of records) await store.keep(r);
    const text = recordsFileText((await store.all())!, new Date());

    // A new factory stands for the empty device, and the store is made anew to open its database
    // there.
    vi.stubGlobal('indexedDB', new IDBFactory());
    store = recordStore(summarize);
    const reading = readRecordsFile(text);
    if (!reading.ok) throw new Error(reading.detail);
    expect(await store.addNew(reading.records)).toEqual({ added: 30, skipped: 0, differing: 0 });
    // The records were made oldest first, so the reverse is the store's order, newest first.
    expect(await keptRecords()).toEqual([...records].reverse());
  });

  test('an import skips the ids already kept and leaves those records as they were', async () => {
    const mine = { ...record(1), endedAt: '2026-12-20T00:00:00.000Z' };
    await store.keep(mine);
    // Record 1 is kept with another end date, so it is skipped and differs. The second record 2
    // repeats the one just added, so it is skipped only. Differing records are counted within
    // skipped.
    expect(await store.addNew([record(1), record(2), record(2)])).toEqual({
      added: 1,
      skipped: 2,
      differing: 1,
    });
    expect(await keptRecords()).toEqual([mine, record(2)]);
  });

  test('a kept id is told apart by content, whatever the order of its fields', async () => {
    await store.keep(record(1));
    // The keys are reversed in the record and in its game, so comparing the JSON texts would
    // wrongly call them different.
    const reordered = Object.fromEntries(Object.entries(record(1)).reverse()) as unknown as GameRecord;
    reordered.game = Object.fromEntries(Object.entries(record(1).game).reverse()) as GameRecord['game'];
    const other = { ...record(1), cityname: 'Elsewhere', game: { ...record(1).game, cityname: 'Elsewhere' } };
    const twice = { ...record(3), game: { ...record(3).game, houses3: [null, 4] } };
    // Only record 3 is new. The other three are skipped, and two of those differ: the renamed
    // record 1 and the second record 3, which is compared with the one added earlier in the same
    // import.
    expect(await store.addNew([reordered, other, record(3), twice])).toEqual({
      added: 1,
      skipped: 3,
      differing: 2,
    });
    expect(await keptRecords()).toEqual([record(3), record(1)]);
  });

  test('1,000 records import whole, or not at all when one of them is refused by the database', async () => {
    // An id outside 0 to 999, so the import below cannot touch it. Its 5,000 minutes roll over to
    // 4 December, which makes it the newest.
    await store.keep(record(5000));
    const thousand = Array.from({ length: 1000 }, (_, n) => record(n));
    // The database refuses the 700th write (as a full disk would): nothing of the file stays.
    const add = IDBObjectStore.prototype.add;
    let writes = 0;
    // A plain function, not an arrow, because the real add needs the object store it was called on
    // as this.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['add']>
    ) {
      if (++writes === 700) throw new DOMException('disk full', 'QuotaExceededError');
      return add.apply(this, args);
    });
    // Null means the import failed as a whole; a count would mean it was committed.
    expect(await store.addNew(thousand)).toBeNull();
    expect(await keptRecords()).toEqual([record(5000)]);
    spy.mockRestore();

    // All 1,000 count as added, so the failed import left none of its ids behind.
    expect(await store.addNew(thousand)).toEqual({ added: 1000, skipped: 0, differing: 0 });
    expect((await keptRecords()).length).toBe(1001);
  });
});

describe('when IndexedDB fails', () => {
  test('missing altogether: every call answers, nothing throws', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const store = recordStore(summarize);
    // Reads and imports answer null on failure, while keep and withdraw answer false. An empty
    // list would instead mean that the store works and holds nothing.
    expect(await store.list()).toBeNull();
    expect(await store.get(record(1).id)).toBeNull();
    expect(await store.all()).toBeNull();
    expect(await store.keep(record(1))).toBe(false);
    expect(await store.withdraw(record(1).id)).toBe(false);
    expect(await store.addNew([record(1)])).toBeNull();
  });

  test('refusing to open (a private mode): the store says so, and opens once it can', async () => {
    // Only the first open throws; later ones reach the real method.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('refused', 'InvalidStateError');
    });
    const store = recordStore(summarize);
    expect(await store.keep(record(1))).toBe(false);
    // The list is empty and not null: the store has opened by now, and the record refused before
    // was not saved up for later.
    expect(await store.list()).toEqual([]);
    // One open for each call: the failure is not remembered, and the next call tries again.
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('failing on write (a full disk): the write answers false and the records stay as they were', async () => {
    const store = recordStore(summarize);
    // Kept before put is replaced, so there is a record whose survival can be checked.
    await store.keep(record(1));
    // The game goes in, its summary is refused: neither stays.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (this.name === SUMMARIES_STORE) throw new DOMException('disk full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    expect(await store.keep(record(2))).toBe(false);
    // The same id as the kept record with another total: a failed replacement must leave the old
    // version in place.
    expect(await store.keep({ ...record(1), total: 0 })).toBe(false);
    expect(await store.all()).toEqual([record(1)]);
    expect(await store.list()).toEqual([summarize(record(1))]);
  });
});

describe('what an import says', () => {
  // The narrow no-break space that French puts between groups of thousands.
  const nb = '\u202f';
  // A count of zero leaves out its sentence. The differing games are part of the skipped ones: of
  // 1,200 already kept, 3 differ. The verbs follow the counts, as in “diffère” for 1 and
  // “diffèrent” for 3.
  const said: Array<[string, ImportCount, string]> = [
    ['fr', { added: 26_226, skipped: 0, differing: 0 }, `26${nb}226 parties ajoutées.`],
    ['en', { added: 26_226, skipped: 0, differing: 0 }, '26,226 games added.'],
    ['fr', { added: 1, skipped: 1, differing: 0 }, '1 partie ajoutée. 1 partie est déjà gardée.'],
    ['en', { added: 1, skipped: 1, differing: 0 }, '1 game added. 1 game is already kept.'],
    [
      'fr',
      { added: 0, skipped: 1_200, differing: 3 },
      `1${nb}200 parties sont déjà gardées (3 d’entre elles diffèrent et ont été laissées telles quelles).`,
    ],
    [
      'en',
      { added: 0, skipped: 1_200, differing: 3 },
      '1,200 games are already kept (3 of them differ and were left as kept).',
    ],
    [
      'fr',
      { added: 0, skipped: 5, differing: 1 },
      '5 parties sont déjà gardées (1 d’entre elles diffère et a été laissée telle quelle).',
    ],
  ];
  test.each(said)('in %s, %j says “%s”', (language, count, text) => {
    expect(pastGamesWords(language).imported(count.added, count.skipped, count.differing)).toBe(text);
  });
});
