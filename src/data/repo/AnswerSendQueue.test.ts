/*
 * Drives the send queue with jobs that end only when the test opens their gate, and reads the
 * order of events from a log the jobs share.
 */
import { describe, expect, it } from 'vitest';
import { AnswerSendQueue } from './AnswerSendQueue';

/** A job that ends when told to, logging its start and end. */
function gate(log: string[], name: string) {
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // before `gate` returns.
  let open: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (open = resolve));
  return {
    job: async () => {
      log.push(`${name} starts`);
      await ended;
      log.push(`${name} ends`);
      return name;
    },
    open: () => open(),
  };
}

describe('AnswerSendQueue', () => {
  it("runs one audit's sends one after the other, in order, while another audit's go at once", async () => {
    const queue = new AnswerSendQueue();
    const log: string[] = [];
    const first = gate(log, 'audit 1, first');
    const failing = async () => {
      log.push('audit 1, failing');
      throw new Error('refused');
    };
    const second = gate(log, 'audit 1, second');
    const other = gate(log, 'audit 2');
    // The order of these calls is the queue order. The failing run is caught on the spot, which
    // shows that its error reaches its own caller.
    const runs = [
      queue.run(1, first.job),
      queue.run(1, failing).catch(() => 'failed'),
      queue.run(1, second.job),
      queue.run(2, other.job),
    ];
    await Promise.resolve();
    expect(log).toEqual(['audit 1, first starts', 'audit 2 starts']);
    // The gate of the second job opens before that job has started, so its place after the failing
    // one comes from the queue and not from the gates.
    other.open();
    first.open();
    second.open();
    expect(await Promise.all(runs)).toEqual(['audit 1, first', 'failed', 'audit 1, second', 'audit 2']);
    expect(log.filter((line) => line.startsWith('audit 1'))).toEqual([
      'audit 1, first starts',
      'audit 1, first ends',
      'audit 1, failing',
      'audit 1, second starts',
      'audit 1, second ends',
    ]);
  });

  it('is idle only once every job has ended, a job queued while it waited included', async () => {
    const queue = new AnswerSendQueue();
    const log: string[] = [];
    const first = gate(log, 'first');
    const later = gate(log, 'later');
    const sends = [queue.run(1, first.job)];
    let idle = false;
    const waited = queue.idle().then(() => (idle = true));
    sends.push(queue.run(2, later.job));
    first.open();
    await sends[0];
    // Every pending reaction has run once a macrotask has passed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle).toBe(false);
    later.open();
    await waited;
    expect(log).toEqual(['first starts', 'later starts', 'first ends', 'later ends']);
  });
});
