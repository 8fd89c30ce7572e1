/*
 * Assembles the app's dependency container from memory adapters and default build settings, with
 * the caller's overrides laid on top. The adapters and settings are returned too, so a test can
 * reach the very objects the container was configured with.
 */
import type { Container } from '../di/Container';
import { configureDependencies } from '../di/configure';
import { readBuildSettings, type BuildSettings } from '../di/buildSettings';
import { type MemoryAdapters, memoryAdapters } from '../di/memoryAdapters';
import type { Environment } from '../di/environment';

export interface TestContainer {
  container: Container;
  platform: MemoryAdapters;
  settings: BuildSettings;
}

/** A container over memory adapters, for tests. */
export async function testContainer(
  environment: Environment = 'dev',
  overrides: {
    platform?: Partial<MemoryAdapters>;
    settings?: Partial<BuildSettings>;
    /** 'later': the signed-in part loads when first needed, as in the app. */
    session?: 'now' | 'later';
  } = {},
): Promise<TestContainer> {
  const platform = { ...memoryAdapters(), ...overrides.platform } as MemoryAdapters;
  // The merge is shallow: an overriding `apiUrls` replaces the whole map, not single entries.
  const settings = { ...readBuildSettings({}, 'http://127.0.0.1:8787'), ...overrides.settings };
  const container = await configureDependencies({
    environment,
    platform,
    settings,
    session: overrides.session,
  });
  return { container, platform, settings };
}
