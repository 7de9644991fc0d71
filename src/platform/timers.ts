// One-shot timers, the only kind of wait the app uses.

export type CancelTimer = () => void;

export function oneShot(ms: number, run: () => void): CancelTimer {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
}
