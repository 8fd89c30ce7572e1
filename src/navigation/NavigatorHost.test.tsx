/*
 * Mounts NavigatorHost with a real Navigator and container, and checks how long a route's state
 * holder lives and when its screen may be drawn. A push makes a route, the page on screen reads
 * the holder through useRoute, and the function kept in the container builds a FakeCubit from the
 * route's arguments. Popping takes the page away first and closes the holder afterwards.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { asValue, createContainer } from 'awilix';
import { beforeAll, describe, expect, it } from 'vitest';
import { CustomSerializer } from './CustomSerializer';
import { AuditDetailsScreenArgs } from './args/AuditDetailsScreenArgs';
import { MemoryRestorationStore } from './RestorationStore';
import { Navigator } from './Navigator';
import { useNavigator, useRoute } from './NavigatorContext';
import { NavigatorHost } from './NavigatorHost';

/**
 * Route.stateHolder throws for a value without a close function, so the fake needs one; the flag
 * records that disposing the route reached it.
 */
class FakeCubit {
  closed = false;
  constructor(readonly auditId: number) {}
  async close() {
    this.closed = true;
  }
}

function AuditDetailsProbe({ args }: { args: AuditDetailsScreenArgs }) {
  const cubit = useRoute().stateHolder<FakeCubit>();
  const navigator = useNavigator();
  return (
    <button data-testid={`audit-${args.auditId}`} onClick={() => navigator.pop('done')}>
      {`audit ${cubit.auditId}`}
    </button>
  );
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

describe('navigator host', () => {
  it('screens get their route state holders when they read them; popping closes them', async () => {
    const made: FakeCubit[] = [];
    const container = createContainer();
    // asValue hands out the function itself, uncalled; the route calls it with its own parameters,
    // so the two pushes below get separate cubits.
    container.register(
      'auditDetailsCubit',
      asValue((auditId: number) => {
        const cubit = new FakeCubit(auditId);
        made.push(cubit);
        return cubit;
      }),
    );
    const navigator = new Navigator({ entries: container, restoration: new MemoryRestorationStore() });
    const screens = { '/': () => <p>first</p>, '/auditDetails': AuditDetailsProbe };
    render(<NavigatorHost navigator={navigator} screens={screens} />);
    await screen.findByText('first');

    let first!: Promise<unknown>;
    await act(async () => {
      first = navigator.push('/auditDetails', CustomSerializer.encode(new AuditDetailsScreenArgs(7)));
      void navigator.push('/auditDetails', CustomSerializer.encode(new AuditDetailsScreenArgs(8)));
    });
    // Page work runs in push order, so once audit 8 shows, the page of audit 7 has been pushed
    // too.
    await screen.findByText('audit 8');
    expect(screen.getByText('audit 7')).toBeInTheDocument();
    expect(made.map((c) => c.auditId)).toEqual([7, 8]);

    // The promise resolves after the removed route is disposed, so the cubit of audit 8 is closed
    // by the time act returns.
    await act(async () => navigator.handleBackButton());
    await waitFor(() => expect(screen.queryByText('audit 8')).toBeNull());
    expect(made.map((c) => c.closed)).toEqual([false, true]);

    await act(async () => screen.getByTestId('audit-7').click());
    await expect(first).resolves.toBe('done');
    // The result settles before the page work and the closing that follows it, and pop returns
    // only a boolean, so this has to poll.
    await waitFor(() => expect(made[0]!.closed).toBe(true));
    expect(screen.queryByText('audit 7')).toBeNull();
  });

  it("draws a screen only once its route's entries can be looked up", async () => {
    const container = createContainer();
    let loaded = false;
    let finishLoading!: () => void;
    const loading = new Promise<void>((resolve) => {
      finishLoading = () => {
        container.register(
          'auditDetailsCubit',
          asValue((auditId: number) => new FakeCubit(auditId)),
        );
        loaded = true;
        // Resolving comes after the registration, because the waiting page reads its holder as
        // soon as it is drawn.
        resolve();
      };
    });
    const entries = {
      resolve: (name: string) => container.resolve(name),
      // While loading, repeated calls return the same promise, which React's use needs across
      // renders.
      ready: (names: readonly string[]) => (loaded || !names.includes('auditDetailsCubit') ? null : loading),
    };
    const navigator = new Navigator({ entries, restoration: new MemoryRestorationStore() });
    const screens = { '/': () => <p>first</p>, '/auditDetails': AuditDetailsProbe };
    render(<NavigatorHost navigator={navigator} screens={screens} />);
    await screen.findByText('first');

    await act(async () => {
      void navigator.push('/auditDetails', CustomSerializer.encode(new AuditDetailsScreenArgs(3)));
    });
    // Reading the state holder now would fail: the entry is not registered yet.
    expect(screen.queryByText('audit 3')).toBeNull();
    await act(async () => finishLoading());
    await screen.findByText('audit 3');
  });
});
