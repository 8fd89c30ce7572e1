/** Which adapters the container picks: the phone's plugins, the browser, or memory fakes for tests. */
export type PlatformKind = 'capacitor' | 'web' | 'memory';
