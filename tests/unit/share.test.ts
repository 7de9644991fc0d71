// Sharing the finished sheet: the overlay's Share control, and the choice between the system share
// sheet, a download, and a cancelled share that shows nothing.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSheet } from './sheet-harness';
import { shareOrDownload } from '../../src/platform/share';

describe('the Share control of the end-of-game overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    ['fr', 'Partager'],
    ['en', 'Share'],
  ])(
    'in %s it is named %j, and shares the sheet as it stands, in the screen’s language',
    async (language, name) => {
      const share = vi.fn(async () => 'shared');
      const h = openSheet({ language, share });
      h.play(1, 1, 'numk4');
      expect(h.$('sharegame').getAttribute('aria-label')).toBe(name);
      h.$('sharegame').click();
      await vi.runAllTimersAsync();
      expect(share).toHaveBeenCalledTimes(1);
      const [fields, lang, date] = share.mock.calls[0] as unknown as [{ houses1: unknown[] }, string, Date];
      expect(fields.houses1[1]).toBe(4);
      expect(lang).toBe(language);
      expect(date).toBeInstanceOf(Date);
    },
  );

  test('a second tap while the picture is made does not make it twice; a failure shows nothing', async () => {
    let fail: (error: Error) => void = () => undefined;
    const share = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    const h = openSheet({ share });
    const log = vi.spyOn(h.platform, 'log');
    h.$('sharegame').click();
    h.$('sharegame').click();
    expect(share).toHaveBeenCalledTimes(1);
    fail(new Error('no canvas'));
    await vi.runAllTimersAsync();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no canvas'));
    expect(document.querySelector('dialog')).toBeNull();
    // Done with the first, the control works again.
    h.$('sharegame').click();
    expect(share).toHaveBeenCalledTimes(2);
  });
});

describe('share or download', () => {
  const file = () =>
    new File([new Uint8Array([137, 80, 78, 71])], 'plotmere-lakeside-2026-12-24.png', { type: 'image/png' });
  let downloads: string[];

  beforeEach(() => {
    downloads = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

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
    expect(navigator.share ? navigator.share : undefined).not.toHaveBeenCalled();
    expect(downloads).toEqual(['plotmere-lakeside-2026-12-24.png']);
    expect(document.querySelector('a')).toBeNull();
  });

  test('a cancelled share does nothing more; a refused one downloads instead', async () => {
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
