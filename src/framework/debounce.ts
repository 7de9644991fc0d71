// Waits of the event bindings. A plain wait runs the handler once, with the last event of a burst.
// A keyed wait (pad keys) waits per key: a touch on another key lets the waiting one run first, so
// a quick "pool, then 8" writes the 8 with its pool, while repeats of one key still count once.
import type { CancelTimer } from '../platform';

export type OneShot = (ms: number, run: () => void) => CancelTimer;

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
  /** Drops the waiting call if its arguments pass the test (a touch that became a scroll). */
  cancelWhen(test: (...args: A) => boolean): void;
  /** Runs the waiting call at once if its arguments pass the test. */
  runWhen(test: (...args: A) => boolean): void;
}

interface Waiting<A> {
  args: A;
  cancel: CancelTimer;
}

function waiter<A extends unknown[]>(
  oneShot: OneShot,
  ms: number,
  run: (...args: A) => void,
  sameBurst: (waiting: A, next: A) => boolean,
): Debounced<A> {
  let waiting: Waiting<A> | undefined;
  const debounced = (...args: A): void => {
    const before = waiting;
    if (before) {
      before.cancel();
      waiting = undefined;
      // Another key's touch: the waiting key has had its say, it runs now, before this one.
      if (!sameBurst(before.args, args)) run(...before.args);
    }
    const next: Waiting<A> = {
      args,
      cancel: oneShot(ms, () => {
        if (waiting === next) waiting = undefined;
        run(...args);
      }),
    };
    waiting = next;
  };
  debounced.cancel = () => {
    waiting?.cancel();
    waiting = undefined;
  };
  debounced.cancelWhen = (test: (...args: A) => boolean) => {
    if (waiting && test(...waiting.args)) debounced.cancel();
  };
  debounced.runWhen = (test: (...args: A) => boolean) => {
    const now = waiting;
    if (!now || !test(...now.args)) return;
    debounced.cancel();
    run(...now.args);
  };
  return debounced;
}

/** One wait for the whole binding: of a burst only the last call runs. */
export function debounce<A extends unknown[]>(
  oneShot: OneShot,
  ms: number,
  run: (...args: A) => void,
): Debounced<A> {
  return waiter(oneShot, ms, run, () => true);
}

/** One wait per key: a call with another key runs the waiting one at once, in order. */
export function debouncePerKey<A extends unknown[]>(
  oneShot: OneShot,
  ms: number,
  run: (...args: A) => void,
  keyOf: (...args: A) => unknown,
): Debounced<A> {
  return waiter(oneShot, ms, run, (waiting, next) => keyOf(...waiting) === keyOf(...next));
}
