// Start-up, routes, the message hub and the home screen's continue flag.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startup, type StartupServices } from '../../src/application/startup';
import { settings, shownLanguage } from '../../src/i18n';
import { matchRoute, routeOfHref } from '../../src/framework/router';
import { routes } from '../../src/routes';
import { MessageHub } from '../../src/framework/hub';
import { html } from '../../src/framework/html';
import { HomeView } from '../../src/views/home-view';
import { memoryStorage } from '../../src/platform/storage';
import type { Platform } from '../../src/platform';
import { noWindows } from '../../src/platform/windows';

/**
 * Builds start-up services that record instead of act. `answer` plays the device's language
 * service and `chosen` is the player's own choice, null for none. The recording calls add their
 * names to `steps`, so a test can check both which ran and in what order.
 */
function services(
  answer: (ok: (tags: readonly string[]) => void, fail: (e: unknown) => void) => void,
  chosen: string | null = null,
) {
  const steps: string[] = [];
  const languageAtCreation: string[] = [];
  const s: StartupServices = {
    requestLanguage: (ok, fail) => {
      steps.push('language');
      // Runs inside the request itself: a test can answer at once, answer later from a microtask
      // or a timer, or throw, and the throw then comes straight out of `requestLanguage`.
      answer(ok, fail);
    },
    chosenLanguage: () => chosen,
    keepAwake: () => void steps.push('awake'),
    writeMarker: () => void steps.push('debug'),
    swallowBack: () => void steps.push('back'),
    createApplication: () => {
      steps.push('application');
      // The setting is sampled here because a look after `startup` would show its final value
      // without proving that it was in place when the application was created.
      languageAtCreation.push(settings.language);
    },
  };
  return { s, steps, languageAtCreation };
}

describe('start-up', () => {
  // The first tag with a known language wins, its case and region ignored: for sv-SE, nl-BE, fr
  // the Swedish one is passed over and nl is taken before fr is looked at. With no known tag at
  // all, as for sv-SE and ja, the result is English.
  test.each([
    [['fr-CA'], 'fr'],
    [['EN-gb'], 'en'],
    [['de-DE'], 'de'],
    [['de-AT', 'fr'], 'de'],
    [['fr'], 'fr'],
    [['pt-BR-x-custom'], 'pt'],
    [['pt-PT'], 'pt'],
    [['sv-SE', 'nl-BE', 'fr'], 'nl'],
    [['sv-SE', 'ja'], 'en'],
    [['PL'], 'pl'],
  ])('the device languages %j set %s before the first screen', async (tags, stored) => {
    const { s, steps, languageAtCreation } = services((ok) => queueMicrotask(() => ok(tags)));
    await startup(s);
    // `language` is recorded when the request is made, not when it is answered. The check on
    // `languageAtCreation` is what shows that creation waited for the answer.
    expect(steps).toEqual(['language', 'awake', 'debug', 'back', 'application']);
    expect(languageAtCreation).toEqual([stored]);
    expect(shownLanguage()).toBe(stored);
  });

  // A known choice beats the device, but `xx` is no known language, so it counts like null and the
  // device's es is shown.
  test.each([
    [['fr-FR'], 'it', 'it'],
    [['es'], 'en', 'en'],
    [['es'], 'xx', 'es'],
    [['es'], null, 'es'],
  ])('on a device in %j the choice %s shows %s', async (tags, chosen, shown) => {
    const { s, languageAtCreation } = services((ok) => queueMicrotask(() => ok(tags)), chosen);
    await startup(s);
    expect(languageAtCreation).toEqual([shown]);
  });

  // Covers both ways to fail, a late error answer and a throw from the request. Without a choice
  // these end in fr and en, as the next two tests show, so pl and de can come from the choice
  // alone.
  test('the choice holds when the device answers with an error, or has no service', async () => {
    const failing = services((_ok, fail) => setTimeout(() => fail(new Error('no')), 0), 'pl');
    await startup(failing.s);
    const missing = services(() => {
      throw new Error('no service');
    }, 'de');
    await startup(missing.s);
    expect([...failing.languageAtCreation, ...missing.languageAtCreation]).toEqual(['pl', 'de']);
  });

  // The setting is shared by the whole module and the test before ended on de, so in a full run
  // this fr is set by the start-up and is no leftover.
  test('an error answer leaves French', async () => {
    const { s, languageAtCreation } = services((_ok, fail) => setTimeout(() => fail(new Error('no')), 0));
    await startup(s);
    expect(languageAtCreation).toEqual(['fr']);
  });

  test('a missing language service gives English from the first screen', async () => {
    const { s, languageAtCreation } = services(() => {
      throw new Error('no service');
    });
    await startup(s);
    expect(languageAtCreation).toEqual(['en']);
  });

  test('a failing keep-awake is ignored', async () => {
    // The answer comes before `requestLanguage` has returned, so start-up must also cope with a
    // synchronous callback.
    const { s, steps } = services((ok) => ok(['fr-FR']));
    s.keepAwake = () => {
      throw new Error('refused');
    };
    await startup(s);
    expect(steps).toContain('application');
  });
});

describe('routes', () => {
  // Paths match exactly and by case: `Scoring` ends at error404 although `scoring` is a route. The
  // empty path and `index.html` both mean home.
  test.each([
    ['scoring', 'scoring#index'],
    ['index.html', 'home#index'],
    ['', 'home#index'],
    ['about', 'page#about'],
    ['games', 'games#index'],
    ['404', 'errors#page404'],
    ['anything/else', 'errors#error404'],
    ['Scoring', 'errors#error404'],
  ])('"%s" goes to %s', (path, target) => expect(matchRoute(routes, path)).toBe(target));

  // The second argument is the base that a link must start with. An empty string is a real result,
  // the home path, while null means the link is not one of the app's routes: another host, the
  // `//` form, or a path without the base.
  test.each([
    ['/', ''],
    ['/about', 'about'],
    ['/scoring?x=1', 'scoring'],
    ['https://example.org/about', null],
    ['//example.org/about', null],
    ['about', null],
  ])('a link to %s routes to %j', (href, path) => expect(routeOfHref(href, '/')).toBe(path));
});

describe('markup templates', () => {
  test.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['"quoted"', '&quot;quoted&quot;'],
    ["l'étang", 'l&#39;étang'],
  ])('outside text %s goes in as text', (value, escaped) => {
    // The value goes in twice because an attribute and an element's text are separate places to
    // escape; quotes are escaped in both.
    expect(html`<p title="${value}">${value}</p>`.text).toBe(`<p title="${escaped}">${escaped}</p>`);
  });

  test('markup made by the template itself goes in whole, and absent values leave nothing', () => {
    // `<i>` is escaped once, while `inner` is built. Escaping again in the outer template would
    // turn `&lt;` into `&amp;lt;`, which the expected text rules out. The array's items are joined
    // without commas.
    const inner = html`<b>${'<i>'}</b>`;
    expect(html`<p>${inner}${[inner, null]}${false}${undefined}</p>`.text).toBe(
      '<p><b>&lt;i&gt;</b><b>&lt;i&gt;</b></p>',
    );
  });
});

describe('message hub', () => {
  // The first publish gives `a1,2` and then `b`; after `stop` the second gives just `b`; `scroll`
  // has no subscriber and adds nothing.
  test('delivers at once, in the order of subscription, until unsubscribed', () => {
    const hub = new MessageHub();
    const seen: string[] = [];
    const stop = hub.subscribe('resize', (...args) => void seen.push(`a${args.join()}`));
    hub.subscribe('resize', () => void seen.push('b'));
    hub.publish('resize', 1, 2);
    stop();
    hub.publish('resize');
    hub.publish('scroll');
    expect(seen).toEqual(['a1,2', 'b', 'b']);
  });
});

describe('home screen', () => {
  beforeEach(() => {
    document.body.innerHTML = '<main id="content"></main>';
    // Earlier tests change this shared setting, and the dialogs' wording depends on it.
    settings.language = 'fr';
  });
  afterEach(() => vi.restoreAllMocks());

  // `confirm` answers 2 unless told otherwise. Buttons count from 1 in the list given, so 2 is
  // Cancel and a test must queue a 1 to press OK.
  const platformWith = (storage: Platform['storage']): Platform => ({
    storage,
    confirm: vi.fn(async () => 2),
    oneShot: () => () => undefined,
    hideStatusBar: () => undefined,
    exitApp: vi.fn(),
    log: () => undefined,
    windows: noWindows,
  });

  // What counts is whether a key of the game is present, not its text: an empty `cityname` is
  // enough, while `debug` and `undo` do not make a game.
  test.each([
    ['an empty storage shows the start picture', memoryStorage(), false],
    ['the start-up marker alone shows the start picture', memoryStorage({ debug: '' }), false],
    ['the undo steps alone show the start picture', memoryStorage({ debug: '', undo: '[]' }), false],
    ['one key of the game shows the continue picture', memoryStorage({ debug: '', cityname: '' }), true],
    ['a house written shows the continue picture', memoryStorage({ houses2: '[null,4]' }), true],
    [
      'an unreadable storage shows the start picture',
      {
        ...memoryStorage(),
        get: () => {
          throw new Error('denied');
        },
      },
      false,
    ],
  ])('%s', (_name, storage, tocontinue) => {
    new HomeView({ container: '#content', platform: platformWith(storage) });
    expect(document.getElementById('startplay')!.classList.contains('tocontinue')).toBe(tocontinue);
    // A second way to start is offered only beside "continue".
    expect(document.getElementById('newgame') !== null).toBe(tocontinue);
  });

  /** A read of the game's durable copy that ends when the test says, the storage changed as it would. */
  function pendingRead() {
    // The promise's executor runs at once, so `finish` already holds the real resolver when it is
    // returned; the empty function is there for the type.
    let finish = (): void => undefined;
    const read = new Promise<void>((resolve) => (finish = resolve));
    return { read, finish };
  }

  test.each([
    ['the copy holds a game the storage lost', {}, { cityname: 'Bellerive' }, false, true],
    ['the copy holds no game where the storage still had one', { cityname: 'Bellerive' }, {}, true, false],
    ['the copy agrees with the storage', { cityname: 'Bellerive' }, { cityname: 'Bellerive' }, true, true],
  ])(
    'home is drawn from the storage before the copy is read; %s: drawn as the copy says after',
    async (_name, before, after, shownBefore, shownAfter) => {
      const storage = memoryStorage(before);
      const copy = pendingRead();
      new HomeView({ container: '#content', platform: platformWith(storage), restored: copy.read });
      const start = document.getElementById('startplay')!;
      expect(start.classList.contains('tocontinue')).toBe(shownBefore);
      // Does by hand what the read does to the storage. It must come before `finish`, since the
      // view looks at the storage again once the read has ended.
      storage.clear();
      for (const [key, text] of Object.entries(after)) storage.set(key, text);
      copy.finish();
      await copy.read;
      // One more microtask turn gives the view's own continuation on the read time to redraw.
      await Promise.resolve();
      expect(document.getElementById('startplay')!.classList.contains('tocontinue')).toBe(shownAfter);
      expect(document.getElementById('newgame') !== null).toBe(shownAfter);
      // Nothing is drawn again where the copy changes nothing: the same element stays.
      expect(document.getElementById('startplay') === start).toBe(shownBefore === shownAfter);
    },
  );

  test("a new game confirmed before the copy is read erases only once it has been, the copy's game too", async () => {
    const storage = memoryStorage({ cityname: 'Bellerive' });
    const platform = platformWith(storage);
    vi.mocked(platform.confirm).mockResolvedValueOnce(1);
    const copy = pendingRead();
    const openSheet = vi.fn();
    const erased = vi.fn();
    new HomeView({ container: '#content', platform, openSheet, erased, restored: copy.read });
    document.getElementById('newgame')!.click();
    // These turns let the answer arrive and an erase that did not wait take place. Without them
    // the two checks below would pass for want of time.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(erased).not.toHaveBeenCalled();
    expect(openSheet).not.toHaveBeenCalled();
    // The read puts the copy's newer game in place: the erase, coming after, takes it too.
    storage.set('houses1', '[3,null,5]');
    copy.finish();
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledTimes(1));
    expect(erased).toHaveBeenCalledTimes(1);
    // Zero covers the game held at the click and the `houses1` written afterwards.
    expect(storage.count()).toBe(0);
  });

  // Swedish has no words of its own here, so the question falls back to English; OK is the same in
  // each language.
  test.each([
    ['fr', 'Quitter la partie', 'Annuler'],
    ['sv', 'Quit the game', 'Cancel'],
    ['de', 'Partie verlassen', 'Abbrechen'],
  ])('quit in %s asks "%s" and only OK ends the app', async (language, title, cancel) => {
    settings.language = language;
    const platform = platformWith(memoryStorage({ debug: '' }));
    new HomeView({ container: '#content', platform });
    document.getElementById('quitgame2')!.click();
    await Promise.resolve();
    expect(platform.confirm).toHaveBeenCalledWith('', title, ['OK', cancel]);
    expect(platform.exitApp).not.toHaveBeenCalled();
    // Queued after the first click, so that click got the default Cancel and the next one gets OK.
    vi.mocked(platform.confirm).mockResolvedValueOnce(1);
    document.getElementById('quitgame2')!.click();
    await vi.waitFor(() => expect(platform.exitApp).toHaveBeenCalledTimes(1));
    // Quitting is no reset: the one stored key, `debug`, is still there.
    expect(platform.storage.count()).toBe(1);
  });

  test.each([
    ['fr', 'Commencer une nouvelle partie ?', 'Annuler'],
    ['en', 'Start a new game?', 'Cancel'],
  ])(
    'a new game in %s asks "%s"; only OK erases the game and opens the sheet',
    async (language, title, cancel) => {
      settings.language = language;
      const game = { debug: '', cityname: 'Bellerive', houses1: '[3,null,5]', undo: '[]' };
      const platform = platformWith(memoryStorage(game));
      const told = vi.fn();
      // Replaced before the view is built, so that the message to the other windows can be
      // observed.
      platform.windows = { ...noWindows, tell: told };
      const openSheet = vi.fn();
      new HomeView({ container: '#content', platform, openSheet });
      document.getElementById('newgame')!.click();
      await Promise.resolve();
      expect(platform.confirm).toHaveBeenCalledWith('', title, ['OK', cancel]);
      await Promise.resolve();
      // Comparing the whole content shows that Cancel costs no key. The cast is needed because
      // `data` belongs to the memory storage and not to the platform's type.
      expect(Object.fromEntries((platform.storage as ReturnType<typeof memoryStorage>).data)).toEqual(game);
      expect(openSheet).not.toHaveBeenCalled();

      vi.mocked(platform.confirm).mockResolvedValueOnce(1);
      document.getElementById('newgame')!.click();
      await vi.waitFor(() => expect(openSheet).toHaveBeenCalledTimes(1));
      // OK empties everything, the `debug` marker and the undo steps included, and the other
      // windows are told of the reset.
      expect(platform.storage.count()).toBe(0);
      expect(told).toHaveBeenCalledWith({ kind: 'reset' });
    },
  );
});
