// A sheet left for another screen: the copy of the game, which the app keeps from one sheet to the
// next, calls back only the sheet on screen, and holds nothing of one that has gone.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { DurableCopy } from '../../src/sheet/durable-copy';
import { openSheet } from './sheet-harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('the copy calls back the sheet on screen, and nothing once it has gone', () => {
  const storage = memoryStorage();
  const copy = new DurableCopy(storage, null);
  const first = openSheet({ storage, copy });
  expect(copy.events.overtaken).toBeTypeOf('function');
  first.dispose();
  expect(copy.events).toEqual({});
});

test('a sheet that goes after the next one opened leaves the next one called back', () => {
  const storage = memoryStorage();
  const copy = new DurableCopy(storage, null);
  const first = openSheet({ storage, copy });
  const firstEvents = copy.events;
  const second = openSheet({ storage, copy, settle: false });
  const secondEvents = copy.events;
  expect(secondEvents).not.toBe(firstEvents);
  first.dispose();
  expect(copy.events).toBe(secondEvents);
  second.dispose();
  expect(copy.events).toEqual({});
});
