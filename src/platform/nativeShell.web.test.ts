/*
 * Checks which paint entry the page splash is timed from, with the browser's paint list and clock
 * replaced by fixed values.
 */
import { splashShownMs } from './nativeShell.web';

const paint = (name: string, startTime: number) => ({ name, startTime, entryType: 'paint' }) as PerformanceEntry;

afterEach(() => jest.restoreAllMocks());

it.each([
  ['the first contentful paint (the logo)', [paint('first-paint', 100), paint('first-contentful-paint', 400)], 600],
  ['the first paint when the logo has not painted', [paint('first-paint', 100)], 900],
  ['nothing when the page has not painted', [], 0],
])('counts the page splash from %s', (_case, entries, shown) => {
  jest.spyOn(performance, 'getEntriesByType').mockReturnValue(entries);
  // With the clock held at 1000, a paint at 400 gives 600.
  jest.spyOn(performance, 'now').mockReturnValue(1000);
  expect(splashShownMs()).toBe(shown);
});
