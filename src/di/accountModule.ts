/*
 * Adds the entries for the settings, account, help, privacy policy, properties and menu screens to
 * the awilix container. Registering builds none of them: each factory runs when its name is first
 * looked up on the cradle and pulls its own dependencies from there. Control thus runs from a
 * cubit to its repository to the platform adapters. Names used but not registered here, such as
 * `platform`, `errorLogRepo` and `dictionaryRepo`, must be in the container by that first lookup.
 */
import { type AwilixContainer, asFunction, asValue } from 'awilix';
import { SettingsRepoImpl } from '../screens/settings/data/SettingsRepoImpl';
import { SettingsCubit } from '../screens/settings/ui/bloc/SettingsCubit';
import { AccountCubit } from '../screens/account/ui/bloc/AccountCubit';
import { HelpRepoImpl } from '../screens/help/data/HelpRepoImpl';
import { HelpCubit } from '../screens/help/ui/bloc/HelpCubit';
import { PrivacyPolicyCubit } from '../screens/privacy_policy/ui/bloc/PrivacyPolicyCubit';
import { PropertiesCubit } from '../screens/properties_sheet/ui/bloc/PropertiesCubit';
import { MenuCubit } from '../screens/menu/ui/bloc/MenuCubit';
import type { AppSettings } from './appSettings';
import type { Cradle } from './cradle';

export function registerAccount(container: AwilixContainer<Cradle>, settings: AppSettings): void {
  // Singletons here only cache the adapter that `platform` already holds, so both paths reach the
  // same object.
  container.register({
    deviceAuth: asFunction((c: Cradle) => c.platform.deviceAuth).singleton(),
    emailComposer: asFunction((c: Cradle) => c.platform.emailComposer).singleton(),
    inAppBrowser: asFunction((c: Cradle) => c.platform.inAppBrowser).singleton(),
    SUPPORT_MAILBOX: asValue(settings.supportMailbox),
    PRIVACY_POLICY_URL: asValue(settings.privacyPolicyUrl),
  });
  // Under awilix's strict mode, `isLeakSafe` lets a longer-lived entry depend on this transient
  // repository.
  container.register({
    settingsRepo: asFunction(
      (c: Cradle) =>
        new SettingsRepoImpl(
          c.deviceAuth,
          c.preferencesStore,
          c.requestExecutorAPI,
          c.packageInfo,
          c.ENV_PREFIX,
        ),
      { isLeakSafe: true },
    ).transient(),
    helpRepo: asFunction(
      (c: Cradle) =>
        new HelpRepoImpl(c.errorLogRepo, c.emailComposer, c.platform.urlLauncher, c.SUPPORT_MAILBOX),
    ).transient(),
  });
  // Transient: each lookup gives a new cubit with its own state, so a screen must keep the
  // instance it resolved.
  container.register({
    settingsCubit: asFunction((c: Cradle) => new SettingsCubit(c.settingsRepo)).transient(),
    accountCubit: asFunction((c: Cradle) => new AccountCubit(c.settingsRepo)).transient(),
    helpCubit: asFunction((c: Cradle) => new HelpCubit(c.helpRepo)).transient(),
    privacyPolicyCubit: asFunction(
      (c: Cradle) => new PrivacyPolicyCubit(c.inAppBrowser, c.PRIVACY_POLICY_URL),
    ).transient(),
    propertiesCubit: asFunction((c: Cradle) => new PropertiesCubit(c.dictionaryRepo)).transient(),
    menuCubit: asFunction((c: Cradle) => new MenuCubit(c.errorLogRepo)).transient(),
  });
}
