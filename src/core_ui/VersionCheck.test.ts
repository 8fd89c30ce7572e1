/*
 * Runs `VersionCheck` against an in-memory store page and URL launcher, from comparing versions
 * and reading the page to the update dialog and the container's factory. Nothing is rendered: the
 * tests read `dialogStore` and `toastStore` directly and press buttons by calling their handlers.
 * Those stores are shared by the whole module, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import { MemoryStorePage, storePageWithVersion } from '../platform/memory/MemoryStorePage';
import { MemoryUrlLauncher } from '../platform/memory/MemoryUrlLauncher';
import { Dialogs, dialogStore } from './Dialogs';
import {
  CheckUpdateResult,
  StoreVersionCheckError,
  VersionCheck,
  installedVersionText,
} from './VersionCheck';
import { WidgetsUtil, toastStore } from './WidgetsUtil';

/**
 * The same language that `VersionCheck` loads when it gets no texts, as in `setUp`, so titles and
 * messages can be compared.
 */
const texts = lookupAppLocalizations('en');
const packageName = 'com.orvanta.audit';
const storeUrl = 'https://store.test';

/**
 * With a null `storeVersion` no page is set, for tests that supply their own page or do not read
 * one.
 */
function setUp(currentVersion: string, storeVersion: string | null, schemes?: string[]) {
  const storePage = new MemoryStorePage();
  if (storeVersion !== null) storePage.setVersion(packageName, storeVersion);
  const urlLauncher = new MemoryUrlLauncher(schemes);
  const callback = vi.fn();
  const check = new VersionCheck(
    { packageName, currentVersion, callback },
    { storePage, urlLauncher, storeUrl },
  );
  return { check, storePage, urlLauncher, callback };
}

/**
 * Sets `storeVersion` by hand and skips the page, so texts the page pattern would not match, such
 * as "1.2.3b", can reach the comparison too.
 */
function resultFor(current: string, store: string): CheckUpdateResult {
  const { check } = setUp(current, null);
  check.storeVersion = store;
  return check.hasUpdate;
}

function openDialog() {
  const [dialog] = dialogStore.items;
  if (!dialog) throw new Error('no dialog is open');
  return dialog;
}

/**
 * Looks for the label as stored, "Next Time"; the upper case is applied when the dialog is drawn.
 */
function pressButton(label: string) {
  const action = openDialog().actions.find((a) => a.label === label);
  if (!action) throw new Error(`no button "${label}"`);
  action.onPressed();
}

// A dialog left open would be counted by the next test, and a toast's pending timer would still
// fire.
afterEach(() => {
  Dialogs.resetForTests();
  WidgetsUtil.resetForTests();
});

describe('version comparison', () => {
  // Only as many parts as the shorter version has are compared. "1.2" against "1.2.5" finds two
  // equal parts and ignores the 5. Against "1.3.1" the last compared part grew and the store
  // version does not end in "0", so it can wait; "1.3.0" does end in "0" and is forced. "1.2.3"
  // against "1.3.0" grows before the last compared part, which is forced as well.
  it.each([
    ['1.2.3', '1.2.3', 'NO_UPDATE'],
    ['1.2.3', '1.2.4', 'CAN_UPDATE'],
    ['1.2.3', '1.3.0', 'MUST_UPDATE'],
    ['1.2.3', '2.0.0', 'MUST_UPDATE'],
    ['1.2.3', '1.2.2', 'NO_UPDATE'],
    ['1.2.10', '1.2.9', 'NO_UPDATE'],
    ['1.2.9', '1.2.10', 'CAN_UPDATE'],
    ['1.2', '1.2.5', 'NO_UPDATE'],
    ['1.2', '1.3.1', 'CAN_UPDATE'],
    ['1.2', '1.3.0', 'MUST_UPDATE'],
    ['1.2.3', '1.2.3b', 'MUST_UPDATE'],
    ['1.2.3b', '1.2.3', 'NO_UPDATE'],
    ['1.2.3', '1.2', 'NO_UPDATE'],
    ['1.2.3', '', 'NO_UPDATE'],
    ['', '', 'NO_UPDATE'],
    ['2.0.0', '1.9.9', 'NO_UPDATE'],
    ['1.2.3', '1.10.0', 'MUST_UPDATE'],
  ])('current %j against store %j gives %s', (current, store, expected) => {
    // Whole numbers compare by value, so 10 is above 9; other parts compare as text, where "3b" is
    // above "3" and an empty part is below "1".
    expect(resultFor(current, store)).toBe(expected);
  });

  it('is NO_UPDATE while the store version is unread', () => {
    // The page offers 9.0.0, but `checkVersion` has not run, so `storeVersion` is still undefined.
    expect(setUp('1.0.0', '9.0.0').check.hasUpdate).toBe(CheckUpdateResult.NO_UPDATE);
  });

  it.each([
    ['1.4.0-dev', '1.4.0'],
    ['1.4.0', '1.4.0'],
    ['-1.4.0', '-1.4.0'],
    ['1.4.0-rc-2', '1.4.0'],
  ])('the installed version %j is compared as %j', (version, compared) => {
    // The cut is made at the first "-", so "1.4.0-rc-2" loses "-rc-2"; a "-" at index 0 leaves the
    // text whole.
    expect(installedVersionText(version)).toBe(compared);
  });
});

describe('store page reader', () => {
  it('asks the details page with id, a valueless hl and a text/plain content type only', async () => {
    const { check, storePage } = setUp('1.0.0', '1.0.0');
    await check.checkVersion();
    // Comparing the whole list also proves that one check makes exactly one request.
    expect(storePage.requests).toEqual([
      {
        url: 'https://store.test/store/apps/details?id=com.orvanta.audit&hl',
        headers: { 'Content-type': 'text/plain' },
      },
    ]);
    expect(check.storeVersion).toBe('1.0.0');
  });

  // The page pattern accepts any run of digits, commas and dots, even an empty one, and takes the
  // first match in the body.
  it.each([
    ['a plain version', storePageWithVersion('3.14.15'), '3.14.15'],
    ['an empty version', storePageWithVersion(''), ''],
    ['commas in the version', storePageWithVersion('1,2.3'), '1,2.3'],
    [
      'the first of several matches',
      `${storePageWithVersion('2.0.1')} ${storePageWithVersion('9.9.9')}`,
      '2.0.1',
    ],
  ])('reads %s', async (_name, body, version) => {
    const { check, storePage } = setUp('0.0.1', null);
    storePage.setPage(packageName, { status: 200, body });
    // The outcome of the check does not matter here, since `storeVersion` is set before the
    // comparison. "1,2.3" even opens a dialog: its first part "1,2" is no whole number and sorts
    // above "0" as text.
    await check.checkVersion().catch(() => undefined);
    expect(check.storeVersion).toBe(version);
  });

  // The 404 page carries a readable version, which shows that the status is tested first. The
  // second body lacks the commas around the brackets; in the third, "-beta" stops the match before
  // the closing quote.
  it.each([
    [
      'a status other than 200',
      { status: 404, body: storePageWithVersion('1.0.0') },
      'Application not found in Play Store',
    ],
    [
      'a page without the version markup',
      { status: 200, body: '<html>[[["1.0.0"]]</html>' },
      "Can't retrieve app version",
    ],
    [
      'a version with other characters',
      { status: 200, body: ',[[["1.0.0-beta"]],' },
      "Can't retrieve app version",
    ],
  ])('fails on %s, with no dialog and no callback', async (_name, page, message) => {
    const { check, storePage, callback } = setUp('1.0.0', null);
    storePage.setPage(packageName, page);
    // Turns a rejection into a value to inspect; a check that succeeds gives null and fails the
    // next expectation.
    const failure = await check.checkVersion().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreVersionCheckError);
    expect(failure).toMatchObject({ code: 'checkStoreAppVersionFailure', message });
    expect(callback).not.toHaveBeenCalled();
    expect(dialogStore.items).toHaveLength(0);
  });

  it('passes a transport failure on unchanged', async () => {
    const { check, storePage } = setUp('1.0.0', '2.0.0');
    const offline = new TypeError('Failed to fetch');
    storePage.failWith(offline);
    // `toBe` demands the very same error object, so wrapping it in a `StoreVersionCheckError`
    // would fail.
    await expect(check.checkVersion()).rejects.toBe(offline);
    expect(dialogStore.items).toHaveLength(0);
  });
});

describe('update dialog', () => {
  it('runs the callback without a dialog when the store has nothing newer', async () => {
    const { check, callback } = setUp('1.2.3', '1.2.3');
    await check.checkVersion();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dialogStore.items).toHaveLength(0);
  });

  it('offers "Next Time" and "Update" for a deferrable update and completes before it closes', async () => {
    const { check, callback } = setUp('1.2.3', '1.2.4');
    await check.checkVersion();
    const dialog = openDialog();
    expect(dialog).toMatchObject({
      title: texts.updateAvailable,
      content: texts.updateAppMessage,
      scrollableContent: true,
    });
    expect(dialog.actions.map((a) => [a.label, a.capitalized])).toEqual([
      ['Next Time', true],
      ['Update', true],
    ]);
    // `checkVersion` has completed while the dialog is still open; the callback waits for the
    // dialog to close.
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['"Next Time"', () => pressButton('Next Time')],
    ['a tap outside', () => Dialogs.tapOutside()],
    ['the back button', () => expect(Dialogs.handleBack()).toBe(true)],
  ])('closing a deferrable update dialog by %s runs the callback exactly once', async (_way, close) => {
    // "Next Time" runs the callback itself and then closes the dialog, whose `onDismissed` is the
    // same function; a flag inside it lets the first call through. The extra tap and back press
    // below check that nothing runs it again.
    const { check, callback } = setUp('1.2.3', '1.2.4');
    await check.checkVersion();
    close();
    expect(dialogStore.items).toHaveLength(0);
    Dialogs.tapOutside();
    Dialogs.handleBack();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps a forced update open against taps outside and back, without the callback', async () => {
    const { check, callback } = setUp('1.2.3', '1.3.0');
    await check.checkVersion();
    expect(openDialog().actions.map((a) => a.label)).toEqual(['Update']);
    Dialogs.tapOutside();
    // `handleBack` gives true here although the dialog stays, just as when it closes one, so its
    // result does not tell whether a dialog closed.
    expect(Dialogs.handleBack()).toBe(true);
    expect(dialogStore.items).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('opens the store app from "Update" and leaves the dialog open', async () => {
    const { check, urlLauncher, callback } = setUp('1.2.3', '1.2.4');
    await check.checkVersion();
    pressButton('Update');
    // The button handler returns no promise while `launchStore` awaits the launcher, so the test
    // has to poll for the result.
    await vi.waitFor(() => expect(urlLauncher.opened).toEqual(['market://details?id=com.orvanta.audit']));
    expect(dialogStore.items).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    expect(toastStore.items).toHaveLength(0);
  });

  it('shows "Could not launch " and the link when no store app takes it, and stays forced', async () => {
    // Accepting only "https:" makes the launcher refuse the "market:" link.
    const { check, urlLauncher } = setUp('1.2.3', '2.0.0', ['https:']);
    await check.checkVersion();
    pressButton('Update');
    await vi.waitFor(() =>
      expect(toastStore.items.map((t) => t.text)).toEqual([
        'Could not launch market://details?id=com.orvanta.audit',
      ]),
    );
    expect(urlLauncher.opened).toEqual([]);
    expect(dialogStore.items).toHaveLength(1);
    // Called directly, `launchStore` rejects; the button's handler catches that same error and
    // shows its message as a toast.
    await expect(check.launchStore()).rejects.toThrow(
      'Could not launch market://details?id=com.orvanta.audit',
    );
  });
});

describe('container entry', () => {
  it('builds checks that read the configured store for the configured app', async () => {
    const { testContainer } = await import('../test_support/testContainer');
    const { container, platform } = await testContainer('dev', {
      settings: { storeUrl: 'https://store.example', storePackageId: 'org.example.audits' },
    });
    // The page is stored under the configured id, so the check finds it only if the container
    // passes that id on.
    platform.storePage.setVersion('org.example.audits', '7.0.1');
    const callback = vi.fn();
    // The factory takes the check's own values; the store page and the store address come from the
    // container.
    const check = container.resolve('createVersionCheck')({
      packageName: container.resolve('STORE_PACKAGE_NAME'),
      currentVersion: '7.0.1',
      callback,
    });
    await check.checkVersion();
    expect(platform.storePage.requests.map((r) => r.url)).toEqual([
      'https://store.example/store/apps/details?id=org.example.audits&hl',
    ]);
    // Installed and store version are both 7.0.1, so the callback runs at once, without a dialog.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
