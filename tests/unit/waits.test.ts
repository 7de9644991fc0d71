// The bindings' waits: one wait per binding, one per key on the pads, and touches that turn into a
// scroll or a slide dropped before their handler runs.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { debounce, debouncePerKey } from '../../src/framework/debounce';
import { View } from '../../src/framework/view';
import { TAP_SLOP } from '../../src/framework/tap';
import { html } from '../../src/framework/html';

// The fake clock goes in before each test, so the 250 ms waits below end only when a test moves
// the time on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Starts one timeout and hands back the function that clears it, the pair a wait needs to replace
 * or drop its pending call. setTimeout is looked up at each call, so the fake one is used although
 * this constant is made before any test starts.
 */
const oneShot = (ms: number, run: () => void) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

describe('waits', () => {
  test('one wait per binding: of a burst only the last call runs, once, after the wait', () => {
    const calls: string[] = [];
    // The calls come at 0, 100 and 200 ms, so the last is due at 450. The clock stops at 449 with
    // nothing run, then one more millisecond brings 'house 3'. Had the first call kept its own
    // timer, it would have fired at 250 and broken the empty check.
    const wait = debounce(oneShot, 250, (k: string) => calls.push(k));
    wait('house 1');
    vi.advanceTimersByTime(100);
    wait('house 2');
    vi.advanceTimersByTime(100);
    wait('house 3');
    vi.advanceTimersByTime(249);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['house 3']);
  });

  // In each script a string is a key touched and a number is the milliseconds that pass before the
  // next touch.
  test.each([
    ['pool then 8, 120 ms apart: both run, in order', ['pool', 120, '8'], ['pool', '8']],
    ['the same key twice within its wait counts once', ['bis', 100, 'bis'], ['bis']],
    ['three keys in quick order all run, in order', ['bis', 50, 'interim', 50, '9'], ['bis', 'interim', '9']],
    ['a key, a repeat, then another key', ['pool', 40, 'pool', 40, '8'], ['pool', '8']],
  ])('one wait per key: %s', (_name, script, expected) => {
    const calls: string[] = [];
    const wait = debouncePerKey(
      oneShot,
      250,
      (k: string) => calls.push(k),
      (k) => k,
    );
    for (const step of script) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else wait(step);
    }
    // One full wait after the last touch lets the key still pending run; the keys before it have
    // already been run by the touch of a different key.
    vi.advanceTimersByTime(250);
    expect(calls).toEqual(expected);
  });

  test('the waiting key runs at the touch of the next key, before the next one waits its turn', () => {
    const calls: string[] = [];
    const wait = debouncePerKey(
      oneShot,
      250,
      (k: string) => calls.push(k),
      (k) => k,
    );
    wait('pool');
    vi.advanceTimersByTime(120);
    wait('8');
    expect(calls).toEqual(['pool']);
    // '8' was touched at 120 ms, so it is due at 370 and this stops at 369. The stretch also
    // passes 250, when the timer of 'pool' would have ended, so the next check shows that 'pool'
    // does not run a second time.
    vi.advanceTimersByTime(249);
    expect(calls).toEqual(['pool']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['pool', '8']);
  });

  // Both makers are brought to the same three arguments so that one test body serves them; the
  // per-key one uses the string itself as its key.
  test.each([
    ['one wait', debounce],
    [
      'per key',
      (o: typeof oneShot, ms: number, run: (k: string) => void) => debouncePerKey(o, ms, run, (k) => k),
    ],
  ])('%s: cancelWhen drops only the call it names', (_name, make) => {
    const calls: string[] = [];
    const wait = make(oneShot, 250, (k: string) => calls.push(k));
    wait('a');
    // The predicate is given the argument of the waiting call. It answers false for 'a', so that
    // call stays and runs at its time.
    wait.cancelWhen((k) => k === 'b');
    vi.advanceTimersByTime(250);
    expect(calls).toEqual(['a']);
    wait('c');
    wait.cancelWhen((k) => k === 'c');
    vi.advanceTimersByTime(250);
    expect(calls).toEqual(['a']);
  });
});

/**
 * A view with two keys that notes the id of each key whose handler really ran. The wait is fixed
 * at 250 ms; perKey chooses the kind of wait, and event lets one test bind to click instead of
 * pointerdown.
 */
class Keys extends View {
  readonly runs: string[] = [];
  constructor(perKey: boolean, event = 'pointerdown') {
    super({ container: document.body });
    this.bind(
      { event, selector: '.key', handler: (_e, t) => this.runs.push(t.id), wait: 250, perKey },
      oneShot,
    );
  }
  protected template() {
    return html`<button class="key" id="a"></button><button class="key" id="b"></button>`;
  }
}

/**
 * The default id makes the down, move and up of one gesture belong to the same pointer; a test
 * passes its own id to play a second finger or the mouse. The event bubbles so that a listener
 * above the key can hear it.
 */
function pointer(type: string, target: EventTarget, x: number, y: number, pointerId = 7): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId, clientX: x, clientY: y }));
}

describe('a touch that becomes a scroll is no tap', () => {
  let view: Keys;
  // Where a test has already disposed of its view, this is a second call on the same view, so
  // dispose has to bear being called twice.
  afterEach(() => view.dispose());

  test.each([
    ['the browser takes it for a scroll', (k: Element) => pointer('pointercancel', k, 100, 100)],
    ['the finger slides past the slop', (k: Element) => pointer('pointermove', k, 100, 100 + TAP_SLOP + 1)],
    [
      'the finger slides sideways, then lifts',
      (k: Element) => {
        // The lift comes after the slide has gone 5 past the slop, to show that a pointerup does
        // not bring the dropped tap back.
        pointer('pointermove', k, 100 + TAP_SLOP + 5, 100);
        pointer('pointerup', k, 100 + TAP_SLOP + 5, 100);
      },
    ],
  ])('%s: the waiting handler does not run', (_name, gesture) => {
    for (const perKey of [false, true]) {
      view = new Keys(perKey);
      const key = view.el.querySelector('#a')!;
      pointer('pointerdown', key, 100, 100);
      gesture(key);
      // 300 ms is longer than the 250 ms wait, so a handler that was still pending would have run
      // by now.
      vi.advanceTimersByTime(300);
      expect(view.runs).toEqual([]);
      // afterEach reaches only the last view, so each round takes its own out before the next is
      // built.
      view.dispose();
    }
  });

  test('a waited click is not taken back by the mouse moving on after it', () => {
    // A click comes after the button is up; in Chromium it is a pointer event, with the mouse's id.
    view = new Keys(false, 'click');
    const key = view.el.querySelector('#a')!;
    pointer('click', key, 100, 100, 1);
    // The move has the same pointer id as the click and goes ten times the slop, so neither the id
    // nor the distance is what spares the waiting handler.
    pointer('pointermove', key, 100 + 10 * TAP_SLOP, 100, 1);
    vi.advanceTimersByTime(300);
    expect(view.runs).toEqual(['a']);
  });

  test('a finger that trembles within the slop and lifts still taps', () => {
    view = new Keys(false);
    const key = view.el.querySelector('#a')!;
    pointer('pointerdown', key, 100, 100);
    // From (100, 100) this is 3 across and 4 down, 5 in a straight line, which TAP_SLOP has to
    // allow for the tap to count.
    pointer('pointermove', key, 103, 104);
    pointer('pointerup', key, 103, 104);
    vi.advanceTimersByTime(300);
    expect(view.runs).toEqual(['a']);
  });

  // Each step is an event type, a key id and a pointer id. In the first case pointer 1 has lifted
  // before its cancel comes, and pointer 3 never pressed a key, so neither cancel drops a tap. In
  // the second, 'b' replaces 'a' in the single wait, and its own cancel then leaves nothing to
  // run.
  test.each([
    {
      name: 'a scroll of another finger, or after the lift, leaves the taps alone',
      perKey: true,
      steps: [
        ['pointerdown', 'a', 1],
        ['pointerup', 'a', 1],
        ['pointercancel', 'a', 1],
        ['pointerdown', 'b', 2],
        ['pointercancel', 'b', 3],
      ],
      runs: ['a', 'b'],
    },
    {
      name: 'dropping the last touch of a burst runs nothing: the earlier one was replaced',
      perKey: false,
      steps: [
        ['pointerdown', 'a', 1],
        ['pointerup', 'a', 1],
        ['pointerdown', 'b', 2],
        ['pointercancel', 'b', 2],
      ],
      runs: [],
    },
  ] as const)('$name', ({ perKey, steps, runs }) => {
    view = new Keys(perKey);
    // No time passes between the steps, so the wait of 'a' is still open when 'b' is pressed.
    for (const [type, id, pointerId] of steps)
      pointer(type, view.el.querySelector(`#${id}`)!, 100, 100, pointerId);
    vi.advanceTimersByTime(300);
    expect(view.runs).toEqual(runs);
  });
});
