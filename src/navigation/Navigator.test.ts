/*
 * Exercises the route table, the navigator and the restoration of kept routes, with fakes instead
 * of a page, a container of real state holders and a browser. The shared set-up builds a navigator
 * over an in-memory page stack and records the holders made, the paths shown and the exits. A
 * route change takes effect in the navigator at once, while the page work is queued; the tests
 * therefore let that work run before they look at the pages or at closed holders. Restoration
 * tests simulate a reload by giving a second navigator the store of the first.
 */
import { asFunction, asValue, createContainer } from 'awilix';
import { describe, expect, it } from 'vitest';
import { AuditDetailsScreenArgs } from './args/AuditDetailsScreenArgs';
import { ChecklistsSelectorScreenArgs } from './args/ChecklistsSelectorScreenArgs';
import { ImagePreviewScreenArgs } from './args/ImagePreviewScreenArgs';
import { RouteArgumentsError } from './args/routeJson';
import { AuditCheckResult } from './AuditCheckResult';
import { BackButtonGuards } from './BackButtonGuards';
import { CustomSerializer } from './CustomSerializer';
import { MemoryPageStack } from './MemoryPageStack';
import { Navigator } from './Navigator';
import { MemoryRestorationStore, type RestorationStore, SessionRestorationStore } from './RestorationStore';
import { ROUTE_NAMES, type RouteName } from './routeTable';

/** A state holder that remembers what it was made with and whether it was closed. */
class FakeCubit {
  closed = false;
  /**
   * Keeps the factory's arguments, so that a test can see which values of a route's record reached
   * its holder.
   */
  constructor(readonly params: unknown[]) {}
  async close() {
    this.closed = true;
  }
}

function setUp(options: { restoration?: RestorationStore; attach?: boolean } = {}) {
  const made: FakeCubit[] = [];
  // Every holder passes through here, so the list holds them in the order they were made and stays
  // empty as long as no route has built one.
  const make = (...params: unknown[]) => {
    const cubit = new FakeCubit(params);
    made.push(cubit);
    return cubit;
  };
  const container = createContainer();
  for (const entry of ['splashCubit', 'homeCubit', 'auditsCubit', 'loginCubit', 'questionDetailsCubit']) {
    // Resolving such an entry makes a new holder each time. The inner arrow function drops the
    // argument the container passes to a factory, so params stays empty.
    container.register(entry, asFunction(() => make()).transient());
  }
  for (const entry of ['auditDetailsCubit', 'checklistsCubit', 'checklistDetailsCubit']) {
    // Registered as a value, the entry resolves to the function itself, which is then called with
    // the route's own values, for example 42 and 'IN_PROGRESS'.
    container.register(entry, asValue(make));
  }
  const pages = new MemoryPageStack();
  const guards = new BackButtonGuards();
  const paths: string[] = [];
  let exits = 0;
  const navigator = new Navigator({
    entries: container,
    restoration: options.restoration ?? new MemoryRestorationStore(),
    location: { show: (path) => paths.push(path) },
    exitApp: () => {
      exits += 1;
    },
    guards,
  });
  // Without this call the navigator has no pages to work on, and a test can attach them later.
  if (options.attach !== false) navigator.attach(pages);
  /** Lets the queued page work run. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The exit count is handed out as a function, because a plain number would be copied here and
  // stay 0.
  return { navigator, pages, made, guards, paths, exits: () => exits, settled };
}

const details42 = () => CustomSerializer.encode(new AuditDetailsScreenArgs(42, 'IN_PROGRESS'));

describe('route table', () => {
  it('holds exactly the app routes', () => {
    expect(ROUTE_NAMES).toEqual([
      '/',
      '/login',
      '/chooseTenant',
      '/help',
      '/home',
      '/account',
      '/settings',
      '/notifications',
      '/auditDetails',
      '/createQuickAudit',
      '/selectAuditType',
      '/selectPerson',
      '/selectChecklist',
      '/privacyPolicy',
      '/questionDetails',
      '/checklistDetails',
      '/imagePreview',
      '/pdfPreview',
    ]);
  });

  // Besides wrong case and stray slashes, the list has 'constructor' and '__proto__', which a bare
  // property lookup on an object literal would find through its prototype.
  it.each(['/unknown', '/Login', '/HOME', '/auditdetails', 'home', '/home/', '', 'constructor', '__proto__'])(
    'a push of "%s" fails with "Unknown route"',
    async (name) => {
      const { navigator, pages, settled } = setUp();
      await expect(navigator.push(name as RouteName)).rejects.toThrow(/^Unknown route$/);
      // Gives any page work queued by mistake the time to show up before the pages are compared.
      await settled();
      expect(pages.names).toEqual(['/']);
    },
  );

  it.each([
    ['a map without auditId', '/auditDetails', { auditStatus: 'DRAFT' }],
    ['an unknown status', '/auditDetails', { auditId: 1, auditStatus: 'LOST' }],
    ['no arguments', '/auditDetails', undefined],
    ['no arguments for the tenant choice', '/chooseTenant', undefined],
    ['the wrong record', '/auditDetails', ImagePreviewScreenArgs.fromNetworkUrl('https://x/a.png')],
    ['a map for the image preview', '/imagePreview', { url: 'https://x/a.png' }],
    ['a text for the PDF preview', '/pdfPreview', 'https://x/a.pdf'],
  ])('a push with %s fails and changes nothing', async (_, name, args) => {
    const { navigator, pages, made, settled } = setUp();
    await expect(navigator.push(name as '/auditDetails', args as never)).rejects.toThrow(RouteArgumentsError);
    await settled();
    expect(pages.names).toEqual(['/']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    // The arguments are refused before any state holder is built, so there is nothing left to
    // close.
    expect(made).toEqual([]);
  });
});

describe('navigator', () => {
  it('a push resolves with the popped value, and with nothing on back', async () => {
    const { navigator, pages, settled } = setUp();
    const chosen = navigator.push('/selectAuditType', { selectedAuditType: null });
    await settled();
    expect(pages.names).toEqual(['/', '/selectAuditType']);
    // The pop reports at once that a route was removed, and its value becomes the result of the
    // push that opened that route.
    expect(navigator.pop('QUICK')).toBe(true);
    await expect(chosen).resolves.toBe('QUICK');

    const details = navigator.push('/auditDetails', details42());
    await navigator.handleBackButton();
    await expect(details).resolves.toBeUndefined();
    expect(pages.names).toEqual(['/']);
    // Only the first route is left, so the pop is refused and its value goes nowhere.
    expect(navigator.pop(AuditCheckResult.submitted())).toBe(false);
  });

  it('makes a route state holder at its first read, with the record values, and closes it on removal', async () => {
    const { navigator, made, settled } = setUp();
    void navigator.push('/auditDetails', details42());
    const route = navigator.current;
    // Pushing alone builds no holder; the read below does, and a second read gives the same one.
    expect(made).toEqual([]);
    const cubit = route.stateHolder<FakeCubit>();
    expect(route.stateHolder()).toBe(cubit);
    expect(cubit.params).toEqual([42, 'IN_PROGRESS']);

    void navigator.push(
      '/selectChecklist',
      CustomSerializer.encode(new ChecklistsSelectorScreenArgs([1], null, 7)),
    );
    // The record carries [1], null and 7, yet the holder receives the single parameter null.
    expect(navigator.current.stateHolder<FakeCubit>().params).toEqual([null]);
    navigator.pop();
    navigator.pop();
    await settled();
    expect(made.map((c) => c.closed)).toEqual([true, true]);
  });

  it('the record object works like its map', async () => {
    const { navigator } = setUp();
    void navigator.push('/auditDetails', new AuditDetailsScreenArgs(42, 'IN_PROGRESS'));
    expect(navigator.current.args).toEqual(new AuditDetailsScreenArgs(42, 'IN_PROGRESS'));
    expect(navigator.current.stateHolder<FakeCubit>().params).toEqual([42, 'IN_PROGRESS']);
  });

  it('two pushes of one name are two routes with two state holders, both closed when removed', async () => {
    const { navigator, pages, made, settled } = setUp();
    // The status is left out here, and the holder sees it as null: params is [1, null].
    const first = navigator.push('/auditDetails', CustomSerializer.encode(new AuditDetailsScreenArgs(1)));
    const a = navigator.current.stateHolder<FakeCubit>();
    const second = navigator.push('/auditDetails', CustomSerializer.encode(new AuditDetailsScreenArgs(2)));
    const b = navigator.current.stateHolder<FakeCubit>();
    expect(a).not.toBe(b);
    expect([a.params, b.params]).toEqual([
      [1, null],
      [2, null],
    ]);
    await settled();
    expect(pages.names).toEqual(['/', '/auditDetails', '/auditDetails']);

    // Both pushes are still waiting for a result at this point; removing their routes must settle
    // them too, or their callers would wait forever.
    void navigator.pushAndRemoveAll('/login');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    await settled();
    expect(pages.names).toEqual(['/login']);
    expect([a.closed, b.closed]).toEqual([true, true]);
    // Closed only once the pages have been removed.
    expect(made.filter((c) => c.closed)).toHaveLength(2);
  });

  it('closes removed routes only after their pages have gone', async () => {
    const { navigator, pages, settled } = setUp();
    void navigator.push('/home');
    // The home route has more than one state holder, so each is read by its entry name.
    const home = navigator.current.stateHolder<FakeCubit>('homeCubit');
    const audits = navigator.current.stateHolder<FakeCubit>('auditsCubit');
    // The push must be finished before the page stack is blocked, otherwise the push would be held
    // open instead of the pop.
    await settled();
    let release!: () => void;
    // The page stack waits for this promise at the start of every call, so the pop below stays
    // unfinished until release is called. The executor runs at once, which is why release is
    // already set by then.
    pages.pending = new Promise((resolve) => (release = resolve));
    navigator.pop();
    await settled();
    // The route has left the navigator, but its page is still on screen and may still use the
    // holder.
    expect(home.closed).toBe(false);
    release();
    pages.pending = null;
    await settled();
    expect([home.closed, audits.closed]).toEqual([true, true]);
  });

  it('replace puts the new route in place of the top one, whose pusher gets nothing', async () => {
    const { navigator, pages, made, paths, settled } = setUp();
    const splash = navigator.current.stateHolder<FakeCubit>();
    void navigator.replace('/home');
    await settled();
    expect(pages.names).toEqual(['/home']);
    expect(splash.closed).toBe(true);
    // The one holder made is that of the replaced route; the new route has not been read and so
    // has none.
    expect(made).toHaveLength(1);
    expect(paths.at(-1)).toBe('/home');
    expect(navigator.canPop()).toBe(false);
  });

  it('the back button asks the guards first, then pops, and on the first route leaves the app', async () => {
    const { navigator, pages, guards, exits, settled } = setUp();
    void navigator.push('/help');
    await settled();
    let dialogOpen = true;
    const remove = guards.push(() => {
      const consumed = dialogOpen;
      dialogOpen = false; // a dismissible dialog closes itself
      return consumed;
    });
    // Added last, this guard is asked first. It takes the next two presses, so the dialog guard
    // below it is never reached and dialogOpen stays true.
    const blocking = guards.push(() => true); // a dialog that back must not close
    await navigator.handleBackButton();
    await navigator.handleBackButton();
    expect(pages.names).toEqual(['/', '/help']);
    blocking();
    await navigator.handleBackButton(); // closes the dismissible dialog
    expect(dialogOpen).toBe(false);
    expect(pages.names).toEqual(['/', '/help']);
    // The dialog guard is still registered but now returns false, so the press gets through to the
    // navigator and pops the help route.
    await navigator.handleBackButton();
    expect(pages.names).toEqual(['/']);
    remove();
    // With one route left there is nothing to pop: the app is left, and the route's page stays in
    // place.
    await navigator.handleBackButton();
    await settled();
    expect(exits()).toBe(1);
    expect(pages.names).toEqual(['/']);
  });

  it('changes made before the pages are attached are shown when they are', async () => {
    const { navigator, pages, made, settled } = setUp({ attach: false });
    navigator.current.stateHolder();
    void navigator.replace('/home');
    void navigator.push('/help');
    await settled();
    // The replaced route's holder is closed even though there are no pages to wait for.
    expect(made[0]!.closed).toBe(true);
    navigator.attach(pages);
    await settled();
    expect(pages.names).toEqual(['/home', '/help']);
  });
});

describe('restoration', () => {
  async function stackBeforeReload(store: MemoryRestorationStore) {
    // Fills the store as a running app would; the caller then builds a new navigator on the same
    // store.
    const { navigator, settled } = setUp({ restoration: store });
    void navigator.replace('/home');
    void navigator.push('/auditDetails', details42());
    void navigator.push('/imagePreview', ImagePreviewScreenArgs.fromNetworkUrl('https://x/a.png'));
    void navigator.push('/questionDetails', {
      auditId: 42,
      checklistId: 3,
      questionId: 9,
      questionIndex: 1,
      redirectTo: null,
    });
    await settled();
  }

  it('a reload starts at "/", and a signed-in user gets the kept routes rebuilt on top of home', async () => {
    const store = new MemoryRestorationStore();
    await stackBeforeReload(store);

    const { navigator, pages, paths, made, settled } = setUp({ restoration: store });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(paths).toEqual(['/']);
    await settled();
    // The new navigator has started at '/' without overwriting the kept list. Four routes were on
    // the stack, and the image preview is the one that was not kept.
    expect(store.read()?.map((r) => r.name)).toEqual(['/home', '/auditDetails', '/questionDetails']);

    await navigator.restoreAfterSplash(true);
    expect(pages.names).toEqual(['/home', '/auditDetails', '/questionDetails']);
    expect(paths.at(-1)).toBe('/questionDetails');
    // The arguments went through the store and were read back into a record, so the holder gets
    // the same values as before the reload.
    expect(navigator.routes[1]!.stateHolder<FakeCubit>().params).toEqual([42, 'IN_PROGRESS']);
    expect(navigator.current.args).toMatchObject({ questionId: 9, questionIndex: 1 });
    expect(made.filter((c) => c.closed)).toHaveLength(0);
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    // Three routes were restored, so two pops succeed and the third finds only the home route.
    expect(navigator.pop()).toBe(false);
  });

  it('a signed-out user gets only the sign-in route, and the kept stack is forgotten', async () => {
    const store = new MemoryRestorationStore();
    await stackBeforeReload(store);
    const { navigator, pages } = setUp({ restoration: store });
    await navigator.restoreAfterSplash(false);
    expect(pages.names).toEqual(['/login']);
    // The store now describes the new stack, so a further reload cannot bring back the earlier
    // user's routes.
    expect(store.read()).toEqual([{ name: '/login', args: null }]);
  });

  it('kept routes that no longer read are left out; sign-in routes never come back above home', async () => {
    const store = new MemoryRestorationStore();
    // Of these five only home and settings survive: the audit details lack their auditId and have
    // an unknown status, '/retired' is not in the route table, and the tenant choice belongs to
    // signing in.
    store.write([
      { name: '/chooseTenant', args: { loginTypes: [] } },
      { name: '/home', args: null },
      { name: '/auditDetails', args: { auditStatus: 'GONE' } },
      { name: '/retired', args: null },
      { name: '/settings', args: null },
    ]);
    const { navigator, pages } = setUp({ restoration: store });
    await navigator.restoreAfterSplash(true);
    expect(pages.names).toEqual(['/home', '/settings']);
  });

  it.each([
    ['text that is not JSON', () => '[{"name":'],
    ['routes of the wrong shape', () => '[{"name":5,"args":null}]'],
    ['arguments that are no map', () => '[{"name":"/settings","args":[1]}]'],
    ['a single route instead of a list', () => '{"name":"/settings","args":null}'],
    [
      'a storage that refuses to be read',
      () => {
        // Browsers can throw on access to the storage itself, not just return unusable text; both
        // must end in a normal start.
        throw new Error('SecurityError');
      },
    ],
  ])('%s in the session storage starts the app as if nothing was kept', async (_, getItem) => {
    // Writing does nothing here, so the outcome depends only on what the read returns or throws.
    const store = new SessionRestorationStore({ getItem, setItem: () => {} });
    const { navigator, pages } = setUp({ restoration: store });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    await navigator.restoreAfterSplash(true);
    expect(pages.names).toEqual(['/home']);
  });
});
