/*
 * Checks that the printer passes its arguments to console.log in a development build and prints
 * nothing in a release build, with console.log silenced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDebugLog } from './debug_log';

afterEach(() => vi.restoreAllMocks());

describe('the developers’ console line', () => {
  it.each([
    [false, [['Scan:YT2024C30001']]],
    [true, []],
  ])('release build %s prints %j', (release, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createDebugLog(release)('Scan:YT2024C30001');
    expect(log.mock.calls).toEqual(lines);
  });
});
