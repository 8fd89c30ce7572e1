import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { Window, type Element } from 'happy-dom';
import { DOWNLOADS_FOLDER } from '../src/data/repo/FilesManagerRepoImpl';

const root = fileURLToPath(new URL('..', import.meta.url));
const mainDir = `${root}android/app/src/main/`;

const window = new Window();
const parser = new window.DOMParser();
afterAll(() => window.happyDOM.close());

function loadXml(path: string) {
  const doc = parser.parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} is not well-formed: ${error.textContent}`);
  return doc;
}

/** Path of the file behind an "@xml/name" resource reference. */
function xmlResource(reference: string | null): string {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`not an @xml resource: ${reference}`);
  return `${mainDir}res/xml/${match[1]}.xml`;
}

/** A constant or default string value in a plugin's Java source. */
function javaString(path: string, pattern: RegExp): string {
  const value = pattern.exec(readFileSync(`${root}node_modules/${path}`, 'utf8'))?.[1];
  if (!value) throw new Error(`no match for ${pattern} in ${path}`);
  return value;
}

const manifest = loadXml(`${mainDir}AndroidManifest.xml`);
const application = manifest.getElementsByTagName('application')[0]!;
const mainActivity = [...manifest.getElementsByTagName('activity')].find(
  (activity) => activity.getAttribute('android:name') === '.MainActivity',
);

const names = (parent: Element, tag: string) =>
  [...parent.getElementsByTagName(tag)].map((element) => element.getAttribute('android:name'));

describe('main activity', () => {
  it('is the launcher activity and is locked to portrait', () => {
    expect(mainActivity).toBeDefined();
    expect(mainActivity!.getAttribute('android:exported')).toBe('true');
    expect(names(mainActivity!, 'category')).toContain('android.intent.category.LAUNCHER');
    expect(mainActivity!.getAttribute('android:screenOrientation')).toBe('portrait');
  });

  it('opens links of the single sign-on callback scheme from the browser', () => {
    const filters = [...mainActivity!.getElementsByTagName('intent-filter')].filter((filter) =>
      [...filter.getElementsByTagName('data')].some(
        (data) => data.getAttribute('android:scheme') === 'ov-okta-login',
      ),
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0]!;
    expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
    expect(names(filter, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });
});

describe('permissions', () => {
  const declared = [...manifest.getElementsByTagName('uses-permission')].filter(
    (element) => element.parentNode === manifest.documentElement,
  );

  it.each([
    ['INTERNET', null],
    ['ACCESS_NETWORK_STATE', null],
    ['CAMERA', null],
    ['POST_NOTIFICATIONS', null],
    ['READ_MEDIA_IMAGES', null],
    ['READ_MEDIA_VISUAL_USER_SELECTED', null],
    ['READ_EXTERNAL_STORAGE', '32'],
  ])('declares %s (max SDK %s)', (permission, maxSdk) => {
    const matching = declared.filter(
      (element) => element.getAttribute('android:name') === `android.permission.${permission}`,
    );
    expect(matching).toHaveLength(1);
    expect(matching[0]!.getAttribute('android:maxSdkVersion')).toBe(maxSdk);
  });
});

describe('backup rules', () => {
  const keptOnDevice = [
    // Capacitor Preferences: its default group is the shared preferences file name.
    javaString(
      '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      /DEFAULTS\.group\s*=\s*"([^"]+)"/,
    ),
    // Secure storage: its values are encrypted with Keystore keys that a restore cannot bring back.
    javaString(
      '@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      /SHARED_PREFERENCES\s*=\s*"([^"]+)"/,
    ),
  ].map((group) => `${group}.xml`);

  it('keeps the expected shared preferences files out of backups', () => {
    expect(keptOnDevice).toEqual(['CapacitorStorage.xml', 'WSSecureStorageSharedPreferences.xml']);
  });

  // Where the audit data lives on the phone, read from the plugins and the app that put it there.
  const auditData = [
    // The SQLite plugin opens its files through Context.getDatabasePath: the "database" domain.
    javaString(
      '@capacitor-community/sqlite/android/src/main/java/com/getcapacitor/community/database/sqlite/SQLite/UtilsFile.java',
      /context\.(getDatabasePath)\(dbName\)/,
    ) && 'database:.',
    // The camera's captures: getExternalFilesDir(Pictures), the "external" domain.
    javaString(
      '@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
      /getExternalFilesDir\(Environment\.DIRECTORY_(PICTURES)\)/,
    ) && 'external:Pictures/',
    // Downloaded documents: the downloads folder of the cache directory, under the "root" domain.
    `root:cache/${DOWNLOADS_FOLDER}/`,
  ];

  const fullBackup = loadXml(xmlResource(application.getAttribute('android:fullBackupContent')));
  const extraction = loadXml(xmlResource(application.getAttribute('android:dataExtractionRules')));

  it.each([
    ['full backup content (up to API 30)', fullBackup.documentElement],
    ['cloud backup (API 31+)', extraction.getElementsByTagName('cloud-backup')[0]],
    ['device transfer (API 31+)', extraction.getElementsByTagName('device-transfer')[0]],
  ])(
    '%s excludes the preferences, the secure storage and the audit data, and nothing else',
    (_name, section) => {
      expect(section).toBeDefined();
      const excluded = [...section!.getElementsByTagName('exclude')].map(
        (rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
      );
      expect(excluded.sort()).toEqual(
        [...keptOnDevice.map((file) => `sharedpref:${file}`), ...auditData].sort(),
      );
      // Any include rule would turn the section into an allow-list and drop everything else.
      expect(section!.getElementsByTagName('include')).toHaveLength(0);
    },
  );

  it('uses the expected root elements and keeps backups on', () => {
    expect(fullBackup.documentElement.tagName).toBe('full-backup-content');
    expect(extraction.documentElement.tagName).toBe('data-extraction-rules');
    expect(application.getAttribute('android:allowBackup')).toBe('true');
  });
});

describe('shared files', () => {
  /** The folders a file provider's paths resource shares, as "<element>:<path>". */
  function sharedFolders(resource: string): string[] {
    const paths = loadXml(xmlResource(resource)).documentElement;
    expect(paths.tagName).toBe('paths');
    return [...paths.children].map((entry) => `${entry.tagName}:${entry.getAttribute('path')}`).sort();
  }

  // The code that hands out files through the app's own provider ("<applicationId>.fileprovider"),
  // with the folder each keeps them in, read from its source.
  const providerUsers = [
    // The camera plugin's capture file for the camera app.
    '@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
    // The web view's capture for a file input.
    '@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java',
  ].map((path) => {
    const source = readFileSync(`${root}node_modules/${path}`, 'utf8');
    expect(source, path).toContain('".fileprovider"');
    const folder = /getExternalFilesDir\(Environment\.DIRECTORY_PICTURES\)/.test(source) ? 'Pictures/' : null;
    return `external-files-path:${folder}`;
  });

  it("lets the app's file provider share only the folder that its users hand files from", () => {
    const providers = [...application.getElementsByTagName('provider')];
    const provider = providers.find(
      (p) => p.getAttribute('android:authorities') === '${applicationId}.fileprovider',
    );
    expect(provider?.getAttribute('android:exported')).toBe('false');
    const meta = [...provider!.getElementsByTagName('meta-data')].find(
      (m) => m.getAttribute('android:name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    // Every shared path is one that code hands files from, and nothing more: not the cache, whose
    // downloads folder holds the documents of the signed-in user.
    expect(providerUsers).toEqual(['external-files-path:Pictures/', 'external-files-path:Pictures/']);
    expect(sharedFolders(meta!.getAttribute('android:resource')!)).toEqual([...new Set(providerUsers)]);
  });

  it("never takes the camera's ways that would hand out copies from the cache", () => {
    // The plugin's editing and its older photo calls keep their copies in the cache and share
    // them through the app's provider; the app takes photos without editing, with takePhoto only.
    const camera = readFileSync(`${root}src/platform/capacitor/CapacitorCamera.ts`, 'utf8');
    expect(camera).toContain('Camera.takePhoto(');
    expect(camera).toContain("editable: 'no'");
    const calls = spawnSync(
      'grep',
      [
        '-rlE',
        String.raw`\.(getPhoto|pickImages|pickLimitedLibraryPhotos|editPhoto|editURIPhoto)\(`,
        `${root}src`,
      ],
      {
        encoding: 'utf8',
      },
    );
    expect(calls.stdout).toBe('');
  });

  it('lets "Open with" share the downloaded documents only', () => {
    // The file opener plugin shares through its own provider and paths resource; the app's
    // resource of the same name replaces the plugin's, which covers the whole storage.
    const pluginManifest = loadXml(
      `${root}node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml`,
    );
    const meta = pluginManifest.getElementsByTagName('meta-data')[0];
    const resource = meta!.getAttribute('android:resource')!;
    expect(resource).toBe('@xml/file_opener_paths');
    expect(sharedFolders(resource)).toEqual([`cache-path:${DOWNLOADS_FOLDER}/`]);
  });
});
