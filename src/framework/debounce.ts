// One wait per binding: a burst of events runs the handler once, with the last event of the burst.
import type { CancelTimer } from '../platform';

export type OneShot = (ms: number, run: () => void) => CancelTimer;

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

export function debounce<A extends unknown[]>(
  oneShot: OneShot,
  ms: number,
  run: (...args: A) => void,
): Debounced<A> {
  let cancel: CancelTimer | undefined;
  const debounced = (...args: A): void => {
    cancel?.();
    cancel = oneShot(ms, () => {
      cancel = undefined;
      run(...args);
    });
  };
  debounced.cancel = () => {
    cancel?.();
    cancel = undefined;
  };
  return debounced;
}
