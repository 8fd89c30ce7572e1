import type { MemoryAdapters } from '../di/memoryAdapters';
import type { Container } from '../di/Container';
import type { AuditStatus } from '../db/AuditStatus';
import type { MemoryClock } from '../platform/memory/MemoryClock';
import type { RunningAuditServer } from './localAuditServer';
import { signedInExchange } from './signedInExchange';

/**
 * The signed-in auditor over an in-memory store and the running local audit server, with the
 * profile set as sign-in leaves it, the phone online and the memory clock standing still.
 */
export interface AuditRoad {
  container: Container;
  platform: MemoryAdapters;
  clock: MemoryClock;
  online(): void;
  offline(): void;
  /** The details state holder of one audit, after its loads at creation have ended. */
  openDetails(
    auditId: number,
    status?: AuditStatus | null,
  ): Promise<ReturnType<Container['cradle']['auditDetailsCubit']>>;
  close(): Promise<void>;
}

export async function auditRoad(server: RunningAuditServer): Promise<AuditRoad> {
  const { container, platform } = await signedInExchange(server);
  const c = container.cradle;
  await c.userCubit.setProfile(await c.profileRepo.load(), await c.profileRepo.loadUserNodes());
  await c.connectivityCubit.firstCheck;
  return {
    container,
    platform,
    clock: platform.clock,
    online: () => platform.connectivity.set(['wifi']),
    offline: () => platform.connectivity.set(['none']),
    async openDetails(auditId, status = null) {
      const cubit = container.cradle.auditDetailsCubit(auditId, status);
      await cubit.initialLoad;
      return cubit;
    },
    // Sends still under way would otherwise meet a closed store after the test has ended.
    close: async () => {
      await c.answerSendQueue.idle();
      await c.ovappDatabase.close();
    },
  };
}

/**
 * Runs an operation that waits on the memory clock, moving the clock on by `stepMs` whenever the
 * operation is idle, until it ends; resolves to the clock time it took.
 */
export async function onClock<T>(clock: MemoryClock, operation: Promise<T>, stepMs: number): Promise<number> {
  const start = clock.now().getTime();
  let done = false;
  const ended = operation.finally(() => {
    done = true;
  });
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (!done) await clock.elapse(stepMs);
  }
  await ended;
  return clock.now().getTime() - start;
}
