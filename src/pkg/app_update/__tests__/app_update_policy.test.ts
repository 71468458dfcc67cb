/*
 * Checks the version comparison and the prompt decision as plain functions, with a fixed `now` so
 * no clock is involved.
 */
import { LATER_DELAY_MS, compareVersions, shouldPrompt } from '@/pkg/app_update/app_update_policy';

const listing = { version: '1.2.0', storeUrl: 'https://store.example/app' };
const now = 1_700_000_000_000;

// In the second row 10 beats 9 as numbers, while comparing the texts would put "1.10.0" first.
it.each([
  ['1.2.0', '1.1.9', 1],
  ['1.10.0', '1.9.2', 1],
  ['1.2', '1.2.0', 0],
  ['2.0.0', '10.0.0', -1],
])('compareVersions(%s, %s) = %i', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

// The last two rows sit on the limit: 259,199,999 ms elapsed still blocks, 259,200,000 does not.
it.each([
  ['a newer store version', '1.1.0', {}, true],
  ['the same version', '1.2.0', {}, false],
  ['an installed version ahead of the store', '1.3.0', {}, false],
  ['the store version was ignored', '1.1.0', { ignoredVersion: '1.2.0' }, false],
  ['an older version was ignored', '1.1.0', { ignoredVersion: '1.1.5' }, true],
  ['LATER less than 3 days ago', '1.1.0', { lastPromptAt: now - LATER_DELAY_MS + 1 }, false],
  ['LATER exactly 3 days ago', '1.1.0', { lastPromptAt: now - LATER_DELAY_MS }, true],
])('with %s: %s', (_, installed, memory, expected) => {
  expect(shouldPrompt(installed, listing, memory, now)).toBe(expected);
});
