// Keyboard activation: Enter or Space on a focused control runs the bindings its touch would run,
// through the same waits, by an event that bubbles to the view as a touch start does.

/** The event a keyboard activation sends up from the focused control. */
export const KEY_ACTIVATION = 'keyactivation';

/** Sends a keyboard activation from the element; true when a binding took it. */
export function activate(el: Element): boolean {
  const event = new CustomEvent(KEY_ACTIVATION, { bubbles: true, cancelable: true });
  return !el.dispatchEvent(event);
}

/** Enter or Space alone, first press (a held key repeats nothing). */
export function isActivationKey(e: KeyboardEvent): boolean {
  return (
    (e.key === 'Enter' || e.key === ' ') && !e.repeat && !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey
  );
}

/** A field that takes Enter and Space as typing. */
export function isTyping(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}
