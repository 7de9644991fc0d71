// Tells a tap from the start of a scroll. A finger that the browser takes for scrolling gets a
// pointercancel; one that slides more than a few pixels before it lifts was no tap either.

/** How far, in CSS pixels, a finger may slide and still tap. */
export const TAP_SLOP = 10;

/**
 * Watches the pointer that pressed `down` until it lifts; calls `lost` once if the touch turns
 * into a scroll or a slide, and `ended` whenever the watch ends. Returns a function that stops it.
 */
export function watchTap(
  down: PointerEvent,
  lost: () => void,
  ended: () => void = () => undefined,
  slop = TAP_SLOP,
): () => void {
  const target = down.view ?? (typeof window === 'undefined' ? undefined : window);
  if (!target || typeof down.pointerId !== 'number') return () => undefined;
  const { pointerId, clientX: x0, clientY: y0 } = down;
  const stop = (): void => {
    target.removeEventListener('pointermove', onMove, true);
    target.removeEventListener('pointercancel', onCancel, true);
    target.removeEventListener('pointerup', onUp, true);
    ended();
  };
  const give = (): void => {
    stop();
    lost();
  };
  const onMove = (e: Event): void => {
    const p = e as PointerEvent;
    if (p.pointerId === pointerId && Math.hypot(p.clientX - x0, p.clientY - y0) > slop) give();
  };
  const onCancel = (e: Event): void => {
    if ((e as PointerEvent).pointerId === pointerId) give();
  };
  const onUp = (e: Event): void => {
    if ((e as PointerEvent).pointerId === pointerId) stop();
  };
  target.addEventListener('pointermove', onMove, true);
  target.addEventListener('pointercancel', onCancel, true);
  target.addEventListener('pointerup', onUp, true);
  return stop;
}
