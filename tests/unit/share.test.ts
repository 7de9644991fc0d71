// Sharing the finished sheet: the overlay's Share control, and the choice between the system share
// sheet, a download, and a cancelled share that shows nothing.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSheet, type SheetHarness } from './sheet-harness';
import { shareOrDownload } from '../../src/platform/share';
import { canvasToPng } from '../../src/platform/picture';
import { sheetPictureFile } from '../../src/sheet/share';
import { newGameFields } from '../../src/game/fields';
import type { SheetSharing } from '../../src/sheet/sheet-view';

describe('the Share control of the end-of-game overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stands in for the making and sharing of the picture. A test that needs to hold or fail the
  // share passes its own mock; otherwise it resolves at once to "shared".
  const sharing = (share: SheetSharing['share'] = vi.fn(async () => 'shared')) => ({
    prepare: vi.fn(),
    share,
  });

  test.each([
    ['fr', 'Partager'],
    ['en', 'Share'],
  ])(
    'in %s it is named %j, and shares the sheet as it stands, in the screen’s language',
    async (language, name) => {
      const s = sharing();
      const h = openSheet({ language, sharing: s });
      // Changes the sheet before sharing, so that the 4 found in house 1 below proves the current
      // fields were passed and not those from when the sheet opened.
      h.play(1, 1, 'numk4');
      expect(h.$('sharegame').getAttribute('aria-label')).toBe(name);
      h.$('sharegame').click();
      await vi.runAllTimersAsync();
      expect(s.share).toHaveBeenCalledTimes(1);
      const [fields, lang, date] = vi.mocked(s.share).mock.calls[0];
      expect(fields.houses1[1]).toBe(4);
      expect(lang).toBe(language);
      expect(date).toBeInstanceOf(Date);
    },
  );

  test('a second tap while the picture is made does not make it twice; a failure shows nothing', async () => {
    let fail: (error: Error) => void = () => undefined;
    // The promise stays pending until the test calls fail, which keeps the first share under way
    // during the second click. Each new share puts its own reject in fail.
    const s = sharing(vi.fn(() => new Promise((_, reject) => (fail = reject))));
    const h = openSheet({ sharing: s });
    // The spy is placed after the sheet has opened, on the very object it was given, so the sheet
    // must look log up at the time of the failure for this to see it.
    const log = vi.spyOn(h.platform, 'log');
    h.$('sharegame').click();
    h.$('sharegame').click();
    expect(s.share).toHaveBeenCalledTimes(1);
    fail(new Error('no canvas'));
    await vi.runAllTimersAsync();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no canvas'));
    expect(document.querySelector('dialog')).toBeNull();
    // Done with the first, the control works again.
    h.$('sharegame').click();
    expect(s.share).toHaveBeenCalledTimes(2);
  });

  test('the end of the game has the picture made ahead, once the overlay has settled, from the final sheet', async () => {
    const s = sharing();
    const h = openSheet({ sharing: s });
    // Three refusals end the game; the picture waits for the overlay and its panel to settle.
    for (let i = 0; i < 3; i++) h.play(1, 1, 'numrefus');
    // Lets promise callbacks already queued run without moving the fake clock, so the overlay can
    // appear while the delay before prepare is still running.
    await Promise.resolve();
    expect(h.$('endgame').hidden).toBe(false);
    expect(s.prepare).not.toHaveBeenCalled();
    // The last tap already ran 300 ms of timers without a call to prepare; 600 ms more must be
    // enough for exactly one.
    vi.advanceTimersByTime(600);
    expect(s.prepare).toHaveBeenCalledTimes(1);
    const [fields, lang] = vi.mocked(s.prepare).mock.calls[0];
    // Three refusals on an otherwise empty sheet give a total of -5, so the picture is prepared
    // from the score after the last refusal. "fr" is the harness's default language.
    expect([fields.penalties, fields.total, lang]).toEqual([3, -5, 'fr']);
  });

  test.each([
    ['goes back to the sheet', (h: SheetHarness) => h.tap('#backgame')],
    ['is left', (h: SheetHarness) => h.dispose()],
  ])('a game that %s before its picture is made ahead has none made', async (_, leave) => {
    const s = sharing();
    const h = openSheet({ sharing: s });
    for (let i = 0; i < 3; i++) h.play(1, 1, 'numrefus');
    await Promise.resolve();
    leave(h);
    // Well past the 600 ms that suffice in the test above, so a timer left running after the
    // player went back or the sheet was disposed would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(s.prepare).not.toHaveBeenCalled();
  });
});

// Vitest hoists this call above the imports, so the stub applies to the whole file, including the
// tests above it.
vi.mock('../../src/platform/picture', () => ({ canvasToPng: vi.fn(async () => new Blob(['png'])) }));

describe('the picture file', () => {
  test('is made once per game and day, named with its city; one that failed is made again', async () => {
    const make = vi.mocked(canvasToPng);
    // Clears the recorded calls but keeps the stub's result. The counts of 1, 4 and 6 below are
    // running totals and rely on starting from zero.
    make.mockClear();
    const f = { ...newGameFields(), cityname: 'Bourg', total: 12 };
    // Months count from 0 in Date, so 11 is December; the 9 is the hour that appears as 090000 in
    // the file name.
    const day = new Date(2026, 11, 24, 9);
    const file = await sheetPictureFile(f, 'fr', day);
    expect([file.name, file.type]).toEqual(['plotmere-bourg-2026-12-24-090000.png', 'image/png']);
    // A copy of the fields and a later hour of the same day must return the very same File, so the
    // match is on content and day, not on object identity. The name therefore keeps the hour of
    // the first request.
    expect(await sheetPictureFile({ ...f }, 'fr', new Date(2026, 11, 24, 22))).toBe(file);
    expect(make).toHaveBeenCalledTimes(1);
    // Another total, another language, another day: each is a picture of its own.
    for (const [fields, lang, date] of [
      [{ ...f, total: 13 }, 'fr', day],
      [f, 'en', day],
      [f, 'en', new Date(2026, 11, 25)],
    ] as const)
      expect(await sheetPictureFile(fields, lang, date)).not.toBe(file);
    // One picture from the start plus three from the loop. The count matters because the loop only
    // compares with the first file, not the three with one another.
    expect(make).toHaveBeenCalledTimes(4);
    // The first picture has the same fields, language and day, yet it is made anew here, so it was
    // not kept once others followed. The fifth call fails and the sixth succeeds, which shows that
    // a rejected result is not handed out again.
    make.mockRejectedValueOnce(new Error('no canvas'));
    await expect(sheetPictureFile(f, 'fr', day)).rejects.toThrow('no canvas');
    expect((await sheetPictureFile(f, 'fr', day)).name).toBe('plotmere-bourg-2026-12-24-090000.png');
    expect(make).toHaveBeenCalledTimes(6);
  });
});

describe('share or download', () => {
  const file = () =>
    new File([new Uint8Array([137, 80, 78, 71])], 'plotmere-lakeside-2026-12-24.png', { type: 'image/png' });
  let downloads: string[];

  beforeEach(() => {
    downloads = [];
    // A regular function, not an arrow, because the name to record is on the link being clicked,
    // which arrives as this. Nothing is really downloaded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  // Passing undefined for canShare or share leaves the property reading as undefined, as in a
  // browser without it. Both are configurable so that a later call can define them again.
  function browser(canShare: boolean | undefined, share?: (data: ShareData) => Promise<void>) {
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: canShare === undefined ? undefined : vi.fn(() => canShare),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: share ? vi.fn(share) : undefined,
    });
  }

  test('where files can be shared, the share sheet gets the one file and the line', async () => {
    const share = vi.fn(async (_: ShareData) => undefined);
    browser(true, share);
    const f = file();
    expect(await shareOrDownload(f, 'Lakeside: 113 points')).toBe('shared');
    expect(navigator.share).toHaveBeenCalledWith({ files: [f], text: 'Lakeside: 113 points' });
    expect(downloads).toEqual([]);
  });

  test.each([
    ['no file sharing at all', undefined],
    ['sharing, but not files', false],
  ])('with %s, the picture is downloaded under its name', async (_, canShare) => {
    browser(canShare, async () => undefined);
    expect(await shareOrDownload(file(), 'x')).toBe('downloaded');
    // share is present in both rows, so it is the answer of canShare, or its absence, that leads
    // to the download.
    expect(navigator.share ? navigator.share : undefined).not.toHaveBeenCalled();
    expect(downloads).toEqual(['plotmere-lakeside-2026-12-24.png']);
    // The link used for the download must not be left in the page.
    expect(document.querySelector('a')).toBeNull();
  });

  test('a cancelled share does nothing more; a refused one downloads instead', async () => {
    // AbortError is how the Web Share API reports that the user dismissed the sheet, so a download
    // then would go against their choice. NotAllowedError means the sheet could not be opened at
    // all, and the player still gets the file.
    browser(true, async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    expect(await shareOrDownload(file(), 'x')).toBe('cancelled');
    expect(downloads).toEqual([]);
    browser(true, async () => {
      throw new DOMException('no activation', 'NotAllowedError');
    });
    expect(await shareOrDownload(file(), 'x')).toBe('downloaded');
    expect(downloads).toEqual(['plotmere-lakeside-2026-12-24.png']);
  });
});
