/*
 * Checks how links leave the app, from a tap on the update dialog down to the launcher's own
 * answers. One fake phone plays both the app launcher and the browser tab, so a single list
 * records whatever came to the front. The dialog tests go through VersionCheck and the shared
 * dialog and toast stores; the others call the launcher directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialogs, dialogStore } from '../../core_ui/Dialogs';
import { VersionCheck } from '../../core_ui/VersionCheck';
import { WidgetsUtil, toastStore } from '../../core_ui/WidgetsUtil';
import { MemoryStorePage } from '../memory/MemoryStorePage';
import { type AppLauncherApi, CapacitorUrlLauncher, type InAppBrowserApi } from './CapacitorUrlLauncher';

const STORE_LINK = 'market://details?id=com.orvanta.audit';

/**
 * A phone as the app launcher plug-in and the browser tab see it: the system resolves a link
 * only when an installed app handles its scheme.
 */
class Phone implements AppLauncherApi, InAppBrowserApi {
  readonly inFront: string[] = [];
  asked = 0;
  /** When set, the system refuses every question (a plug-in failure). */
  broken = false;

  /**
   * Schemes are held with their colon ('market:'), as `URL.protocol` returns them.
   */
  constructor(private readonly _handled: Set<string>) {}

  async canOpenUrl({ url }: { url: string }) {
    this.asked += 1;
    if (this.broken) throw new Error('plug-in not available');
    return { value: this._handled.has(new URL(url).protocol) };
  }

  async openUrl({ url }: { url: string }) {
    const completed = this._handled.has(new URL(url).protocol);
    if (completed) this.inFront.push(url);
    return { completed };
  }

  async open({ url }: { url: string }) {
    // The prefix tells a browser tab from an app opened with the same link.
    this.inFront.push(`tab:${url}`);
  }
}

// Both stores outlive a test; a leftover dialog would be `items[0]` in the next one.
afterEach(() => {
  Dialogs.resetForTests();
  WidgetsUtil.resetForTests();
});

describe('the update dialog on the phone', () => {
  // Store version 2.0.0 against the installed 1.2.3 brings up the dialog. The press is not
  // awaited, so callers poll with `vi.waitFor` for its outcome.
  async function pressUpdate(phone: Phone) {
    const storePage = new MemoryStorePage();
    storePage.setVersion('com.orvanta.audit', '2.0.0');
    const check = new VersionCheck(
      { packageName: 'com.orvanta.audit', currentVersion: '1.2.3' },
      { storePage, urlLauncher: new CapacitorUrlLauncher(phone, phone), storeUrl: 'https://store.test' },
    );
    await check.checkVersion();
    dialogStore.items[0]!.actions.find((a) => a.label === 'Update')!.onPressed();
  }

  it('opens the store app where one is installed', async () => {
    const phone = new Phone(new Set(['market:', 'https:']));
    await pressUpdate(phone);
    await vi.waitFor(() => expect(phone.inFront).toEqual([STORE_LINK]));
    expect(toastStore.items).toEqual([]);
  });

  it.each([
    ['no store app is installed', false],
    ['the system cannot be asked', true],
  ])('says "Could not launch " and the link when %s, and stays open', async (_case, broken) => {
    // Without 'market:' the phone answers no; with `broken` the question throws, which the
    // launcher also turns into false. Both end in the same toast.
    const phone = new Phone(new Set(['https:', 'mailto:']));
    phone.broken = broken;
    await pressUpdate(phone);
    await vi.waitFor(() =>
      expect(toastStore.items.map((t) => t.text)).toEqual([`Could not launch ${STORE_LINK}`]),
    );
    expect(phone.inFront).toEqual([]);
    expect(dialogStore.items).toHaveLength(1);
  });
});

describe('CapacitorUrlLauncher', () => {
  it('opens web links in the browser tab and mail links in the mail app, each only where one exists', async () => {
    const phone = new Phone(new Set(['https:', 'mailto:']));
    const launcher = new CapacitorUrlLauncher(phone, phone);
    expect(await launcher.launch('https://orvanta.test/privacy')).toBe(true);
    expect(await launcher.launch('mailto:help@orvanta.test')).toBe(true);
    // The launcher does ask about 'http:', but this phone handles only 'https:' and 'mailto:'.
    expect(await launcher.launch('http://orvanta.test/')).toBe(false);
    expect(phone.inFront).toEqual(['tab:https://orvanta.test/privacy', 'mailto:help@orvanta.test']);
  });

  it('does not ask about a scheme the manifest does not declare, which Android would always deny', async () => {
    const phone = new Phone(new Set(['tel:']));
    const launcher = new CapacitorUrlLauncher(phone, phone);
    // The phone would accept 'tel:', so the false comes from the launcher's own scheme list; the
    // second text fails to parse as a URL.
    expect(await launcher.canLaunch('tel:+4912345')).toBe(false);
    expect(await launcher.canLaunch('not a link')).toBe(false);
    expect(phone.asked).toBe(0);
  });
});
