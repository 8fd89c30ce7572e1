import { type AwilixContainer, asFunction, asValue } from 'awilix';
import type { DeviceAuthPort } from '../platform/DeviceAuthPort';
import type { EmailComposerPort } from '../platform/EmailComposerPort';
import type { InAppBrowserPort } from '../platform/InAppBrowserPort';
import type { SettingsRepo } from '../data/repo/SettingsRepo';
import { SettingsRepoImpl } from '../screens/settings/data/SettingsRepoImpl';
import { SettingsCubit } from '../screens/settings/ui/bloc/SettingsCubit';
import { AccountCubit } from '../screens/account/ui/bloc/AccountCubit';
import type { HelpRepo } from '../screens/help/data/HelpRepo';
import { HelpRepoImpl } from '../screens/help/data/HelpRepoImpl';
import { HelpCubit } from '../screens/help/ui/bloc/HelpCubit';
import { PrivacyPolicyCubit } from '../screens/privacy_policy/ui/bloc/PrivacyPolicyCubit';
import { PropertiesCubit } from '../screens/properties_sheet/ui/bloc/PropertiesCubit';
import { MenuCubit } from '../screens/menu/ui/bloc/MenuCubit';
import type { AppSettings } from './appSettings';
import type { Cradle } from './cradle';

export interface AccountEntries {
  deviceAuth: DeviceAuthPort;
  emailComposer: EmailComposerPort;
  inAppBrowser: InAppBrowserPort;
  /** The recipient of the support request (a build setting). */
  SUPPORT_MAILBOX: string;
  /** The privacy notice's page (a build setting). */
  PRIVACY_POLICY_URL: string;
  /** A new one at every lookup; the sign-out use case keeps the one it was built with. */
  settingsRepo: SettingsRepo;
  /** A new one at every lookup. */
  helpRepo: HelpRepo;
  /** Screen state holders: a new one for each route or sheet. */
  settingsCubit: SettingsCubit;
  accountCubit: AccountCubit;
  helpCubit: HelpCubit;
  privacyPolicyCubit: PrivacyPolicyCubit;
  propertiesCubit: PropertiesCubit;
  /** The menu tab's, on the home route. */
  menuCubit: MenuCubit;
}

export function registerAccount(container: AwilixContainer<Cradle>, settings: AppSettings): void {
  container.register({
    deviceAuth: asFunction((c: Cradle) => c.platform.deviceAuth).singleton(),
    emailComposer: asFunction((c: Cradle) => c.platform.emailComposer).singleton(),
    inAppBrowser: asFunction((c: Cradle) => c.platform.inAppBrowser).singleton(),
    SUPPORT_MAILBOX: asValue(settings.supportMailbox),
    PRIVACY_POLICY_URL: asValue(settings.privacyPolicyUrl),
  });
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
