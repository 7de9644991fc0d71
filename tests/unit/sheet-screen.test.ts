// The sheet screen's own controls: reset and quit dialogs, the city name, the panel, waits and scaling.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSheet } from './sheet-harness';
import { ScoringboardView } from '../../src/sheet/sheet-view';
import { memoryStorage } from '../../src/platform/storage';
import { hub } from '../../src/framework/hub';

// Touches, dialogs and resizes are followed through timers and frames, so the tests move the clock
// themselves instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Makes a new storage on each call, so a reset in one test cannot empty another's. It holds three
 * keys, the number that the tests count. In houses1 the first entry is unused, and the 3 belongs
 * to house 1.
 */
const saved = () => memoryStorage({ debug: '', houses1: '[null,3]', cityname: 'Bourg' });

describe('reset', () => {
  // Swedish is expected to show the English question and button.
  test.each([
    ['fr', 'Confirmez-vous la réinitialisation ?', 'Annuler'],
    ['en', 'Do you want to reset ?', 'Cancel'],
    ['sv', 'Do you want to reset ?', 'Cancel'],
    ['de', 'Partie wirklich zurücksetzen?', 'Abbrechen'],
    ['pl', 'Na pewno wyczyścić grę?', 'Anuluj'],
  ])('in %s, cancelling keeps the game', async (language, title, cancel) => {
    // The answer is the button's place counted from 1: 2 is cancel, the second of ['OK', cancel],
    // and 1 is OK.
    const h = openSheet({ language, storage: saved(), answer: 2 });
    h.$('resetgame').click();
    // The asynchronous form also lets promises settle between timers, so whatever follows the
    // answer has happened before the checks.
    await vi.runAllTimersAsync();
    expect(h.platform.confirm).toHaveBeenCalledWith('', title, ['OK', cancel]);
    expect(h.storage.count()).toBe(3);
    expect(h.goHome).not.toHaveBeenCalled();
  });

  test.each(['resetgame', 'resetgame2'])(
    'OK on %s erases every key, "debug" too, and goes home',
    async (id) => {
      const h = openSheet({ storage: saved(), answer: 1 });
      h.$(id).click();
      await vi.runAllTimersAsync();
      expect(h.storage.count()).toBe(0);
      expect(h.goHome).toHaveBeenCalledTimes(1);
    },
  );
});

test('quit asks, and OK ends the app with the saved game in place', async () => {
  const h = openSheet({ storage: saved(), answer: 1 });
  h.$('quitgame').click();
  await vi.runAllTimersAsync();
  // No language is given here, and the question is expected in French.
  expect(h.platform.confirm).toHaveBeenCalledWith('', 'Quitter la partie', ['OK', 'Annuler']);
  expect(h.platform.exitApp).toHaveBeenCalledTimes(1);
  expect(h.storage.count()).toBe(3);
});

describe('city name', () => {
  // Sets the value first, as a browser does before it sends the event, so the listener reads the
  // new name. The event bubbles, so a listener on a parent hears it too.
  const type = (input: HTMLInputElement, value: string, event = 'input') => {
    input.value = value;
    input.dispatchEvent(new Event(event, { bubbles: true }));
  };

  test('the saved name shows at once, and editing starts from it', () => {
    const h = openSheet({ storage: saved() });
    expect(h.$('cityname').textContent).toBe('Bourg');
    const input = h.$('citynameinput') as HTMLInputElement;
    // The field stays empty until editing starts; the tap on the edit button is what copies the
    // name in and moves the focus there.
    expect(input.value).toBe('');
    h.tap('editcityname');
    expect(input.value).toBe('Bourg');
    expect(document.activeElement).toBe(input);
  });

  test.each(['input', 'keyup', 'change', 'click'])('a %s event stores and shows the name', (event) => {
    const h = openSheet();
    type(h.$('citynameinput') as HTMLInputElement, 'Port-Neuf', event);
    // No time is advanced before these checks: the name must reach the storage, the game and the
    // screen while the event is being handled.
    expect(h.storage.get('cityname')).toBe('Port-Neuf');
    expect(h.game.cityname).toBe('Port-Neuf');
    expect(h.$('cityname').textContent).toBe('Port-Neuf');
  });

  test.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['right-to-left text', 'مدينة الزهور'],
    ['a very long name', 'Ville'.repeat(2000)],
  ])('%s goes in as text', (_name, name) => {
    const h = openSheet();
    type(h.$('citynameinput') as HTMLInputElement, name);
    expect(h.$('cityname').textContent).toBe(name);
    // Equal text alone would not show that markup stayed inert. With no child elements, the img
    // was never built as one.
    expect(h.$('cityname').children).toHaveLength(0);
    const again = h.restart();
    expect(again.$('cityname').textContent).toBe(name);
  });
});

describe('panel', () => {
  test('taps on the panel or its button raise and lower it', () => {
    const h = openSheet();
    const panel = h.$('scoringpanel');
    h.tap('panelup');
    // The two classes are checked together, because exactly one of them must be set after each
    // tap.
    expect([panel.classList.contains('moved'), panel.classList.contains('notmoved')]).toEqual([true, false]);
    h.tap('totalfinal');
    expect([panel.classList.contains('moved'), panel.classList.contains('notmoved')]).toEqual([false, true]);
    expect(h.game.moved).toBe(false);
  });

  test('while the game is over the panel stays raised', () => {
    const h = openSheet();
    // With the game over, the two taps that would otherwise raise and lower the panel must both
    // leave it raised.
    h.game.endTheGame();
    h.tap('panelup');
    h.tap('totalfinal');
    expect(h.$('scoringpanel').classList.contains('moved')).toBe(true);
    expect(h.$('endgame').hidden).toBe(false);
  });
});

describe('a pad opened off the screen comes into view', () => {
  // The screen is 700 high (the window's own height, 768 here, counts only where the page reports
  // none) and as wide as the frame, so the sheet is drawn at a scale of 1 and the pad's box is as drawn;
  // too low for the panel under the streets, it is not laid out wide.
  const screen = { clientHeight: 700, innerWidth: 4400 };
  // Remembers any descriptor found on the objects themselves. It is undefined where the value is
  // inherited, and then deleting the override is enough to bring the old value back.
  const own = {
    clientHeight: Object.getOwnPropertyDescriptor(document.documentElement, 'clientHeight'),
    innerWidth: Object.getOwnPropertyDescriptor(window, 'innerWidth'),
  };
  beforeEach(() => {
    Object.defineProperty(document.documentElement, 'clientHeight', {
      configurable: true,
      value: screen.clientHeight,
    });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: screen.innerWidth });
  });
  afterEach(() => {
    Reflect.deleteProperty(document.documentElement, 'clientHeight');
    Reflect.deleteProperty(window, 'innerWidth');
    if (own.clientHeight) Object.defineProperty(document.documentElement, 'clientHeight', own.clientHeight);
    if (own.innerWidth) Object.defineProperty(window, 'innerWidth', own.innerWidth);
  });

  // The screen runs from 0 to 700. A top of -40 is above it; 600 to 900 passes the foot but is
  // only 300 high, so it can be brought in whole. At 600 to 1500 the pad is 900 high and cannot
  // fit, so it is not moved. Undefined stands for no scrolling at all.
  test.each<[string, number, number, ScrollIntoViewOptions | undefined]>([
    ['above the screen: scrolled to its top', -40, 300, { block: 'start' }],
    ['below the screen: scrolled to its foot', 600, 900, { block: 'end' }],
    ['on the screen near its foot: left where it is', 500, 690, undefined],
    ['below and taller than the screen: left where it is', 600, 1500, undefined],
  ])('%s', (_name, top, bottom, scroll) => {
    const h = openSheet();
    const pad = h.$('numberselection');
    // The box is fixed by hand, so each case decides where the pad appears to be, whatever the
    // test page would measure.
    vi.spyOn(pad, 'getBoundingClientRect').mockReturnValue({ top, bottom, height: bottom - top } as DOMRect);
    const scrolled = vi.spyOn(pad, 'scrollIntoView');
    h.tap(h.house(1, 3));
    expect(pad.hidden).toBe(false);
    expect(scrolled.mock.calls).toEqual(scroll ? [[scroll]] : []);
  });
});

test('three quick touches on three houses reach the handler once, for the last house', () => {
  // Replaced on the prototype before the sheet opens, so that the sheet's view finds the spy when
  // it is built.
  const spy = vi.spyOn(ScoringboardView.prototype, 'houseclick');
  const h = openSheet();
  for (const [street, house] of [
    [1, 1],
    [2, 5],
    [3, 9],
  ]) {
    h.house(street, house).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Each touch follows the one before by 80 ms. After the loop 240 ms have passed since the
    // first touch and 80 since the last, and the handler must still not have run.
    vi.advanceTimersByTime(80);
  }
  expect(spy).not.toHaveBeenCalled();
  vi.advanceTimersByTime(250);
  expect(spy).toHaveBeenCalledTimes(1);
  // The handler's second argument is the house element, here that of the last touch.
  expect(spy.mock.calls[0][1]).toBe(h.house(3, 9));
});

describe('scaling', () => {
  // Phone shapes: a landscape tablet lays the sheet out wide instead.
  const width = (w: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
    // At 915 the phone lies on its side, 412 high; at any other width it stands upright, twice as
    // high as wide.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: w === 915 ? 412 : 2 * w });
    // Kept 10 narrower than the window, so the checks show which width is used: the zoom must be
    // 1080 / 4400, not 1070 / 4400.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: w - 10 });
  };
  afterEach(() => {
    for (const key of ['innerWidth', 'innerHeight']) Reflect.deleteProperty(window, key);
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
  });

  test('the frame takes the screen width at the first render and follows a resize on the next frame', () => {
    width(1080);
    const h = openSheet();
    const frame = h.$('scoringboard');
    expect(Number(frame.style.zoom)).toBeCloseTo(1080 / 4400, 6);
    width(412);
    window.dispatchEvent(new Event('resize'));
    // The second event comes within the same frame; one frame later the zoom must be right for
    // both.
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersToNextFrame();
    expect(Number(frame.style.zoom)).toBeCloseTo(412 / 4400, 6);
    // The notification of a burst, half a second on, is not what the sheet waits for.
    width(915);
    // The width is already 915, but the published notice alone must not change the zoom, which
    // stays at 412 / 4400 until the window's own event and the next frame.
    hub.publish('resize');
    expect(Number(frame.style.zoom)).toBeCloseTo(412 / 4400, 6);
    // A second turn of the phone is followed as the first was.
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersToNextFrame();
    expect(Number(frame.style.zoom)).toBeCloseTo(915 / 4400, 6);
    // Once disposed, the sheet must no longer listen: the turn to 800 leaves the zoom at 915 /
    // 4400.
    h.dispose();
    width(800);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersToNextFrame();
    expect(Number(frame.style.zoom)).toBeCloseTo(915 / 4400, 6);
  });
});
