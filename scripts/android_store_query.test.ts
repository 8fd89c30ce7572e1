import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { Window } from 'happy-dom';

const manifestPath = fileURLToPath(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url));
const window = new Window();
afterAll(() => window.happyDOM.close());

it('lets the app see the store app that opens "market:" links', () => {
  const doc = new window.DOMParser().parseFromString(readFileSync(manifestPath, 'utf8'), 'application/xml');
  const manifest = doc.documentElement;
  const queries = [...manifest.children].filter((child) => child.tagName === 'queries');
  const intents = queries.flatMap((q) => [...q.getElementsByTagName('intent')]);
  const marketView = intents.filter(
    (intent) =>
      [...intent.getElementsByTagName('action')].some(
        (a) => a.getAttribute('android:name') === 'android.intent.action.VIEW',
      ) &&
      [...intent.getElementsByTagName('data')].some((d) => d.getAttribute('android:scheme') === 'market'),
  );
  expect(marketView).toHaveLength(1);
});
