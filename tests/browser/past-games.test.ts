// Past games in a real browser with its real IndexedDB: the list and its figures, one game shown
// read only, delete, export then import into a fresh profile, refused files, a thousand records,
// and a device where IndexedDB is missing.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { open, openGames, openSheet, play, seed, sheetState, storage, tap } from './helpers';
import { record } from '../unit/record-fixture';
import type { GameRecord } from '../../src/game/record';

/** Every record the app's database holds, by id. */
async function kept(page: Page): Promise<GameRecord[]> {
  // Reads the database directly, without the app's own code, so a test can tell what is stored
  // from what the screen shows. Opening without a version takes the database as it is. One that
  // did not exist would be created empty, and the transaction below would throw for want of its
  // store, so the app must have set up its records first.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plotmere-records');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<GameRecord[]>((resolve) => {
      const request = db.transaction('games').objectStore('games').getAll();
      request.onsuccess = () => resolve(request.result as GameRecord[]);
    });
    // A connection left open would block a later upgrade or deletion of the database, so it is
    // closed once the records are read.
    db.close();
    return all;
  });
}

// Dates are shown in the device's time zone. With UTC, a game ended at 18:30Z is listed at 18:30
// whatever machine runs the tests.
test.use({ timezoneId: 'UTC' });

/**
 * Direct children only, so a list item nested inside a row would not be counted as a game.
 */
const rows = (page: Page) => page.locator('#pastgameslist > li');

/** A file of ours holding these records, whatever they hold. */
const filed = (records: unknown[]): string =>
  JSON.stringify({
    app: 'plotmere-score-sheet',
    kind: 'past-games',
    version: 1,
    exportedAt: '2026-12-24T00:00:00.000Z',
    records,
  });

/** Three games: Town 2 ends last and scores best; the first is named with markup. */
function three(): GameRecord[] {
  // The games are handed over oldest first: 12:01 and 12:04 on 1 December, then 3 December. The
  // list has to turn them round to show the newest at the top.
  const a = record(1);
  const b = record(4);
  const c = record(2);
  const name = '<img src=x onerror="document.title=1">';
  // The city name is held twice, in the record and in the game inside it, so both are changed
  // together.
  a.cityname = name;
  a.game.cityname = name;
  c.endedAt = '2026-12-03T18:30:00.000Z';
  return [a, b, c];
}

test.describe('the past games screen', () => {
  test('home opens it; its title, and the back key stays on it', async ({ page }) => {
    await open(page, '/');
    await page.locator('a[href="/games"]').tap();
    await openGames(page);
    await expect(page).toHaveTitle('Parties jouées | Plotmere');
    await expect(page.locator('#pastgamesempty')).toHaveText(/Aucune partie terminée/);
    await page.goBack();
    // The address already matches before a navigation could start, so checking at once would prove
    // nothing. The wait gives a wrong step back the time to happen.
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/\/games$/);
    await expect(page.locator('#pastgamesempty')).toBeVisible();
  });

  test('lists newest first with the date, the name as text and the total; best marked; figures above', async ({
    page,
  }) => {
    await seed(page, three());
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.pastgamename')).toHaveText([
      'Town 2',
      'Town 4',
      '<img src=x onerror="document.title=1">',
    ]);
    await expect(rows(page).locator('.pastgamedate')).toHaveText([
      '3 déc. 2026, 18:30',
      '1 déc. 2026, 12:04',
      '1 déc. 2026, 12:01',
    ]);
    // The best game is Town 4 with 25, in the middle of the list, so the mark cannot simply follow
    // the newest row. The average is (23 + 25 + 22) / 3, or 23.33, shown as 23,3 in French.
    await expect(rows(page).locator('.pastgametotal')).toHaveText(['23', '25', '22']);
    // Had the name been parsed as markup, an img element would stand in the list and its error
    // handler would set the page's title to 1. This check and the one on the title below cover
    // both signs.
    await expect(page.locator('#pastgameslist img')).toHaveCount(0);
    await expect(page.locator('li.best .pastgamename')).toHaveText(['Town 4']);
    await expect(page.locator('#pastgamescount')).toHaveText('3');
    await expect(page.locator('#pastgamesbest')).toHaveText('25');
    await expect(page.locator('#pastgamesaverage')).toHaveText('23,3');
    await expect(page).toHaveTitle('Parties jouées | Plotmere');
  });

  test.describe('in English', () => {
    test.use({ locale: 'en-GB' });
    test('title, dates and figures follow the language', async ({ page }) => {
      await seed(page, three());
      await expect(page).toHaveTitle('Past games | Plotmere');
      await expect(rows(page).first().locator('.pastgamedate')).toHaveText('3 Dec 2026, 18:30');
      await expect(page.locator('#pastgamesaverage')).toHaveText('23.3');
      await expect(page.locator('#exportgames')).toHaveText('Export');
      await expect(page.locator('#importgames')).toHaveText('Import');
      // The wait for the download starts before the tap. Tapping first could let the event pass
      // before anything listened for it.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('#exportgames').tap(),
      ]);
      await expect(page.locator('#pastgamesmessage')).toHaveText(
        `Games exported: ${download.suggestedFilename()}`,
      );
    });
  });

  test('1,000 records are all listed, down to the oldest', async ({ page }) => {
    const thousand = Array.from({ length: 1000 }, (_, n) => record(n));
    await seed(page, thousand);
    await expect(rows(page)).toHaveCount(1000);
    // toHaveText folds white space, so the plain space here also matches a no-break space between
    // the digits.
    await expect(page.locator('#pastgamescount')).toHaveText('1 000');
    // With the newest first, the last row is record 0. Scrolling to it shows that the list's end
    // can really be reached and not only counted.
    const last = rows(page).last();
    await last.scrollIntoViewIfNeeded();
    await expect(last.locator('.pastgamename')).toHaveText('Town 0');
    await expect(last).toBeInViewport();
  });
});

test.describe('a finished game', () => {
  test('played to its end by taps is kept through a reload on the overlay, listed and shown read only', async ({
    page,
  }) => {
    await openSheet(page);
    await tap(page, '#editcityname');
    await page.locator('#citynameinput').fill('Bellerive');
    await play(page, 1, 1, 'numk3');
    // The pool key comes before the number, as does the bis key further down. There the second 5
    // of street 2 goes beside the first, on houses 3 and 4.
    await play(page, 1, 3, 'numpool', 'numk5');
    await play(page, 2, 3, 'numk5');
    await play(page, 2, 4, 'numkbis', 'numk5');
    await tap(page, '.houselineparklist[data-parkline="1"]');
    await tap(page, '#panelup');
    await tap(page, '#interimnumlist');
    // The third tap ends the game and brings up the overlay, which the next line waits for.
    for (let i = 0; i < 3; i++) await tap(page, '#refuspenalites');
    await expect(page.locator('#endgame')).toBeVisible();
    // The total and the state are read from the live sheet rather than written out, then used as
    // the reference for the list, the kept game and every check after a touch.
    const total = await page.locator('#totalfinal').textContent();
    const atTheEnd = await sheetState(page);
    // The game in progress has left the storage by now, so what the list shows after the reload
    // cannot come from there.
    expect(await storage(page)).toEqual({});

    await page.reload();
    await page.locator('#scoringboardcontent').waitFor();
    // The finished game does not come back on the sheet after a reload: the overlay is gone, and
    // the game is found under past games instead.
    await expect(page.locator('#endgame')).toBeHidden();
    await open(page, '/');
    await page.locator('a[href="/games"]').tap();
    await openGames(page);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.pastgamename')).toHaveText('Bellerive');
    await expect(rows(page).locator('.pastgametotal')).toHaveText(total!);

    await rows(page).locator('button').tap();
    await expect(page.locator('#pastgametotal')).toHaveText(total!);
    await expect(page).toHaveTitle('Parties jouées | Plotmere');
    // The kept game must be drawn exactly as the live sheet stood at its end, not merely with the
    // same total.
    expect(await sheetState(page)).toEqual(atTheEnd);
    await expect(page.locator('#totalfinal')).toBeInViewport();
    // The live sheet's controls have nothing to do on a kept game: not one of them shows.
    for (const control of [
      '#undogame',
      '#resetgame',
      '#quitgame',
      '#panelup',
      '#editcityname',
      '#undogame2',
      '#sharegame',
      '#resetgame2',
      '#backgame',
    ])
      await expect(page.locator(`.pastsheet ${control}`), control).toBeHidden();

    // No touch changes it, and nothing reaches the saved game.
    for (const target of ['#totalfinal', '#refuspenalites', '#scoringplan1']) {
      // A touch at bare coordinates lands on whatever lies there. A tap through the locator would
      // first wait for the element to accept it, which a read-only sheet need not allow.
      const box = (await page.locator(target).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    // A change or a save that came late would slip past an immediate check, so the page gets time
    // before both are compared.
    await page.waitForTimeout(400);
    expect(await sheetState(page)).toEqual(atTheEnd);
    expect(await storage(page)).toEqual({ debug: '' });

    // The streets can be uncovered and covered again; the game stays as it ended.
    await page.locator('#pastgamestreets').tap();
    await expect(page.locator('#pastgamestreets')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#endgame')).toBeHidden();
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bnotmoved\b/);
    await expect(page.locator('#houseline1 .house').first()).toBeInViewport();
    // A second tap on the same button covers the streets again, and the full state must equal the
    // one at the end: looking at the streets leaves no trace.
    await page.locator('#pastgamestreets').tap();
    expect(await sheetState(page)).toEqual(atTheEnd);
    expect(await storage(page)).toEqual({ debug: '' });

    await page.locator('#pastgameback').tap();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('#pastgame')).toBeHidden();
  });
});

test.describe('delete', () => {
  test('asks first: Cancel keeps the game, OK removes it', async ({ page }) => {
    await seed(page, three());
    // Rows are counted from 0 and the newest comes first, so this is Town 4, the best of the
    // three.
    await rows(page).nth(1).locator('button').tap();
    await expect(page.locator('#pastgamename')).toHaveText('Town 4');
    await page.locator('#deletegame').tap();
    await expect(page.locator('dialog.confirm h2')).toHaveText('Supprimer cette partie ?');
    await page.locator('dialog.confirm button', { hasText: 'Annuler' }).tap();
    await expect(page.locator('dialog.confirm')).toHaveCount(0);
    await expect(page.locator('#pastgamename')).toHaveText('Town 4');
    // The screen could look right while the record was already gone, so the database is asked too.
    expect(await kept(page)).toHaveLength(3);

    await page.locator('#deletegame').tap();
    await page.locator('dialog.confirm button', { hasText: 'OK' }).tap();
    await expect(rows(page)).toHaveCount(2);
    await expect(page.locator('#pastgame')).toBeHidden();
    expect((await kept(page)).map((r) => r.cityname).sort()).not.toContain('Town 4');
    await page.reload();
    await openGames(page);
    await expect(rows(page)).toHaveCount(2);
    // With the 25 of Town 4 deleted, the best of the remaining 23 and 22 is 23. Checked after a
    // reload, the figure is drawn from what is stored.
    await expect(page.locator('#pastgamesbest')).toHaveText('23');
  });
});

test.describe('export and import', () => {
  test('exported to one dated file, imported whole into a fresh profile', async ({ page, browser }) => {
    const records = three();
    await seed(page, records);
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('#exportgames').tap()]);
    const today = new Date();
    // getMonth counts from 0, hence the added 1, and the padding keeps two digits: 3 December 2026
    // gives 2026-12-03.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(download.suggestedFilename()).toBe(`plotmere-games-${day}.json`);
    await expect(page.locator('#pastgamesmessage')).toHaveText(
      `Parties exportées\u00a0: plotmere-games-${day}.json`,
    );
    // Each run gets a new temporary directory, so files of the same name from other runs cannot
    // get in the way.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'plotmere-')), download.suggestedFilename());
    await download.saveAs(file);
    expect(JSON.parse(readFileSync(file, 'utf8')).records).toHaveLength(3);

    // A new context shares no storage with the first, like another device, so the games it shows
    // later can only have come from the file.
    const fresh = await browser.newContext({ locale: 'fr-FR', hasTouch: true, isMobile: true });
    const other = await fresh.newPage();
    await openGames(other);
    await expect(other.locator('#pastgamesempty')).toBeVisible();
    await other.locator('#importfile').setInputFiles(file);
    await expect(other.locator('#pastgamesmessage')).toHaveText('3 parties ajoutées.');
    await expect(rows(other)).toHaveCount(3);
    // The database returns records in the order of its keys, while three() gives them as 1, 4, 2.
    // Sorting copies of both by id lets the contents be compared whole.
    const byId = (list: GameRecord[]) => [...list].sort((a, b) => a.id.localeCompare(b.id));
    expect(byId(await kept(other))).toEqual(byId(records));

    // The same file again adds nothing.
    await other.locator('#importfile').setInputFiles(file);
    await expect(other.locator('#pastgamesmessage')).toHaveText('3 parties sont déjà gardées.');
    await expect(rows(other)).toHaveCount(3);
    await fresh.close();
  });

  // The markup is 38 characters long, so 300 repeats make 11,400, cut to exactly 10,000.
  const longName = '<img src=x onerror="document.title=1">'.repeat(300).slice(0, 10_000);
  // Each entry holds the words for the test's title, the text of the file and a piece of the
  // expected message. Two of the files put a good record 7 before the bad one, to show that a file
  // is refused whole and not taken up to its first error.
  const refused: Array<[string, string, string]> = [
    ['not JSON', 'plain text, not JSON', 'abîmé'],
    ['not ours', JSON.stringify({ hello: 'world' }), 'pas un fichier de parties'],
    ['of the wrong shape', JSON.stringify([record(7)]), 'pas un fichier de parties'],
    [
      'with a total that does not match its sub-totals',
      filed([record(7), { ...record(8), total: 999 }]),
      'partie incorrecte',
    ],
    [
      'with a value out of its form',
      filed([record(7), { ...record(8), game: { ...record(8).game, houses1: [null, 18] } }]),
      'partie incorrecte',
    ],
    [
      'with a 10,000-character city name with markup',
      filed([{ ...record(7), cityname: longName, game: { ...record(7).game, cityname: longName } }]),
      'partie incorrecte',
    ],
  ];
  for (const [what, text, message] of refused) {
    test(`a file ${what} is refused with a message, and nothing changes`, async ({ page }) => {
      await seed(page, [record(1)]);
      const file = path.join(mkdtempSync(path.join(tmpdir(), 'plotmere-')), 'games.json');
      writeFileSync(file, text);
      await page.locator('#importfile').setInputFiles(file);
      await expect(page.locator('#pastgamesmessage')).toContainText(message);
      await expect(page.locator('#pastgamesmessage')).toContainText('rien n’a changé');
      // The exact comparison also rules out that the good record of a refused file was added.
      expect(await kept(page)).toEqual([record(1)]);
      await expect(rows(page)).toHaveCount(1);
    });
  }
});

test.describe('what an import says', () => {
  // The latest year accepted moves with the calendar, so the expected messages are built from the
  // current year instead of a fixed one.
  const nextYear = new Date().getUTCFullYear() + 1;
  /** Record n with another content under the same id. */
  const renamed = (n: number): GameRecord => {
    // A deep copy, so that changing the nested game leaves the object it was copied from alone.
    // The id is not touched, which makes this a clash with record n.
    const r = structuredClone(record(n));
    r.cityname = r.game.cityname = 'Autre ville';
    return r;
  };
  /** Record n whose plans are worth so much that the total is 9,007,199,254,740,991. */
  const huge = (n: number): GameRecord => {
    const r = structuredClone(record(n));
    // No penalty, so that every partial sum of the total stays a safe whole number.
    r.game.penaltybis = r.game.penalties = r.game.roundaboutscount = 0;
    // The list of roundabouts on street 1 is emptied to agree with the count of 0 set above.
    r.game.roundabouts1 = [];
    r.game.totalpenaltybis = r.subtotals.totalpenaltybis = 0;
    r.game.totalpenaltyroundabout = r.game.totalpenalty = r.subtotals.totalpenalty = 0;
    // The 9 gives back the penalties set to 0 above. With a total of 24, say, and plans worth p,
    // the other parts come to 33 - p. Plans of the maximum - 33 + p then bring the sum to exactly
    // the maximum. The record thus adds up and is refused for its size alone. This must run before
    // the next line overwrites the old total, and the 9 must follow the fixture's penalties.
    r.game.totalplan = r.subtotals.totalplan = Number.MAX_SAFE_INTEGER - (r.total + 9) + r.game.totalplan;
    r.total = r.game.total = Number.MAX_SAFE_INTEGER;
    return r;
  };
  const endedIn = (n: number, endedAt: string): GameRecord => ({ ...record(n), endedAt });
  const goingDown = (n: number): GameRecord => {
    const r = structuredClone(record(n));
    // Index 0 is a filler, so house 1 holds 2 and house 2 holds 1, the pair the expected message
    // names. The list of bis numbers is emptied along with the houses it belonged to.
    r.game.houses1 = [null, 2, 1];
    r.game.houses1bis = [];
    return r;
  };
  // The narrow no-break space that French puts between groups of three digits.
  const nb = '\u202f';
  // Each case seeds the kept records, imports the file and expects the message in both languages
  // and the number of rows after it. In the second case, record 3 is new and takes the list from 2
  // to 3. Record 2 and the renamed record 1 both count as already kept, and only the latter as
  // different.
  const cases: Array<{
    what: string;
    kept: GameRecord[];
    file: GameRecord[];
    fr: string;
    en: string;
    after: number;
  }> = [
    {
      what: 'a file of no games',
      kept: [record(1)],
      file: [],
      fr: 'Le fichier ne contient aucune partie.',
      en: 'The file holds no games.',
      after: 1,
    },
    {
      what: 'a new game, a kept one as it is and a kept id with another content',
      kept: [record(1), record(2)],
      file: [renamed(1), record(2), record(3)],
      fr: '1 partie ajoutée. 2 parties sont déjà gardées (1 d’entre elles diffère et a été laissée telle quelle).',
      en: '1 game added. 2 games are already kept (1 of them differs and was left as kept).',
      after: 3,
    },
    {
      what: 'one kept id with another content',
      kept: [record(1)],
      file: [renamed(1)],
      fr: '1 partie est déjà gardée (elle diffère et a été laissée telle quelle).',
      en: '1 game is already kept (it differs and was left as kept).',
      after: 1,
    },
    {
      what: 'games all kept already, as they are',
      kept: [record(1), record(2)],
      file: [record(1), record(2)],
      fr: '2 parties sont déjà gardées.',
      en: '2 games are already kept.',
      after: 2,
    },
    {
      what: 'a total of 9,007,199,254,740,991',
      kept: [record(1)],
      file: [record(2), huge(3)],
      fr:
        'Ce fichier contient une partie incorrecte (partie 2 : son total, ' +
        `9${nb}007${nb}199${nb}254${nb}740${nb}991, dépasse le maximum d’une partie, 229) : rien n’a changé.`,
      en:
        'This file holds a game that is not valid (game 2: its total, 9,007,199,254,740,991, ' +
        'is above the most a game can score, 229): nothing was changed.',
      after: 1,
    },
    {
      what: 'a game ended in the year −271821',
      kept: [record(1)],
      file: [endedIn(2, '-271821-04-20T00:00:00.000Z')],
      fr: `Ce fichier contient une partie incorrecte (partie 1 : elle s’est terminée en -271821, hors des années 2020 à ${nextYear}) : rien n’a changé.`,
      en: `This file holds a game that is not valid (game 1: it ended in -271821, outside the years 2020 to ${nextYear}): nothing was changed.`,
      after: 1,
    },
    {
      what: 'a game ended in the year +275760',
      kept: [record(1)],
      file: [record(2), endedIn(3, '+275760-09-13T00:00:00.000Z')],
      fr: `Ce fichier contient une partie incorrecte (partie 2 : elle s’est terminée en 275760, hors des années 2020 à ${nextYear}) : rien n’a changé.`,
      en: `This file holds a game that is not valid (game 2: it ended in 275760, outside the years 2020 to ${nextYear}): nothing was changed.`,
      after: 1,
    },
    {
      what: 'a street whose numbers go down',
      kept: [record(1)],
      file: [goingDown(2)],
      fr:
        'Ce fichier contient une partie incorrecte (partie 1 : dans la rue 1, la maison 1 porte le 2 et la ' +
        'maison 2, à côté, le 1, alors que les numéros d’une rue montent) : rien n’a changé.',
      en:
        'This file holds a game that is not valid (game 1: on street 1, house 1 holds 2 and house 2 beside ' +
        'it 1, where a street’s numbers go up): nothing was changed.',
      after: 1,
    },
  ];
  // These two values are also the names of the fields holding the messages, so c[language] picks
  // the text that goes with the locale.
  for (const language of ['fr', 'en'] as const) {
    test.describe(`in ${language === 'fr' ? 'French' : 'English'}`, () => {
      test.use({ locale: language === 'fr' ? 'fr-FR' : 'en-GB' });
      for (const c of cases) {
        test(`${c.what}: says what it did, and keeps what was kept`, async ({ page }) => {
          await seed(page, c.kept);
          const file = path.join(mkdtempSync(path.join(tmpdir(), 'plotmere-')), 'games.json');
          writeFileSync(file, filed(c.file));
          await page.locator('#importfile').setInputFiles(file);
          // The whole message is compared here, not a piece of it, so counts, singular and plural
          // forms and punctuation all matter.
          await expect(page.locator('#pastgamesmessage')).toHaveText(c[language]);
          await expect(rows(page)).toHaveCount(c.after);
          const now = await kept(page);
          // Records are looked up by id, since an import may have added others. A kept record must
          // stay as seeded even when the file brought another content under its id.
          for (const r of c.kept) expect(now.find((k) => k.id === r.id)).toEqual(r);
        });
      }
    });
  }
});

test.describe('without IndexedDB', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the app finds no
    // IndexedDB from its very first line.
    await page.addInitScript(() => {
      // The browser exposes indexedDB through a getter without a setter, so a plain assignment
      // would leave it in place. Redefining the property replaces it.
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
  });

  test('the screen says games cannot be kept here, and nothing throws', async ({ page }) => {
    const errors: string[] = [];
    // The listener is set before the page opens, or an error thrown while loading would be missed.
    page.on('pageerror', (error) => errors.push(error.message));
    await openGames(page);
    await expect(page.locator('#pastgamesmessage')).toHaveText(
      'Les parties ne peuvent pas être gardées sur cet appareil.',
    );
    // Having no games yet and being unable to keep any are different messages, and only the second
    // may show here.
    await expect(page.locator('#pastgamesempty')).toBeHidden();
    await expect(page.locator('#importgames')).toBeDisabled();
    expect(errors).toEqual([]);
  });
});
