/**
 * Start-up in Chromium at the 375×812 phone frame with 4× CPU throttling, the built app beside a
 * blank Ionic React app built with the same tools in the same run: a new browser context for each
 * load, 5 loads after one warm-up, medians printed with their ratios. A load that misses a figure
 * is made again (at most three times in all); a figure that cannot be had is printed as missing,
 * with the reason. For the app it also times a password sign-in, from the tap on "Log In" to the
 * home screen, against the local audit server, and answer taps in a checklist of 50 questions:
 * from the tap to the frame that paints the answer.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type Page, chromium } from '@playwright/test';
import { testControlHeaders } from '../dev-server/config';
import { buildApp, buildBlankApp } from './builds';
import { type Reading, isMeasured, medianOf, missing, ratioOf, readWithRetries, shown } from './figures';
import { median } from './shared';

const LOADS = Number(process.env.OV_BENCH_LOADS ?? 5);
const TAPS = 20;
/** The audit the taps answer: the download benchmark's shape, nothing answered yet. */
const TAPPED_AUDIT = { audits: 1, checklists: 10, questions: 50, answered: 0, statuses: ['IN_PROGRESS'] };
/** One frame at 60 Hz: an answer is to show within two (median) and four (worst tap). */
const FRAME_MS = 1000 / 60;
const CPU_SLOWDOWN = 4;
/** A load that misses a figure is made again, at most this many times in all. */
const ATTEMPTS = 3;
/** How long a load waits for the browser to report its first contentful paint. */
const PAINT_WAIT_MS = 5_000;
/** Where a load that never reaches its screen leaves its picture. */
const FAILURE_SHOT = join(tmpdir(), 'ov-startup-failure.png');
const root = join(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

/**
 * Listening on port 0 makes the operating system choose an unused port. The number is read while
 * the server listens and handed over in the close callback, when the port has been released for
 * the process that will use it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Polls every 200 ms until the address gives a successful status. A refused connection and an
 * error status both count as not ready. The deadline is checked after an attempt, so at least one
 * request is made.
 */
async function waitForHttp(url: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The working directory is the project root, so relative arguments such as the dev server's path
 * resolve there. The given variables override inherited ones of the same name, and the child's
 * output is discarded.
 */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' });
}

/**
 * Records, inside the page, when the text first shows in the document: the animation-frame
 * callback of the first frame that holds it with a box, which runs just before that frame is
 * painted. It looks once per frame, for a text node that holds just the text, through the
 * browser's own XPath engine: a look that walks the elements in script costs the page in
 * proportion to its size, so it would weigh on a full app and hardly on the blank one. While the
 * app's splash picture from its HTML (`#ov-boot-splash`) stands, it covers the whole page: what lies
 * beneath it is not shown yet. Written as plain script text: functions compiled by tsx carry helper
 * calls that do not exist inside the page.
 */
const watchText = (text: string) => `(() => {
  const path = '//text()[normalize-space(.) = ' + ${JSON.stringify(JSON.stringify(text))} + ']';
  const shown = () => {
    if (document.getElementById('ov-boot-splash')) return false;
    const found = document.evaluate(path, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i += 1) {
      const holder = found.snapshotItem(i).parentElement;
      if (holder && holder.getClientRects().length > 0) return true;
    }
    return false;
  };
  let settle;
  window.__ovShown = new Promise((resolve) => { settle = resolve; });
  const look = () => {
    if (!shown()) return requestAnimationFrame(look);
    window.__shownAt = performance.now();
    settle(window.__shownAt);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Waits inside the page for the watch above. A wait through Playwright's own polling would first
 * load Playwright's selector engine into the page, on the main thread, in the middle of the start.
 */
const shownWithin = (ms: number, shown = 'window.__ovShown') =>
  `Promise.race([${shown}, new Promise((_, reject) => setTimeout(() => reject(new Error('not within ${ms} ms')), ${ms}))])`;

/**
 * The first contentful paint, once the browser has reported it: the entry is queued after the
 * frame is painted, so it can still be on its way when the text is seen. Plain script text, as
 * for the start-up watch.
 */
const firstContentfulPaint = `new Promise((resolve) => {
  const settle = (entry) => resolve(entry ? entry.startTime : null);
  const now = performance.getEntriesByName('first-contentful-paint')[0];
  if (now) return settle(now);
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) settle(entry);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => settle(null), ${PAINT_WAIT_MS});
})`;

type Figure = 'shownMs' | 'fcpMs' | 'signInMs';

async function load(
  browser: Browser,
  url: string,
  text: string,
  after?: (page: Page) => Promise<number>,
): Promise<Record<Figure, Reading>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  // A load that fails is made again: its context must not outlive it.
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: watchText(text) });
    await page.goto(url);
    const shownMs = (await page.evaluate(shownWithin(60_000)).catch(async (error: unknown) => {
      await page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 200)).catch(() => '?');
      throw new Error(`"${text}" never showed at ${url} (see ${FAILURE_SHOT}); the page shows: ${shown}`, {
        cause: error,
      });
    })) as number;
    const paint = (await page.evaluate(firstContentfulPaint)) as number | null;
    const fcpMs = paint ?? missing(`no first contentful paint reported within ${PAINT_WAIT_MS} ms`);
    const signInMs = after ? await after(page) : missing('not measured for this app');
    return { shownMs, fcpMs, signInMs };
  } finally {
    await context.close();
  }
}

/** From the tap on "Log In" to the home screen's first text, in the page's own clock. */
async function signIn(page: Page): Promise<number> {
  // A Playwright locator is looked up anew at each use. The same `screen` therefore means the
  // email page at first and the topmost visible page after "Next".
  const screen = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await screen.getByLabel('Email', { exact: true }).fill('auditor@orvanta.test');
  await screen.getByRole('button', { name: 'Next', exact: true }).click();
  await screen.getByLabel('Password', { exact: true }).fill('Orvanta-Demo-24');
  const logIn = screen.getByRole('button', { name: 'Log In', exact: true });
  // The button must be there before the listener is installed: the listener fires once, and an
  // earlier click would use it up. It listens in the capture phase, so the tap's time is taken
  // before the button's own handlers run.
  await logIn.waitFor();
  // Plain script text, as for the start-up watch: the tap's time, then the first frame on "/home".
  await page.evaluate(`(() => {
    window.__homeAt = undefined;
    const poll = () => {
      if (location.pathname.includes('/home')) window.__homeAt = performance.now();
      else requestAnimationFrame(poll);
    };
    document.addEventListener('click', () => {
      window.__tapAt = performance.now();
      requestAnimationFrame(poll);
    }, { capture: true, once: true });
  })()`);
  await logIn.click();
  await page
    .waitForFunction(() => (window as { __homeAt?: number }).__homeAt !== undefined, null, {
      timeout: 60_000,
    })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
      throw new Error(`home never showed (see ${FAILURE_SHOT}); the address is ${page.url()}`, {
        cause: error,
      });
    });
  // Both marks live on `window`, so this relies on reaching home without a full page load. A tap
  // at 5,200 ms and home at 6,100 ms give 900, free of the delay between the test process and the
  // browser.
  return page.evaluate(
    () => (window as { __homeAt?: number }).__homeAt! - (window as { __tapAt?: number }).__tapAt!,
  );
}

/**
 * Answers the first yes/no questions of a 50-question checklist, each tap after the one before has
 * shown: yes on ten cards, then no on the same ten. Each figure runs from the tap's pointer-down
 * to the animation frame whose paint first holds the new selection (page clock, 4× throttling).
 */
async function answerTaps(browser: Browser, url: string, serverPort: number): Promise<number[]> {
  const generated = await fetch(`http://127.0.0.1:${serverPort}/__test/audits/generate`, {
    method: 'POST',
    headers: { ...testControlHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'auditor@orvanta.test', ...TAPPED_AUDIT }),
  });
  if (!generated.ok) throw new Error(`The tapped audit could not be generated: ${generated.status}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await signIn(page);
    const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    await top().getByTestId('tab-active').getByTestId('audit-card').first().click();
    await top().getByTestId('checklist-row').first().click();
    const cards = page.getByTestId('audit-check').getByTestId('question-card');
    await cards.nth(49).waitFor({ state: 'attached', timeout: 60_000 });
    // Plain script text, as for the start-up watch.
    await page.evaluate(`(() => {
      document.addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; }, { capture: true });
    })()`);
    // Each tap is sent after its frame. A finger's next tap comes after a look at the next card,
    // so each figure starts once the sends before it have been answered and the page is idle.
    let answered = 0;
    let onAnswered: (() => void) | null = null;
    page.on('response', (response) => {
      if (response.request().method() !== 'POST' || !/\/answers$/.test(response.url())) return;
      answered += 1;
      onAnswered?.();
    });
    const sendsAnswered = async (count: number) => {
      const until = Date.now() + 30_000;
      while (answered < count) {
        if (Date.now() > until) throw new Error(`Only ${answered} of ${count} answer sends were answered`);
        await new Promise<void>((resolve) => {
          onAnswered = resolve;
          setTimeout(resolve, 1_000);
        });
      }
    };
    const figures: number[] = [];
    for (let tap = 0; tap < TAPS; tap += 1) {
      await sendsAnswered(tap);
      await page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 2_000 })),
      );
      const card = cards.nth((tap % 10) * 2);
      const button = card.getByTestId(tap < 10 ? 'answer-yes' : 'answer-no');
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      if (!box) throw new Error('The answer button has no box');
      // A finger lands without hovering first: the pointer is brought over the button before the
      // figure starts, so that the hover's own events are not counted as the tap's.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Waits inside the page, for the same reason as the start-up watch: Playwright's own
      // polling runs in every frame, on the throttled main thread, while the figure is taken.
      await button.evaluate((element) => {
        const win = window as { __shownAt?: number; __shown?: Promise<number> };
        win.__shownAt = undefined;
        win.__shown = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (element.getAttribute('aria-pressed') !== 'true') return;
            observer.disconnect();
            requestAnimationFrame(() => {
              win.__shownAt = performance.now();
              resolve(win.__shownAt);
            });
          });
          observer.observe(element, { attributes: true });
        });
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      // A plain press and release, as a finger gives it: the locator's own click adds checks of
      // its own inside the page, on the throttled main thread.
      await page.mouse.down();
      await page.mouse.up();
      await page.evaluate(shownWithin(30_000, 'window.__shown'));
      figures.push(
        await page.evaluate(
          () => (window as { __shownAt?: number }).__shownAt! - (window as { __tapAt?: number }).__tapAt!,
        ),
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}

async function series(browser: Browser, url: string, text: string, after?: (page: Page) => Promise<number>) {
  const names: Figure[] = after ? ['shownMs', 'fcpMs', 'signInMs'] : ['shownMs', 'fcpMs'];
  const measure = () => readWithRetries(names, ATTEMPTS, () => load(browser, url, text, after));
  await measure();
  const runs: Record<Figure, Reading>[] = [];
  for (let i = 0; i < LOADS; i += 1) runs.push(await measure());
  const medianOfRuns = (name: Figure) =>
    names.includes(name) ? medianOf(runs.map((run) => run[name])) : missing('not measured for this app');
  return {
    shownMs: medianOfRuns('shownMs'),
    fcpMs: medianOfRuns('fcpMs'),
    signInMs: medianOfRuns('signInMs'),
  };
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'ov-startup-'));
  const processes: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    await buildApp(join(folder, 'app'));
    await buildBlankApp(join(folder, 'blank'));
    const [serverPort, appPort, blankPort] = [await freePort(), await freePort(), await freePort()];
    processes.push(start(bin('tsx'), ['dev-server/main.ts'], { OV_DEV_SERVER_PORT: String(serverPort) }));
    const preview = (outDir: string, port: number) =>
      start(
        bin('vite'),
        [
          'preview',
          '--mode',
          'dev',
          '--outDir',
          outDir,
          '--port',
          String(port),
          '--strictPort',
          '--bypass-lock',
        ],
        {
          OV_API_PROXY_TARGET: `http://127.0.0.1:${serverPort}`,
          OV_WEB_PORT: String(port),
        },
      );
    processes.push(preview(join(folder, 'app'), appPort), preview(join(folder, 'blank'), blankPort));
    await waitForHttp(`http://127.0.0.1:${serverPort}/health`);
    await waitForHttp(`http://127.0.0.1:${appPort}/`);
    await waitForHttp(`http://127.0.0.1:${blankPort}/`);

    browser = await chromium.launch({
      executablePath: process.env.OV_CHROMIUM ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const app = await series(browser, `http://127.0.0.1:${appPort}/`, 'Sign In', signIn);
    const blank = await series(browser, `http://127.0.0.1:${blankPort}/`, 'Sign In');
    const ms = (reading: Reading) => shown(reading, (value) => `${value.toFixed(0)} ms`);
    const ratio = (app: Reading, blank: Reading) => shown(ratioOf(app, blank), (value) => value.toFixed(2));
    console.log(
      `Start-up at 375×812, ${CPU_SLOWDOWN}× CPU throttling (median of ${LOADS} loads after a warm-up):`,
    );
    const verdict = (met: boolean, text: string) => `  (goal ${text}: ${met ? 'met' : 'not met'})`;
    const goal = (reading: Reading, most: number) =>
      isMeasured(reading) ? verdict(reading <= most, `≤ ${most.toFixed(1)}`) : '';
    console.log(
      `  "Sign In" visible:        app ${ms(app.shownMs)}, blank ${ms(blank.shownMs)}, ratio ${ratio(app.shownMs, blank.shownMs)}${goal(ratioOf(app.shownMs, blank.shownMs), 1.3)}`,
    );
    console.log(
      `  first contentful paint:   app ${ms(app.fcpMs)}, blank ${ms(blank.fcpMs)}, ratio ${ratio(app.fcpMs, blank.fcpMs)}${goal(ratioOf(app.fcpMs, blank.fcpMs), 1.0)}`,
    );
    console.log(`  "Log In" to home:         ${ms(app.signInMs)}`);
    const taps = await answerTaps(browser, `http://127.0.0.1:${appPort}/`, serverPort);
    const tapMedian = median(taps);
    const tapWorst = Math.max(...taps);
    console.log(
      `  answer tap to its frame:  median ${ms(tapMedian)} (${(tapMedian / FRAME_MS).toFixed(1)} frames), worst ${ms(tapWorst)} (${(tapWorst / FRAME_MS).toFixed(1)} frames), ${TAPS} taps in a checklist of ${TAPPED_AUDIT.questions}${verdict(tapMedian <= 2 * FRAME_MS && tapWorst <= 4 * FRAME_MS, 'median ≤ 2 frames, worst ≤ 4')}`,
    );
  } finally {
    await browser?.close();
    for (const child of processes) child.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
