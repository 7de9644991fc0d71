/*
 * Opens a whole sheet on fake timers and checks its zero total, a panel that moves when tapped and
 * a house's id.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { openSheet } from './sheet-harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('sheet opens', () => {
  const h = openSheet();
  expect(h.$('totalfinal').textContent).toBe('0');
  h.tap('scoringpanel');
  expect(h.$('scoringpanel').classList.contains('moved')).toBe(true);
  // Street first in the call, house first in the id.
  expect(h.house(2, 4).id).toBe('house4line2');
});
