/*
 * Checks that the Android manifest's queries element declares the intents the app looks up or
 * launches. From Android 11 on, an app that targets it sees other apps only as far as such
 * declarations allow. Each test filters the parsed intents by action and scheme.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { LAUNCHED_SCHEMES } from '../src/platform/capacitor/CapacitorUrlLauncher';

const manifestPath = fileURLToPath(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url));
const window = new Window();
afterAll(() => window.happyDOM.close());

function queriedIntents() {
  const doc = new window.DOMParser().parseFromString(readFileSync(manifestPath, 'utf8'), 'application/xml');
  const manifest = doc.documentElement;
  // Takes direct children of the manifest root only, then gathers the intents of all queries
  // elements found there.
  const queries = [...manifest.children].filter((child) => child.tagName === 'queries');
  return queries.flatMap((q) => [...q.getElementsByTagName('intent')]);
}

/** The <queries> intents of this action and scheme. */
function queried(action: string, scheme: string) {
  // Action and scheme must sit in the same intent; a VIEW intent and a separate "market" one do
  // not add up to a match.
  return queriedIntents().filter(
    (intent) =>
      [...intent.getElementsByTagName('action')].some(
        (a) => a.getAttribute('android:name') === `android.intent.action.${action}`,
      ) && [...intent.getElementsByTagName('data')].some((d) => d.getAttribute('android:scheme') === scheme),
  );
}

it('lets the app see the store app that opens "market:" links', () => {
  expect(queried('VIEW', 'market')).toHaveLength(1);
});

// The manifest writes schemes without the colon, so a launcher entry such as "tel:" would be
// looked up as "tel".
it.each(LAUNCHED_SCHEMES.map((scheme) => scheme.replace(/:$/, '')))(
  'lets the app see what opens the "%s" links the launcher asks about',
  (scheme) => {
    expect(queried('VIEW', scheme)).toHaveLength(1);
  },
);

it('lets the app see the mail app that sends to a "mailto:" address', () => {
  expect(queried('SENDTO', 'mailto')).toHaveLength(1);
});
