/*
 * Registers the home frame's state holder, built anew at each lookup, and hands it a way to start
 * the store version check.
 */
import { type AwilixContainer, asFunction } from 'awilix';
import { HomeCubit } from '../screens/home/ui/bloc/HomeCubit';
import { installedVersionText } from '../core_ui/VersionCheck';
import type { Cradle } from './cradle';

export function registerHome(container: AwilixContainer<Cradle>): void {
  container.register({
    homeCubit: asFunction(
      (c: Cradle) =>
        new HomeCubit(c.settingsRepo, c.userCubit, {
          // The version check is looked up when this callback runs, not when the state holder is
          // built, and each run makes another.
          checkStoreVersion: (goAhead) =>
            c
              .createVersionCheck({
                packageName: c.STORE_PACKAGE_NAME,
                currentVersion: installedVersionText(c.packageInfo.version),
                callback: goAhead,
              })
              .checkVersion(),
        }),
    ).transient(),
  });
}
