/*
 * Pins down the order in which the fake clock fires its timers and the time each callback sees,
 * starting from zero so that readings equal elapsed milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from './MemoryClock';

describe('MemoryClock', () => {
  it('fires delays and periodic timers in due order only when time moves past them', async () => {
    const clock = new MemoryClock(new Date(0));
    const seen: string[] = [];
    void clock.delay(25).then(() => seen.push(`delay25@${clock.now().getTime()}`));
    const stop = clock.periodic(10, () => seen.push(`tick@${clock.now().getTime()}`));
    await clock.elapse(9);
    expect(seen).toEqual([]);
    await clock.elapse(21);
    // Now at 9 + 21 = 30: a timer due exactly at the end still fires.
    expect(seen).toEqual(['tick@10', 'tick@20', 'delay25@25', 'tick@30']);
    stop();
    await clock.elapse(100);
    expect(seen).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
    expect(clock.now().getTime()).toBe(130);
  });

  it('lets a delay started by a timer fall within the same elapse', async () => {
    const clock = new MemoryClock(new Date(0));
    const seen: number[] = [];
    void (async () => {
      await clock.delay(100);
      seen.push(clock.now().getTime());
      await clock.delay(100);
      seen.push(clock.now().getTime());
    })();
    // The second delay starts at 100 and falls due at 200, inside the 250.
    await clock.elapse(250);
    expect(seen).toEqual([100, 200]);
  });
});
