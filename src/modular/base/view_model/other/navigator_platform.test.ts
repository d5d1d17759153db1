/*
 * Checks that a once-only reader calls its source a single time and answers null afterwards,
 * whether that read succeeded or threw.
 */
import { describe, expect, it } from 'vitest';
import { onceForTheRun } from './navigator_platform';

describe('onceForTheRun', () => {
  it('hands what launched the app to the first navigator only, and reads it once', async () => {
    let reads = 0;
    const launch = onceForTheRun(async () => {
      reads++;
      return 'qelmira://app?type=5';
    });
    expect([await launch(), await launch(), reads]).toEqual(['qelmira://app?type=5', null, 1]);
  });

  it('a failed read is not tried again', async () => {
    let reads = 0;
    const launch = onceForTheRun(async () => {
      reads++;
      throw new Error('no launch data');
    });
    await expect(launch()).rejects.toThrow('no launch data');
    // The read counts as taken before it runs, so its failure still uses it up.
    expect([await launch(), reads]).toEqual([null, 1]);
  });
});
